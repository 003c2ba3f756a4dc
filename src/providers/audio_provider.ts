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
    this.update();
  }
  get position(): number {
    return this._position;
  }
  set position(v: number) {
    this._position = v;
    this.update();
  }
  get isLooping(): boolean {
    return this._isLooping;
  }
  set isLooping(v: boolean) {
    this._isLooping = v;
    this.update();
  }
  get isplaying(): boolean {
    return this._isplaying;
  }
  set isplaying(v: boolean) {
    this._isplaying = v;
    this.update();
  }
  get audioplayed(): boolean {
    return this._audioplayed;
  }
  set audioplayed(v: boolean) {
    this._audioplayed = v;
    this.update();
  }
  get fistClickplay(): boolean {
    return this._fistClickplay;
  }
  set fistClickplay(v: boolean) {
    this._fistClickplay = v;
    this.update();
  }
  /** Keeps nothing: the screen sets it to make its listeners rebuild. */
  set audioplayedReady(_v: unknown) {
    this.update();
  }

  loadFromAssets(url: string): void {
    this.player = platform.audio.createPlayer();
    // Load errors surface on play; a failed load leaves duration at zero.
    this.player.setUrl(url).catch(() => undefined);
    this.update();
  }

  setListenAudio(): void {
    const player = this.player;
    player.onPosition((ms) => {
      this._position = ms;
      this.update();
    });
    player.onDuration((ms) => {
      this._duration = ms ?? 0;
      this.update();
    });
    player.onProcessingState((state) => {
      if (state === 'completed' && this._isLooping) {
        player.seek(0);
        void player.play();
      }
    });
    this.update();
  }

  play(): void {
    void this.player.play();
    this.update();
  }

  pause(): void {
    this.player.pause();
    this.update();
  }

  seek(ms: number): void {
    this.player.seek(ms);
    this.update();
  }

  /** Sign-out: nothing plays on into the next session. */
  reset(): void {
    this.stop();
  }

  stop(): void {
    this._position = 0;
    this._duration = 0;
    this.player.stop();
    this.update();
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<AudioState> = {}): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

type AudioState = Pick<AudioProvider, 'player'>;
