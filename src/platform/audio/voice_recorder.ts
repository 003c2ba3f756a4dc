/**
 * Recording one voice note from the microphone. The Android plugin records AAC in ADTS
 * framing; the browser records with MediaRecorder in the format it offers (WebM/Opus in
 * Chromium), and the file's extension follows that format.
 */
import { WebLocalFiles, localFiles } from '../local_files/local_files';

export type MicPermission = 'granted' | 'denied' | 'prompt';

export interface VoiceRecorder {
  permissionStatus(): Promise<MicPermission>;
  requestPermission(): Promise<boolean>;
  open(): Promise<void>;
  /** Where temporary recordings go. */
  temporaryDirectory(): string;
  /** Extension with the dot, of the format this recorder writes. */
  readonly fileExtension: string;
  start(path: string): Promise<void>;
  /** Stops; answers the path under which the file can be read back (null if none). */
  stop(): Promise<string | null>;
  close(): Promise<void>;
}

const FORMATS: { mime: string; ext: string }[] = [
  { mime: 'audio/aac', ext: '.aac' },
  { mime: 'audio/webm;codecs=opus', ext: '.webm' },
  { mime: 'audio/ogg;codecs=opus', ext: '.ogg' },
  { mime: 'audio/mp4', ext: '.m4a' },
];

function pickFormat(): { mime: string; ext: string } | null {
  if (typeof MediaRecorder === 'undefined') return null;
  return FORMATS.find((f) => MediaRecorder.isTypeSupported(f.mime)) ?? null;
}

export class WebVoiceRecorder implements VoiceRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private path: string | null = null;
  private readonly format = pickFormat();

  get fileExtension(): string {
    return this.format?.ext ?? '.webm';
  }

  temporaryDirectory(): string {
    return 'tmp';
  }

  async permissionStatus(): Promise<MicPermission> {
    try {
      const s = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return s.state;
    } catch {
      return 'prompt';
    }
  }

  async requestPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('this browser cannot record audio');
    try {
      this.stream ??= await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch (e) {
      if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError'))
        return false;
      throw e;
    }
  }

  async open(): Promise<void> {
    if (typeof MediaRecorder === 'undefined') throw new Error('this browser cannot record audio');
    if (!this.stream && !(await this.requestPermission())) throw new Error('microphone not granted');
  }

  async start(path: string): Promise<void> {
    if (!this.stream) throw new Error('recorder is not open');
    this.chunks = [];
    this.path = path;
    this.recorder = new MediaRecorder(this.stream, this.format ? { mimeType: this.format.mime } : undefined);
    this.recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.recorder.start();
  }

  async stop(): Promise<string | null> {
    const rec = this.recorder;
    const path = this.path;
    this.recorder = null;
    if (!rec || rec.state === 'inactive' || path === null) return path;
    await new Promise<void>((resolve) => {
      rec.onstop = () => resolve();
      rec.stop();
    });
    const name = path.split('/').pop() ?? path;
    const file = new File(this.chunks, name, { type: rec.mimeType || this.format?.mime || 'audio/webm' });
    this.chunks = [];
    const files = localFiles();
    // Uploads read the file back through the local-files layer, under the path it gives.
    return files instanceof WebLocalFiles ? files.add(file) : path;
  }

  async close(): Promise<void> {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
  }
}

/** Test double: records the calls; permission and failures are set by the test. */
export class FakeVoiceRecorder implements VoiceRecorder {
  readonly fileExtension = '.aac';
  status: MicPermission = 'prompt';
  /** Resolves the pending permission request; tests hold it open to press buttons meanwhile. */
  grant: boolean | Promise<boolean> = true;
  failOpen: Error | null = null;
  calls: string[] = [];
  recording: string | null = null;

  temporaryDirectory(): string {
    return '/tmp';
  }
  async permissionStatus(): Promise<MicPermission> {
    return this.status;
  }
  async requestPermission(): Promise<boolean> {
    this.calls.push('request');
    return this.grant;
  }
  async open(): Promise<void> {
    this.calls.push('open');
    if (this.failOpen) throw this.failOpen;
  }
  async start(path: string): Promise<void> {
    this.calls.push(`start ${path}`);
    this.recording = path;
  }
  async stop(): Promise<string | null> {
    this.calls.push('stop');
    const p = this.recording;
    this.recording = null;
    return p;
  }
  async close(): Promise<void> {
    this.calls.push('close');
  }
}
