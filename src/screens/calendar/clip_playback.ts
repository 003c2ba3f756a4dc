/*
 * Toggles playback of a clip chosen by its path and tells listeners when the playing clip changes.
 * A tap either stops what plays or resolves the path to an address, loads it and plays it; the
 * player's own "completed" report clears the clip as well.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import type { AudioPlayer } from '../../platform/audio/audio_player';
import { log } from '../../platform/logger/logger';

/** The reminder list's voice clips: one at a time; a tap while one plays only stops it. */
export class ClipPlayback extends ChangeNotifier {
  playingClip: string | null = null;
  private readonly stopListening: () => void;

  constructor(
    private readonly player: AudioPlayer,
    private readonly urlOf: (path: string) => string | null,
  ) {
    super();
    this.stopListening = player.onProcessingState((state) => {
      if (state === 'completed' && this.playingClip !== null) this.update(null);
    });
  }

  /**
   * Compares the path exactly as it was tapped, so the same file written with other slashes does
   * not match.
   */
  isPlaying(path: string): boolean {
    return this.playingClip === path;
  }

  private update(clip: string | null): void {
    this.playingClip = clip;
    this.notifyListeners();
  }

  async handlePlayPause(path: string): Promise<void> {
    if (this.playingClip !== null) {
      this.player.stop();
      this.update(null);
      return;
    }
    const url = this.urlOf(path);
    if (url === null) return;
    try {
      this.update(path);
      await this.player.setUrl(url);
      await this.player.play();
    } catch (e) {
      log.warn('Audio play error: ', e);
    }
  }

  override dispose(): void {
    // Unsubscribing comes first, so nothing the player reports while it stops can reach update.
    this.stopListening();
    this.player.stop();
    this.player.dispose();
    super.dispose();
  }
}
