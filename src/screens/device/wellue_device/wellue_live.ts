import type { WellueLinkState } from './wellue_link_state';

/** The open oximeter screen's state, so browser tests can read its frame and redraw counts. */
export const liveOximeter = {
  current: null as WellueLinkState | null,
  track(s: WellueLinkState): WellueLinkState {
    this.current = s;
    return s;
  },
};
