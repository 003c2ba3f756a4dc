/**
 * The voice recorder dialog's state: permission, the recorder, the running recording and
 * its one-second clock. Plain code, so it runs in tests without a screen.
 */
import { ChangeNotifier } from '../core/change_notifier';
import { navigation } from '../core/navigation';
import { platform } from '../platform';
import type { VoiceRecorder } from '../platform/audio/voice_recorder';
import { messageOf } from '../utils/app_error';

export const MIC_REFUSED_TEXT = 'ไม่ได้รับอนุญาตให้ใช้ไมโครโฟน';
export const RECORDER_ERROR_PREFIX = 'เกิดข้อผิดพลาด: ';

/** "mm:ss"; minutes take a third digit from 100 minutes on. */
export function elapsedText(seconds: number): string {
  // 65 seconds gives "01:05" and 6005 gives "100:05", since padStart fills up to two digits and
  // cuts nothing.
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

export class VoiceRecorderState extends ChangeNotifier {
  ready = false;
  recording = false;
  path: string | null = null;
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Set by dispose and read by setUp after its awaits, because a permission prompt or an open call
   * can outlast the dialog.
   */
  private closed = false;

  constructor(
    private readonly onSaved: (path: string) => void,
    private readonly onCancel: () => void,
    readonly recorder: VoiceRecorder = platform.recorder(),
    private readonly clock: () => number = () => Date.now(),
  ) {
    super();
  }

  /**
   * Has to finish before start does anything, since ready is set only after permission is granted
   * and the recorder has opened. While the dialog is still there, a refusal or a thrown error
   * shows a snack bar and then calls onCancel, leaving ready false.
   */
  async setUp(): Promise<void> {
    try {
      await this.recorder.permissionStatus();
      const granted = await this.recorder.requestPermission();
      if (this.closed) return;
      if (!granted) {
        navigation.showSnackBar(MIC_REFUSED_TEXT, { duration: 4000 });
        this.onCancel();
        return;
      }
      await this.recorder.open();
      if (this.closed) return;
      this.ready = true;
      this.notifyListeners();
    } catch (e) {
      if (this.closed) return;
      navigation.showSnackBar(RECORDER_ERROR_PREFIX + messageOf(e));
      this.onCancel();
    }
  }

  async start(): Promise<void> {
    if (!this.ready || this.recording) return;
    // The clock's value goes into the name: a clock of 5 and an extension of ".m4a" give a path
    // ending in "/rec_5.m4a".
    const path = `${this.recorder.temporaryDirectory()}/rec_${this.clock()}${this.recorder.fileExtension}`;
    await this.recorder.start(path);
    // Reached only once the recorder has started; if its start rejects, the counter, path and
    // recording flag stay as they were.
    this.seconds = 0;
    this.stopTimer();
    this.timer = setInterval(() => {
      this.seconds++;
      this.notifyListeners();
    }, 1000);
    this.recording = true;
    this.path = path;
    this.notifyListeners();
  }

  async stopAndSave(): Promise<void> {
    if (!this.ready || !this.recording) return;
    const saved = await this.recorder.stop();
    this.stopTimer();
    this.recording = false;
    // A null from the recorder leaves the path chosen in start, and that one goes to onSaved.
    if (saved !== null) this.path = saved;
    this.notifyListeners();
    if (this.path !== null) this.onSaved(this.path);
  }

  async close(): Promise<void> {
    // A running recording is dropped: its path is cleared, onSaved is not called, and a rejected
    // stop is swallowed so that onCancel is still reached.
    if (this.recording) {
      this.stopTimer();
      this.recording = false;
      this.path = null;
      await this.recorder.stop().catch(() => null);
    }
    this.onCancel();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The dialog went away: no callbacks from here on. */
  override dispose(): void {
    this.closed = true;
    this.stopTimer();
    void this.recorder.close().catch(() => undefined);
    super.dispose();
  }
}
