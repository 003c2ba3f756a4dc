export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Screen-orientation control. */
export interface OrientationControl {
  setPreferred(orientations: Orientation[]): Promise<void>;
}

export class WebOrientation implements OrientationControl {
  async setPreferred(orientations: Orientation[]): Promise<void> {
    // Browsers only lock orientation in full screen; allowing all four means no lock at all.
    if (orientations.length === 4) {
      try {
        screen.orientation?.unlock?.();
      } catch {
        /* not supported: nothing is locked either */
      }
    }
  }
}

export class FakeOrientation implements OrientationControl {
  preferred: Orientation[] = [];
  async setPreferred(orientations: Orientation[]): Promise<void> {
    this.preferred = [...orientations];
  }
}
