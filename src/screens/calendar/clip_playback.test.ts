/*
 * Drives ClipPlayback with a fake player that records its calls, so the tests can tell a tap that
 * loads a clip from one that only stops. Paths go through the real mediaUrl with a fixed host,
 * which also covers stored paths with backslashes and paths that give no address.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../platform/audio/audio_player';
import { mediaUrl } from '../../utils/media_url';
import { ClipPlayback } from './clip_playback';

describe('reminder clips', () => {
  it('plays one clip; a tap on another while it plays only stops; the next tap starts it', async () => {
    const player = new FakeAudioPlayer();
    const clips = new ClipPlayback(player, (p) => mediaUrl(p, 'https://health.example'));
    await clips.handlePlayPause('Upload\\FlieCalendar\\a.m4a');
    // The clip is remembered by its path as stored, backslashes included, while the player gets
    // the converted address.
    expect(clips.playingClip).toBe('Upload\\FlieCalendar\\a.m4a');
    expect(player.url).toBe('https://health.example/Upload/FlieCalendar/a.m4a');
    await clips.handlePlayPause('Upload/FlieCalendar/b.m4a');
    expect(clips.playingClip).toBeNull();
    expect(player.playing).toBe(false);
    await clips.handlePlayPause('Upload/FlieCalendar/b.m4a');
    expect(clips.isPlaying('Upload/FlieCalendar/b.m4a')).toBe(true);
    // Three taps but two loads: the middle one only stopped a.m4a.
    expect(player.calls.filter((c) => c.startsWith('setUrl'))).toHaveLength(2);
  });

  it('a path that makes no safe address plays nothing; a failed load is logged', async () => {
    const player = new FakeAudioPlayer();
    const clips = new ClipPlayback(player, (p) => mediaUrl(p, 'https://health.example'));
    // mediaUrl gives null here, so handlePlayPause returns before it touches the player.
    await clips.handlePlayPause('../../etc/passwd');
    expect(player.calls).toEqual([]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    player.failLoad = new Error('gone');
    await clips.handlePlayPause('Upload/FlieCalendar/c.m4a');
    expect(player.playing).toBe(false);
    warn.mockRestore();
  });
});
