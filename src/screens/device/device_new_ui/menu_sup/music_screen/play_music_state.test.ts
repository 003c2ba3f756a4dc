/*
 * Runs PlayMusicState against a real AudioProvider on top of a fake platform, and judges it by the
 * calls the fake player records and by the provider's fields. Each test opens a track through
 * openPlayer, which queues after-frame work in an array instead of running it, so the two halves
 * of leaving can be checked separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type Platform } from '../../../../../platform';
import type { FakeAudioPlayer, FakeAudioPlayers } from '../../../../../platform/audio/audio_player';
import { AudioProvider } from '../../../../../providers/audio_provider';
import { FakeClock } from '../respire_screen/breathing_clock';
import { PlayMusicState } from './play_music_state';

let platform: Platform;
beforeEach(() => (platform = installFakePlatform()));
/**
 * Picks the newest player at the moment of the call, so it must be read again after a track is
 * reopened.
 */
const latest = () => (platform.audio as FakeAudioPlayers).created.at(-1) as FakeAudioPlayer;

describe('play button, seek and leaving', () => {
  function openPlayer(clock?: FakeClock) {
    const audio = new AudioProvider();
    const frames: (() => void)[] = [];
    const s = new PlayMusicState({ audio, afterFrame: (run) => frames.push(run), clock });
    s.open('http://host/image_music_new/stress_music.mp3');
    return { audio, s, frames, p: latest() };
  }

  it('first tap starts and loops, the next pauses, the third resumes', () => {
    const { audio, s, p } = openPlayer();
    expect(p.calls[0]).toBe('setUrl http://host/image_music_new/stress_music.mp3');
    s.tapPlay();
    expect([audio.isplaying, audio.audioplayed, audio.fistClickplay, audio.isLooping]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    s.tapPlay();
    expect(audio.isplaying).toBe(false);
    p.reportPosition(12000);
    s.tapPlay();
    // The first recorded call is setUrl, so it is skipped to leave only the effect of the three
    // taps.
    expect(p.calls.slice(1)).toEqual(['play', 'pause', 'play']);
    expect(audio.position).toBe(12000);
  });

  it('a finished track starts again from zero without a tap', () => {
    const { s, p } = openPlayer();
    s.tapPlay();
    p.complete();
    // Only the last two calls count here, since loading and the first play come before them.
    expect(p.calls.slice(-2)).toEqual(['seek 0', 'play']);
  });

  it('a drag to 42.9 s seeks to 42 s, 100 ms later; every drag event seeks on its own', () => {
    const clock = new FakeClock();
    const { s, p } = openPlayer(clock);
    s.seekLater(42.9);
    // The second drag does not cancel the first: 42.9 becomes 42 × 1000 and 43.2 becomes 43 ×
    // 1000, and both seeks arrive in order.
    s.seekLater(43.2);
    clock.advance(99);
    expect(p.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    clock.advance(1);
    expect(p.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 42000', 'seek 43000']);
  });

  it('leaving releases the player at once and resets the shared state after the frame', () => {
    const { audio, s, frames, p } = openPlayer();
    s.tapPlay();
    p.reportPosition(5000);
    s.leave();
    expect(p.disposed).toBe(true);
    // The player is already disposed, but the shared fields keep their old values until the queued
    // step runs.
    expect(audio.isplaying).toBe(true);
    expect(frames).toHaveLength(1);
    frames[0]!();
    expect([audio.position, audio.duration, audio.isplaying, audio.fistClickplay, audio.audioplayed]).toEqual(
      [0, 0, false, false, false],
    );
    // The same track opened again starts from zero with a new player.
    const again = (() => {
      s.open('http://host/image_music_new/stress_music.mp3');
      return latest();
    })();
    // A disposed player is not reused, so reopening the same address has to produce another one.
    expect(again).not.toBe(p);
    s.tapPlay();
    expect(again.calls).toContain('play');
    expect(again.position).toBe(0);
  });
});
