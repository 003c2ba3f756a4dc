/** Keeping the screen on while a page needs it (the conversation screen). */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

interface Sentinel {
  release(): Promise<void>;
}

/** The browser's screen wake lock; a refusal (tab hidden, no support) is harmless. */
export class WebWakeLock implements WakeLock {
  private sentinel: Sentinel | null = null;
  private wanted = false;

  async enable(): Promise<void> {
    this.wanted = true;
    const api = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } })
      .wakeLock;
    if (!api || this.sentinel) return;
    try {
      const s = await api.request('screen');
      if (this.wanted) this.sentinel = s;
      else await s.release();
    } catch {
      // Not granted: the screen may dim as usual.
    }
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const s = this.sentinel;
    this.sentinel = null;
    await s?.release().catch(() => undefined);
  }
}

export class FakeWakeLock implements WakeLock {
  on = false;
  async enable(): Promise<void> {
    this.on = true;
  }
  async disable(): Promise<void> {
    this.on = false;
  }
}

let current: WakeLock | null = null;

export function wakeLock(): WakeLock {
  return (current ??= typeof navigator === 'undefined' ? new FakeWakeLock() : new WebWakeLock());
}

export function installWakeLock(lock: WakeLock): void {
  current = lock;
}
