/*
 * Exercises remote audio playback and the voice recorder's state on fake platform parts, so no
 * real sound or microphone is involved. The playback tests load a URL, attach the listeners, push
 * events through the fake player and then read the provider's fields and the player's recorded
 * calls. The recorder tests drive the state object with a fake recorder, callbacks that record
 * saves and cancels, and a clock moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type Platform } from '../platform';
import type { FakeAudioPlayer, FakeAudioPlayers } from '../platform/audio/audio_player';
import { FakeVoiceRecorder } from '../platform/audio/voice_recorder';
import { elapsedText, VoiceRecorderState } from '../widgets/voice_recorder_state';
import { AudioProvider } from './audio_provider';

describe('AudioProvider', () => {
  let p: Platform;
  beforeEach(() => (p = installFakePlatform()));
  // Looked up at each use, because loadFromAssets replaces the player made at construction and the
  // newest one is under test.
  const latest = () => (p.audio as FakeAudioPlayers).created.at(-1) as FakeAudioPlayer;

  it.each([
    { looping: true, plays: 2, seeks: ['seek 0'] },
    { looping: false, plays: 1, seeks: [] },
  ])('looping=$looping: playback at its end restarts $plays time(s)', async ({ looping, plays, seeks }) => {
    const a = new AudioProvider();
    a.loadFromAssets('https://cdn.example/rain.mp3');
    // Has to follow loadFromAssets: the listeners attach to the player held at that moment.
    a.setListenAudio();
    a.isLooping = looping;
    a.play();
    await Promise.resolve();
    latest().complete();
    // With looping on, completion runs seek(0) and a second play; with it off, the first play is
    // the only one.
    expect(latest().calls.filter((c) => c === 'play')).toHaveLength(plays);
    expect(latest().calls.filter((c) => c.startsWith('seek'))).toEqual(seeks);
  });

  it('follows the player and stop zeroes position and duration until it reports again', async () => {
    const a = new AudioProvider();
    a.loadFromAssets('https://cdn.example/rain.mp3');
    a.setListenAudio();
    latest().reportDuration(61_000);
    latest().reportPosition(12_000);
    expect([a.position, a.duration]).toEqual([12_000, 61_000]);
    latest().reportDuration(null);
    expect(a.duration).toBe(0);
    a.stop();
    expect([a.position, a.duration]).toEqual([0, 0]);
    expect(latest().calls.at(-1)).toBe('stop');
  });
});

describe('voice recorder', () => {
  let rec: FakeVoiceRecorder;
  let saved: string[];
  let cancels: number;
  // Advancing the fake timers leaves this clock alone, which keeps the file names predictable.
  let now: number;
  beforeEach(() => {
    installFakePlatform();
    vi.useFakeTimers();
    rec = new FakeVoiceRecorder();
    saved = [];
    cancels = 0;
    now = 1_700_000_000_000;
  });
  afterEach(() => vi.useRealTimers());
  const make = () =>
    new VoiceRecorderState(
      (p) => saved.push(p),
      () => cancels++,
      rec,
      () => now,
    );

  // Minutes run past 59 without an hour field: 5999 is 99 * 60 + 59, and one second more reads
  // 100:00.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [5999, '99:59'],
    [6000, '100:00'],
  ])('%d s reads %s', (s, text) => expect(elapsedText(s)).toBe(text));

  it('records twice into two files and saves each once', async () => {
    const s = make();
    await s.setUp();
    await s.start();
    await vi.advanceTimersByTimeAsync(65_000);
    expect(elapsedText(s.seconds)).toBe('01:05');
    await s.stopAndSave();
    expect(s.recording).toBe(false);
    // Without this step both recordings would start at the same clock value, from which the file
    // name is built.
    now += 5;
    await s.start();
    await s.stopAndSave();
    expect(saved).toEqual([`/tmp/rec_1700000000000.aac`, `/tmp/rec_1700000000005.aac`]);
    expect(cancels).toBe(0);
  });

  it('start before the permission answer does nothing; a refusal asks the caller to close', async () => {
    let answer!: (v: boolean) => void;
    rec.grant = new Promise((r) => (answer = r));
    const s = make();
    const setUp = s.setUp();
    await s.start();
    // The permission promise is still pending here, so start has reached no recorder call.
    expect(rec.calls).toEqual(['request']);
    answer(false);
    await setUp;
    expect(cancels).toBe(1);
    expect(s.ready).toBe(false);
  });

  it('a recorder that cannot open cancels; close while recording never saves', async () => {
    rec.failOpen = new Error('busy mic');
    await make().setUp();
    expect(cancels).toBe(1);
    rec.failOpen = null;
    const s = make();
    await s.setUp();
    await s.start();
    await s.close();
    expect(saved).toEqual([]);
    // One cancel comes from the failed open, the other from close.
    expect(cancels).toBe(2);
  });
});
