import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { HostModule } from '../../context';
import { encodePng } from './map_tiles';

/**
 * The wellness media under "/image_music_new/": the breathing backgrounds, and a picture and a
 * minute of sound per music track. All drawn or built here; nothing is downloaded.
 */
export const WELLNESS_BACKGROUNDS = ['sl_8', 'sl_9', 'sl_13', 'sl_14', 'sl_15'];
export const WELLNESS_TRACKS = [
  'stress',
  'innerpeace',
  'sleep',
  'body_balance',
  'spirit',
  'connection',
  'lettinggo',
  'aware',
  'brain_and_consciousness',
  'human_relations',
  'conscious_mind',
  'relax',
  'eye',
  'cell',
];
export const TRACK_SECONDS = 60;

/** A vertical two-colour gradient, its hue picked from the name so pictures differ. */
function picture(name: string, width: number, height: number): Buffer {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  const top = hsl(h, 0.55, 0.55);
  const bottom = hsl((h + 40) % 360, 0.6, 0.25);
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const f = y / (height - 1);
    for (let x = 0; x < width; x++)
      for (let c = 0; c < 3; c++)
        rgb[(y * width + x) * 3 + c] = Math.round(top[c]! * (1 - f) + bottom[c]! * f);
  }
  return encodePng(width, height, rgb);
}

function hsl(h: number, s: number, l: number): number[] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  return [0, 8, 4].map((n) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)))));
}

/**
 * Silent MPEG-1 Layer III, 32 kbit/s, 32 kHz mono: 144-byte frames of 36 ms whose side
 * information is all zero, which every decoder plays as silence.
 */
export function silentMp3(seconds: number): Buffer {
  const frames = Math.ceil((seconds * 32000) / 1152);
  const frame = Buffer.alloc(144);
  frame.set([0xff, 0xfb, 0x18, 0xc0]);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

/** Serves a byte range when asked, so the player can seek without loading it all. */
function sendBytes(req: FastifyRequest, reply: FastifyReply, type: string, body: Buffer) {
  reply.type(type).header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) return reply.send(body);
  let start = range[1] === '' ? body.length - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? body.length - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(end, body.length - 1);
  if (start > end) return reply.code(416).header('content-range', `bytes */${body.length}`).send();
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${body.length}`)
    .send(body.subarray(start, end + 1));
}

export const wellnessMedia: HostModule = {
  name: 'wellness media',

  register(app: FastifyInstance) {
    const files = new Map<string, { type: string; body: Buffer }>();
    for (const n of WELLNESS_BACKGROUNDS)
      files.set(`${n}.png`, { type: 'image/png', body: picture(n, 90, 160) });
    const sound = silentMp3(TRACK_SECONDS);
    for (const n of WELLNESS_TRACKS) {
      // A PNG under the track's .jpg name: browsers go by the bytes, and the type says what it is.
      files.set(`${n}_img.jpg`, { type: 'image/png', body: picture(n, 120, 120) });
      files.set(`${n}_music.mp3`, { type: 'audio/mpeg', body: sound });
    }
    app.get<{ Params: { name: string } }>('/image_music_new/:name', async (req, reply) => {
      const file = files.get(req.params.name);
      if (!file) return reply.code(404).send({ status: false, message: 'not found' });
      return sendBytes(req, reply, file.type, file.body);
    });
  },
};
