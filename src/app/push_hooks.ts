/**
 * The push set-up that the root runs after the first frame. The push client registers its
 * implementation here; until one is registered, push is reported as not configured.
 */
export interface PushSetUp {
  /** Initialises the push client once (consent, subscription, listeners). */
  initPlatformState(): Promise<void>;
  /** Whether the push subscription is opted in (null when unknown). */
  isOptedIn(): Promise<boolean | null>;
  optOut(): Promise<void>;
  /** Forgets that push was initialised, so the next init runs again. */
  markUninitialised(): void;
}

export const notConfiguredPush: PushSetUp = {
  async initPlatformState() {},
  async isOptedIn() {
    return null;
  },
  async optOut() {},
  markUninitialised() {},
};

let current: PushSetUp = notConfiguredPush;

export function registerPushSetUp(p: PushSetUp): void {
  current = p;
}

export function pushSetUp(): PushSetUp {
  return current;
}
