import { session } from '../app/session';
import { startHandOver } from '../app/start_up';
import { sentWrites } from './request';
import { UserLoginSecureModel } from '../model/user_login_secure_model';
import { installStartShare } from './start_share';

/** What the patient's start shares with its later steps: its silent sign-in and the sync after it. */
export const startShareKeys = {
  signIn: (username: string | null | undefined, password: string | null | undefined): string =>
    `sign-in ${JSON.stringify([username ?? '', password ?? ''])}`,
  sync: (userId: string): string => `telemed sync ${userId}`,
};

/** An answer the start got, with the session generation it was asked in. */
export interface StartAnswer {
  key: string;
  answer: Promise<unknown>;
  generation: number;
}

/** The page's first module's answers, under the keys their later askers use. */
function handedOverAnswers(): StartAnswer[] {
  const h = startHandOver.given;
  startHandOver.given = null;
  if (!h) return [];
  const { generation } = h;
  return [
    {
      key: startShareKeys.signIn(h.body.username, h.body.password),
      answer: Promise.resolve(h.text),
      generation,
    },
    { key: startShareKeys.sync(h.userId), answer: h.synced, generation },
  ];
}

export interface ShareOptions<T> {
  /** The answer stands after writes the app sent meanwhile: for a question no such write changes. */
  acrossWrites?: boolean;
  /** Only an answer that passes is handed to later steps (a refused sign-in is asked again). */
  keepIf?: (answer: T) => boolean;
  /** The writes that end the answer's sharing, counted: by default every write the app sends. */
  writes?: () => number;
}

/**
 * Answers that more than one step of one start asks for: while the start runs, a later step
 * that asks the same question for the same session takes the first step's answer, in flight or
 * come in, instead of sending it again. The sharing ends with the start, at sign-out and when
 * the user changes (both move the session's generation), and when the back end tells of a
 * change; a failed answer is never kept. By default an answer is not shared once the app has
 * sent a write after asking for it.
 */
export class StartReads {
  /** The session generation of the start under way; null between starts. */
  private owner: number | null = null;
  // Each key names one question, whose answers all have the type its asker gives.
  private answers = new Map<string, { answer: Promise<unknown>; writes: number }>();

  constructor(
    private readonly generation: () => number = () => session.generation,
    private readonly writes: () => number = sentWrites,
    private readonly handedOver: () => StartAnswer[] = handedOverAnswers,
  ) {}

  /**
   * A start of the current session begins; one already running for it goes on. What the page's
   * first module was answered for this session is shared from here on.
   */
  begin(): void {
    const given = this.handedOver().filter((a) => a.generation === this.generation());
    if (this.owner !== this.generation()) {
      this.answers.clear();
      this.owner = this.generation();
    }
    for (const { key, answer } of given) this.keep(key, answer);
  }

  /** The start is over: later steps ask for themselves. */
  end(): void {
    this.owner = null;
    this.answers.clear();
  }

  /**
   * Runs the step that fills the session's values from the record the start already reads
   * with: the start goes on under them, instead of ending as at a change of user.
   */
  async filling<T>(fill: () => Promise<T>): Promise<T> {
    const before = this.running ? this.owner : null;
    const done = await fill();
    if (before !== null && this.owner === before && this.generation() === before + 1) this.owner = before + 1;
    return done;
  }

  get running(): boolean {
    return this.owner !== null && this.owner === this.generation();
  }

  /** The answer to `key`, shared within the start. */
  read<T>(key: string, ask: () => Promise<T>, options: ShareOptions<T> = {}): Promise<T> {
    const { acrossWrites = false, keepIf, writes = this.writes } = options;
    if (!this.running) {
      if (this.owner !== null) this.end();
      return ask();
    }
    const held = this.answers.get(key);
    if (held && (acrossWrites || held.writes === writes())) return held.answer as Promise<T>;
    return this.keep(key, ask(), keepIf, writes);
  }

  private keep<T>(
    key: string,
    answer: Promise<T>,
    keepIf: (answer: T) => boolean = () => true,
    writes: () => number = this.writes,
  ) {
    const entry = { answer, writes: writes() };
    this.answers.set(key, entry);
    const drop = () => {
      if (this.answers.get(key) === entry) this.answers.delete(key);
    };
    answer.then((text) => {
      if (!keepIf(text)) drop();
    }, drop);
    return answer;
  }
}

/** The app's one start. */
export const startReads = new StartReads();
installStartShare((key, ask, options) => startReads.read(key, ask, options));

/** A sign-in answer that granted a session: only such an answer is handed on. */
export function grantedSignIn(text: string): boolean {
  try {
    const answer = UserLoginSecureModel.fromText(text);
    return answer.status === true && (answer.data?.token ?? '') !== '';
  } catch {
    return false;
  }
}
