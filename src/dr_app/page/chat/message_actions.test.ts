/*
 * Checks which actions the doctor is offered for a message and what happens when a video download
 * is asked for. The sheet cases vary the message kind, its side and whether the record has an id.
 * The download cases run against a fake manager, whose recorded requests show whether anything was
 * queued.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDownloadManager, installDownloadManager } from '../../../platform/download/download_manager';
import type { SheetKind } from '../../../screens/chat/bubble_rules';
import { drSheetEntries, requestDownload } from './message_actions';

describe('the doctor message sheet', () => {
  const withId = { _id: 'm1', msg: 'hi' };
  it.each<[SheetKind, boolean, string[]]>([
    ['', true, ['copy', 'share', 'unsend']],
    ['', false, ['copy', 'share']],
    ['youtube', true, ['copy', 'share', 'unsend']],
    ['Images', false, ['copy', 'share']],
    ['Video', false, ['copy', 'share', 'download']],
    ['Video', true, ['copy', 'share', 'download', 'unsend']],
    ['Sticker', true, ['copy', 'unsend']],
    ['call', true, ['unsend']],
    ['call', false, []],
    ['call2', true, ['copy', 'share', 'unsend']],
  ])('kind %j own %s offers %j', (kind, own, entries) => {
    // Kind and side choose the list; the record only matters for "unsend", which is filtered out
    // when its _id is empty.
    expect(drSheetEntries(kind, own, withId)).toEqual(entries);
  });

  it('a record without an id offers no unsend', () => {
    expect(drSheetEntries('', true, { msg: 'hi' })).toEqual(['copy', 'share']);
    // "unsend" is the sole entry of an own call, so without an id the list ends up empty.
    expect(drSheetEntries('call', true, { _id: '' })).toEqual([]);
  });
});

describe('downloading a video', () => {
  let dm: FakeDownloadManager;
  beforeEach(() => {
    // A new fake for each case keeps the requests of one case out of the next one's count.
    dm = new FakeDownloadManager();
    installDownloadManager(dm);
  });

  it('queues a web address with forward slashes', async () => {
    expect(await requestDownload('https://h/up\\v.mp4')).toBe(true);
    expect(dm.requests.map((r) => [r.url, r.savedDir])).toEqual([['https://h/up/v.mp4', '']]);
  });

  it.each(['file:///sdcard/v.mp4', 'javascript:alert(1)', '', 'upload/v.mp4'])(
    'refuses %j without queueing',
    async (path) => {
      // The refusal comes from webAddress returning null, before the download manager is reached.
      expect(await requestDownload(path)).toBe(false);
      expect(dm.requests).toEqual([]);
    },
  );
});
