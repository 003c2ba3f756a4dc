/**
 * The long pure builds of the stand-in, by name. Each takes plain data (no database, no clock:
 * the asking thread reads both) and gives the answer's text.
 */
import { foodHistoryText } from '../hosts/main/food_history_demo';
import { periodAnswerText } from '../hosts/main/watch_logs/period_answer';

export const JOBS = {
  period: periodAnswerText,
  foodHistory: foodHistoryText,
};

export type JobName = keyof typeof JOBS;
export type AskOf<K extends JobName> = Parameters<(typeof JOBS)[K]>[0];

export interface Posted {
  id: number;
  name: JobName;
  ask: unknown;
}

export type Reply = { id: number; bytes: Uint8Array } | { id: number; error: string };

/** Runs one posted build; what it throws becomes the reply's error. */
export function runPosted({ id, name, ask }: Posted): Reply {
  try {
    const run = JOBS[name] as (a: unknown) => string;
    return { id, bytes: new TextEncoder().encode(run(ask)) };
  } catch (e) {
    return { id, error: e instanceof Error ? e.message : String(e) };
  }
}
