/**
 * The player page's steps over the shared audio provider: opening a track, the play button,
 * seeking and leaving. The page shows the provider's position, duration and play state.
 */
import type { AudioProvider } from '../../../../../providers/audio_provider';
import { realClock, type Cancel, type Clock } from '../respire_screen/breathing_clock';

export interface PlayMusicDeps {
  audio: AudioProvider;
  /** Runs a step after the next frame has been drawn. */
  afterFrame(run: () => void): void;
  clock?: Clock;
}

export class PlayMusicState {
  private readonly clock: Clock;

  constructor(private readonly deps: PlayMusicDeps) {
    this.clock = deps.clock ?? realClock;
  }

  open(musicUrl: string): void {
    const audio = this.deps.audio;
    audio.loadFromAssets(musicUrl);
    audio.setListenAudio();
  }

  tapPlay(): void {
    const audio = this.deps.audio;
    if (!audio.fistClickplay) {
      audio.audioplayedReady = true;
      audio.fistClickplay = true;
    }
    if (audio.isplaying) {
      audio.pause();
      audio.isplaying = false;
      return;
    }
    if (audio.audioplayed) {
      audio.play();
    } else {
      audio.play();
      audio.isLooping = true;
    }
    audio.isplaying = true;
    audio.audioplayed = true;
  }

  /** Each drag event seeks on its own, 100 ms later, to the whole second. */
  seekLater(seconds: number): Cancel {
    return this.clock.after(100, () => this.deps.audio.seek(Math.trunc(seconds) * 1000));
  }

  /** Leaving: the player goes at once, the shared state after the frame. */
  leave(): void {
    const audio = this.deps.audio;
    audio.player.dispose();
    this.deps.afterFrame(() => {
      audio.stop();
      audio.position = 0;
      audio.duration = 0;
      audio.isplaying = false;
      audio.audioplayedReady = true;
      audio.fistClickplay = false;
      audio.audioplayed = false;
    });
  }
}
