import { platform } from '../platform';
import type { AudioPlayer } from '../platform/audio/audio_player';

/** Plays one remote clip a fixed number of times in a row. */
export class AudioHelper {
  constructor(readonly player: AudioPlayer = platform.audio.createPlayer()) {}

  async playUrlNTimes(url: string, times = 5): Promise<void> {
    let played = 0;
    await this.player.setUrl(url);
    this.player.onProcessingState((state) => {
      if (state !== 'completed') return;
      played++;
      if (played < times) {
        this.player.seek(0);
        void this.player.play();
      }
    });
    await this.player.play();
  }
}
