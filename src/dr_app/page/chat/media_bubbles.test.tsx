/*
 * Covers the media bubbles in two ways: what reaches the link opener for a file address, and what
 * markup each bubble yields. The opener is a fake that records the addresses it was asked about
 * and those it launched. The markup tests render to a static string, so they check text and
 * buttons but never a tap.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type Platform } from '../../../platform';
import type { FakeUrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { DrCallBubble, DrFileBubble, DrStickerBubble, openFileAddress } from './media_bubbles';

describe('opening a file message', () => {
  let launcher: FakeUrlLauncher;
  // A new fake platform for each test keeps one test's recorded launches out of the next.
  beforeEach(() => {
    const p: Platform = installFakePlatform();
    launcher = p.urlLauncher as FakeUrlLauncher;
  });

  it('opens a web address with forward slashes and encoded blanks', async () => {
    await openFileAddress('https://files.example/up\\docs\\my report.pdf');
    expect(launcher.launched).toEqual(['https://files.example/up/docs/my%20report.pdf']);
  });

  // Checked stays empty, so these addresses are stopped before the opener is even asked whether it
  // can handle them.
  it.each(['javascript:alert(1)', 'file:///sdcard/a.pdf', 'upload/a.pdf', ''])(
    'never hands %j to the opener',
    async (path) => {
      await openFileAddress(path);
      expect(launcher.checked).toEqual([]);
    },
  );

  it('an address nothing can open is not reported as opened', async () => {
    launcher.canOpen = () => false;
    await openFileAddress('https://files.example/a.pdf');
    expect(launcher.launched).toEqual([]);
  });
});

describe('media bubbles as drawn', () => {
  // Passing null for the handler stands for a history room.
  const call = (media_type: string, own: boolean, onCall: ((v: boolean) => void) | null) =>
    renderToStaticMarkup(
      <DrCallBubble record={{ media_type }} own={own} patientName="Ann" ago="2 min" onCall={onCall} />,
    );

  it('a call notice in a live room offers the call back of its kind', () => {
    expect(call('call2', false, () => {})).toContain('Call Back With Video');
    expect(call('call', true, () => {})).toContain('Call Again');
    expect(call('call', false, () => {})).toContain('Ann Call You');
  });

  it('a history room shows the notice without a call button', () => {
    const html = call('call', false, null);
    expect(html).toContain('Ann Call You');
    expect(html).not.toContain('<button');
  });

  // Backslashes in a JSX attribute are plain characters, not escapes, so the path really holds
  // "\b" and "\r" as two characters each, and the name must be cut at a backslash too.
  it('a file shows its last path part as its name', () => {
    expect(renderToStaticMarkup(<DrFileBubble path="https://h/a\b\report.pdf" own={false} />)).toContain(
      '>report.pdf<',
    );
  });

  // The path under File/Sticker counts as a catalogue sticker; the .gif address elsewhere does
  // not.
  it('only a GIF carries the attribution badge', () => {
    expect(renderToStaticMarkup(<DrStickerBubble path="https://h/File/Sticker/1.png" own />)).not.toContain(
      'Powered by GIPHY',
    );
    expect(renderToStaticMarkup(<DrStickerBubble path="https://media.example/a.gif" own />)).toContain(
      'Powered by GIPHY',
    );
  });
});
