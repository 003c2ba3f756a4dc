import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type Platform } from '../../../../../platform';
import type { FakeAudioPlayer, FakeAudioPlayers } from '../../../../../platform/audio/audio_player';
import { AudioProvider } from '../../../../../providers/audio_provider';
import { FakeClock } from '../respire_screen/breathing_clock';
import {
  buildTracks,
  formatDuration,
  player,
  RELAX_TRACKS,
  shownTracks,
  StaggeredList,
  THERAPY_TRACKS,
} from './music_tracks';

const t = (key: string) => `<${key}>`;
let platform: Platform;
beforeEach(() => (platform = installFakePlatform()));
const latest = () => (platform.audio as FakeAudioPlayers).created.at(-1) as FakeAudioPlayer;

describe('track lists', () => {
  it('relaxation list: five tracks in order, all shown because none has category 0', () => {
    const list = buildTracks(RELAX_TRACKS, [3, 1], t);
    expect(shownTracks(list).map((m) => m.title)).toEqual([
      '<txt_anti_stress_wave>',
      '<txt_inner_peace_wave>',
      '<txt_sleep_relax_wave>',
      '<txt_balance_wave>',
      '<txt_body_spirit_wave>',
    ]);
    expect(list[3]!.musicUrl).toMatch(/^https?:\/\/[^/]+\/image_music_new\/body_balance_music\.mp3$/);
    expect(list[3]!.imageUrl).toMatch(/\/image_music_new\/body_balance_img\.jpg$/);
  });

  it('therapy tiles appear one at a time, 800 ms apart, and closing stops the rest', () => {
    const clock = new FakeClock();
    const list = new StaggeredList(buildTracks(THERAPY_TRACKS, [1, 0], t), clock);
    list.start();
    expect(list.visible).toHaveLength(1);
    clock.advance(799);
    expect(list.visible).toHaveLength(1);
    clock.advance(1);
    expect(list.visible).toHaveLength(2);
    clock.advance(5600);
    expect(list.visible.map((m) => m.musicUrl.split('/').pop())).toHaveLength(9);
    expect(list.visible[8]!.musicUrl).toMatch(/cell_music\.mp3$/);
    expect(clock.activeTimers).toBe(0);

    const early = new StaggeredList(buildTracks(THERAPY_TRACKS, [1, 0], t), clock);
    early.start();
    clock.advance(1700);
    early.close();
    clock.advance(10000);
    expect(early.visible).toHaveLength(3);
    expect(clock.activeTimers).toBe(0);
  });
});

describe('player time', () => {
  it.each([
    [0, '00:00'],
    [187000, '03:07'],
    [59999, '00:59'],
    [3599000, '59:59'],
    [3600000, '1:00:00'],
    [(75 * 60 + 5) * 1000, '1:15:05'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('play button, seek and leaving', () => {
  function openPlayer() {
    const audio = new AudioProvider();
    player.open(audio, 'http://host/image_music_new/stress_music.mp3');
    return { audio, p: latest() };
  }

  it('first tap starts and loops, the next pauses, the third resumes', () => {
    const { audio, p } = openPlayer();
    expect(p.calls[0]).toBe('setUrl http://host/image_music_new/stress_music.mp3');
    player.tapPlay(audio);
    expect([audio.isplaying, audio.audioplayed, audio.fistClickplay, audio.isLooping]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    player.tapPlay(audio);
    expect(audio.isplaying).toBe(false);
    p.reportPosition(12000);
    player.tapPlay(audio);
    expect(p.calls.slice(1)).toEqual(['play', 'pause', 'play']);
    expect(audio.position).toBe(12000);
  });

  it('a finished track starts again from zero without a tap', () => {
    const { audio, p } = openPlayer();
    player.tapPlay(audio);
    p.complete();
    expect(p.calls.slice(-2)).toEqual(['seek 0', 'play']);
  });

  it('a drag to 42.9 s seeks to 42 s, 100 ms later; every drag event seeks on its own', () => {
    const clock = new FakeClock();
    const { audio, p } = openPlayer();
    player.seekLater(audio, 42.9, clock);
    player.seekLater(audio, 43.2, clock);
    clock.advance(99);
    expect(p.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    clock.advance(1);
    expect(p.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 42000', 'seek 43000']);
  });

  it('leaving releases the player at once and resets the shared state after the frame', () => {
    const { audio, p } = openPlayer();
    player.tapPlay(audio);
    p.reportPosition(5000);
    let frame: (() => void) | null = null;
    player.leave(audio, (run) => (frame = run));
    expect(p.disposed).toBe(true);
    expect(audio.isplaying).toBe(true);
    frame!();
    expect([audio.position, audio.duration, audio.isplaying, audio.fistClickplay, audio.audioplayed]).toEqual(
      [0, 0, false, false, false],
    );
    // The same track opened again starts from zero with a new player.
    const again = (() => {
      player.open(audio, 'http://host/image_music_new/stress_music.mp3');
      return latest();
    })();
    expect(again).not.toBe(p);
    player.tapPlay(audio);
    expect(again.calls).toContain('play');
    expect(again.position).toBe(0);
  });
});
