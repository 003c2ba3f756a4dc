/*
 * Runs uploadToServer against a recording fake built by `target`, whose answers table decides
 * whether each path is stored (a string), refused (null) or failed (an Error). The cases then
 * compare what was sent, said and uploaded with the expected outcome: refused files are dropped
 * from the record, while one failure sends nothing at all.
 */
import { describe, expect, it } from 'vitest';
import { uploadToServer, type AttachmentTarget } from './chat_attachments';

type Answer = string | null | Error;

function target(answers: Record<string, Answer>) {
  const sent: { type: string; paths: readonly string[] }[] = [];
  const said: string[] = [];
  const uploaded: string[] = [];
  const t: AttachmentTarget = {
    send: (type, paths) => {
      sent.push({ type, paths });
      return true;
    },
    upload: async (path) => {
      uploaded.push(path);
      // A path without an entry reads as undefined and comes back as null, so it counts as
      // refused.
      const a = answers[path];
      if (a instanceof Error) throw a;
      return a ?? null;
    },
    addressOf: (stored) => `https://main.example/${stored}`,
    say: (key) => said.push(key),
  };
  return { t, sent, said, uploaded };
}

const loading = { show: () => undefined, dismiss: () => undefined };

describe('chat attachment upload', () => {
  // A null in the fourth column means that no record goes out and the result is false. With a
  // refused and b stored, the single record holds only b's address and nothing is said.
  it.each<[string, string[], Record<string, Answer>, string[] | null, string[]]>([
    ['every file stored', ['a', 'b'], { a: 'up/a.jpg', b: 'up/b.jpg' }, ['up/a.jpg', 'up/b.jpg'], []],
    ['one refused, one stored', ['a', 'b'], { a: null, b: 'up/b.jpg' }, ['up/b.jpg'], []],
    ['no upload gave an address', ['a', 'b'], { a: null, b: null }, null, ['txt_chat_upload_failed']],
    [
      'an upload failed',
      ['a', 'b'],
      { a: 'up/a.jpg', b: new Error('500') },
      null,
      ['txt_chat_upload_failed'],
    ],
  ])('%s', async (_name, paths, answers, stored, told) => {
    const h = target(answers);
    const ok = await uploadToServer(h.t, 'Images', paths, loading);
    expect(ok).toBe(stored !== null);
    expect(h.sent).toEqual(
      stored === null ? [] : [{ type: 'Images', paths: stored.map((s) => `https://main.example/${s}`) }],
    );
    expect(h.said).toEqual(told);
  });

  it('takes an address as it is and uploads only local files', async () => {
    const h = target({ local: 'up/l.mp4' });
    await uploadToServer(h.t, 'Video', ['https://gif.example/x.gif', 'local'], loading);
    expect(h.uploaded).toEqual(['local']);
    expect(h.sent[0]!.paths).toEqual(['https://gif.example/x.gif', 'https://main.example/up/l.mp4']);
  });
});
