/*
 * Posts back answerAsk's result for each message; when it throws, nothing is posted.
 */
import { answerAsk, type MeansAnswer, type MeansAsk } from './period_answer';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<MeansAsk>) => void) | null;
  postMessage(answer: MeansAnswer): void;
};

scope.onmessage = (e) => scope.postMessage(answerAsk(e.data));
