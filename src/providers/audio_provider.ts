/**
 * The player of remote audio for the wellness player: position, duration, looping and the
 * screen's play-state flags. Times are milliseconds.
 */
import { ChangeNotifier } from '../core/change_notifier';
import { platform } from '../platform';
import type { AudioPlayer } from '../platform/audio/audio_player';

export class AudioProvider extends ChangeNotifier {
  player: AudioPlayer = platform.audio.createPlayer();
  private _duration = 0;
  private _position = 0;
  private _isLooping = false;
  private _isplaying = false;
  private _audioplayed = false;
  private _fistClickplay = false;

  get duration(): number {
    return this._duration;
  }
  set duration(v: number) {
    this._duration = v;
    this.notifyListeners();
  }
  get position(): number {
    return this._position;
  }
  set position(v: number) {
    this._position = v;
    this.notifyListeners();
  }
  get isLooping(): boolean {
    return this._isLooping;
  }
  set isLooping(v: boolean) {
    this._isLooping = v;
    this.notifyListeners();
  }
  get isplaying(): boolean {
    return this._isplaying;
  }
  set isplaying(v: boolean) {
    this._isplaying = v;
    this.notifyListeners();
  }
  get audioplayed(): boolean {
    return this._audioplayed;
  }
  set audioplayed(v: boolean) {
    this._audioplayed = v;
    this.notifyListeners();
  }
  get fistClickplay(): boolean {
    return this._fistClickplay;
  }
  set fistClickplay(v: boolean) {
    this._fistClickplay = v;
    this.notifyListeners();
  }
  /** Keeps nothing: the screen sets it to make its listeners rebuild. */
  set audioplayedReady(_v: unknown) {
    this.notifyListeners();
  }

  loadFromAssets(url: string): void {
    this.player = platform.audio.createPlayer();
    // Load errors surface on play; a failed load leaves duration at zero.
    this.player.setUrl(url).catch(() => undefined);
    this.notifyListeners();
  }

  setListenAudio(): void {
    const player = this.player;
    player.onPosition((ms) => {
      this._position = ms;
      this.notifyListeners();
    });
    player.onDuration((ms) => {
      this._duration = ms ?? 0;
      this.notifyListeners();
    });
    player.onProcessingState((state) => {
      if (state === 'completed' && this._isLooping) {
        player.seek(0);
        void player.play();
      }
    });
    this.notifyListeners();
  }

  play(): void {
    void this.player.play();
    this.notifyListeners();
  }

  pause(): void {
    this.player.pause();
    this.notifyListeners();
  }

  seek(ms: number): void {
    this.player.seek(ms);
    this.notifyListeners();
  }

  /** Sign-out: nothing plays on into the next session. */
  reset(): void {
    this.stop();
  }

  stop(): void {
    this._position = 0;
    this._duration = 0;
    this.player.stop();
    this.notifyListeners();
  }
}
