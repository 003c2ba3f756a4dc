/*
 * Pins down which addresses in a chat message may be loaded, by `isChatMedia` alone and by the
 * picture viewer's list built from it. Each test sets its own hosts through `overrideSettings`,
 * and the saved settings are put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings, settings } from '../app/settings';
import { viewablePictures } from '../screens/chat/imagegrid_for_chat';
import { isChatMedia } from './chat_media';

/**
 * A copy taken at import, before a test overrides anything.
 */
const saved = { ...settings };
afterEach(() => overrideSettings(saved));

// Before, both chats loaded any address a peer put in a message, which told that host who read it.
describe('chat media addresses', () => {
  it.each([
    ['a sticker on the chat API host', 'https://chat.example.com:4434/File/Sticker/1.png', true],
    ['an upload on the telemedicine host', 'https://tele.example.com/Upload/Chat/a.jpg', true],
    ['a path with back slashes on our host', 'https:\\\\tele.example.com\\Upload\\a.jpg', true],
    ['a GIF of the configured media host', 'https://media2.giphy.com/media/x/giphy.gif', true],
    ['a relative path of our own', 'Upload/Chat/a.jpg', true],
    ['a picture of the phone itself', 'blob:https://localhost/1234', true],
    ['an outside host', 'https://tracker.evil.example/pixel.gif?who=me', false],
    ['a look-alike of the media host', 'https://giphy.com.evil.example/x.gif', false],
    ['our host on another port', 'https://chat.example.com:9999/x.png', false],
    ['a scheme-relative address', '//tracker.evil.example/x.gif', false],
    ['another scheme', 'ftp://chat.example.com:4434/x.png', false],
    ['an inline page', 'data:text/html,<script>1</script>', false],
  ])('%s: %s', (_name, address, loads) => {
    // Hosts are given both bare with a port and with a scheme. The port counts: 4434 passes, 9999
    // on the same name does not. `giphy.com` also admits `media2.giphy.com`, but not a name that
    // merely begins with it.
    overrideSettings({
      chatApiHost: 'chat.example.com:4434',
      telemedApiHost: 'https://tele.example.com',
      mainApiHost: 'https://main.example.com',
      chatMediaHosts: 'giphy.com',
    });
    expect(isChatMedia(address)).toBe(loads);
  });

  it('the picture viewer opens on allowed pictures only, at the tapped one', () => {
    overrideSettings({ telemedApiHost: 'https://tele.example.com', chatMediaHosts: '' });
    const list = [
      'https://tele.example.com/a.jpg',
      'https://evil.example/b.jpg',
      'https://tele.example.com/c.jpg',
    ];
    // Index 2 is the third picture; with the second dropped it moves to 1.
    expect(viewablePictures(list, 2)).toEqual({ images: [list[0], list[2]], at: 1 });
    // A tapped picture that was itself dropped has no place, hence -1.
    expect(viewablePictures(list, 1).at).toBe(-1);
  });
});
