/**
 * Browser tests record voice clips without a microphone: the recorder below writes a few
 * seconds of silence as a WAV file into the web file store, where uploads and the preview
 * player read it like a real recording.
 */
import { readProvider } from '../../app/root_providers';
import { platform } from '../../platform';
import { FakeVoiceRecorder } from '../../platform/audio/voice_recorder';
import { localFiles, WebLocalFiles } from '../../platform/local_files/local_files';
import { WidgetStateInApp } from '../../providers/widget_state_in_app';

const RATE = 8000;

/** Mono 8-bit PCM silence. */
function silentWav(seconds: number): Blob {
  const samples = Math.round(RATE * seconds);
  const buf = new ArrayBuffer(44 + samples);
  const v = new DataView(buf);
  const ascii = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, RATE, true);
  v.setUint32(28, RATE, true);
  v.setUint16(32, 1, true);
  v.setUint16(34, 8, true);
  ascii(36, 'data');
  v.setUint32(40, samples, true);
  new Uint8Array(buf, 44).fill(128);
  return new Blob([buf], { type: 'audio/wav' });
}

class SilentRecorder extends FakeVoiceRecorder {
  constructor(private readonly seconds: number) {
    super();
  }
  override async stop(): Promise<string | null> {
    const path = await super.stop();
    const files = localFiles();
    if (path === null || !(files instanceof WebLocalFiles)) return path;
    return files.add(
      new File([silentWav(this.seconds)], (path.split('/').pop() ?? 'rec').replace(/\.\w+$/, '.wav'), {
        type: 'audio/wav',
      }),
    );
  }
}

export function calendarHooks() {
  return {
    /** Recordings from now on are `seconds` of silence. */
    useFakeRecorder(seconds = 5): void {
      platform.recorder = () => new SilentRecorder(seconds);
    },
    /** What a tapped medicine reminder does: ask for a new one and show tab `index`. */
    askForMedicineReminder(index: number): void {
      readProvider(WidgetStateInApp).setSelectIndex(index, { medicine: true });
    },
    medicineRequested(): boolean {
      return readProvider(WidgetStateInApp).nextToAramMedicine;
    },
  };
}
