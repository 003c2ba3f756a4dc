/*
 * Fetches the media over HTTP from one server started for the whole file, so routing, headers and
 * bytes are checked together. The expected names are built from the same lists the module fills
 * its file table from, and the sounds are read frame by frame to prove their format and length.
 * The last tests cover byte ranges and names outside the table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import { startForTest } from '../../test_support';
import { TRACK_SECONDS, WELLNESS_BACKGROUNDS, WELLNESS_TRACKS } from './wellness_media';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(async () => {
  await s.close();
});

/**
 * The name goes into the URL as it is, so an escaped slash such as "%2F" reaches the server still
 * escaped.
 */
const get = (name: string, headers: Record<string, string> = {}) =>
  fetch(`${s.urls.main}/image_music_new/${name}`, { headers });

describe('wellness media', () => {
  it('serves every background, track picture and track sound the app asks for', async () => {
    const names = [
      ...WELLNESS_BACKGROUNDS.map((n) => `${n}.png`),
      ...WELLNESS_TRACKS.flatMap((n) => [`${n}_img.jpg`, `${n}_music.mp3`]),
    ];
    // 5 backgrounds, plus 14 tracks with a picture and a sound each, make 33; a shortened list
    // would otherwise pass the loop unnoticed.
    expect(names).toHaveLength(5 + 28);
    for (const name of names) {
      const res = await get(name);
      expect(res.status, name).toBe(200);
      const body = Buffer.from(await res.arrayBuffer());
      if (name.endsWith('.mp3')) {
        expect(res.headers.get('content-type')).toBe('audio/mpeg');
        expect([...body.subarray(0, 4)]).toEqual([0xff, 0xfb, 0x18, 0xc0]);
      } else {
        // The "_img.jpg" names land here too, as their bytes are PNG. The signature's letters sit
        // at bytes 1 to 3, after a non-ASCII first byte.
        expect(res.headers.get('content-type')).toBe('image/png');
        expect(body.toString('ascii', 1, 4)).toBe('PNG');
      }
    }
  });

  it('the sound lasts long enough to seek well into it, in whole 36 ms frames', async () => {
    const body = Buffer.from(await (await get('stress_music.mp3')).arrayBuffer());
    expect(body.length % 144).toBe(0);
    // 60 s at 32000 samples/s and 1152 samples a frame is 1666.7, rounded up to 1667 frames, or
    // 60.012 s.
    expect((body.length / 144) * 0.036).toBeGreaterThanOrEqual(TRACK_SECONDS);
    for (let at = 0; at < body.length; at += 144) expect(body.readUInt16BE(at)).toBe(0xfffb);
  });

  it('answers byte ranges so the player can seek, and refuses a range past the end', async () => {
    const whole = Buffer.from(await (await get('cell_music.mp3')).arrayBuffer());
    // The end of an HTTP range is inclusive while that of subarray is not, so 144-287 equals
    // subarray(144, 288): exactly the second frame.
    const part = await get('cell_music.mp3', { range: 'bytes=144-287' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 144-287/${whole.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(whole.subarray(144, 288));
    const tail = await get('cell_music.mp3', { range: 'bytes=-10' });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(whole.subarray(whole.length - 10));
    // The end is clamped to the last byte but the start is not, so start exceeds end and the
    // answer is 416.
    expect((await get('cell_music.mp3', { range: `bytes=${whole.length + 5}-` })).status).toBe(416);
  });

  it.each(['nothing.mp3', '..%2Fseed.ts', 'stress_music.wav'])('knows no file %s', async (name) => {
    expect((await get(name)).status).toBe(404);
  });
});
