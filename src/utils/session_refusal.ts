/**
 * Where a refused session token is reported. The request layer reports every 401 to a call
 * that carried a token; the session guard of the app listens while a patient is signed in.
 */
/** `token`: the one the refused call carried. */
type Listener = (token: string) => void;

let listener: Listener | null = null;

export function listenForSessionRefusal(next: Listener | null): void {
  listener = next;
}

export function reportSessionRefused(token: string): void {
  listener?.(token);
}
