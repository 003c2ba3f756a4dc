/*
 * Pins down which stored media paths become URLs and which give null. Most rows pass an explicit
 * host, so they do not depend on the app settings; the last block leaves the host out and
 * overrides the shared settings instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings, settings } from '../app/settings';
import { mediaUrl } from './media_url';

const host = 'http://127.0.0.1:4101';

describe('mediaUrl', () => {
  // Backslashes turn into slashes before the checks, so a leading double backslash is refused like
  // "//", and "C:" reads as a scheme. Only a whole ".." segment counts, also after decoding:
  // "%2e%2E" is refused while "a..b.png" passes. Full http(s) URLs return before these checks,
  // with their letter case kept.
  it.each([
    ['a plain path', 'uploads/pic.jpg', `${host}/uploads/pic.jpg`],
    ['a leading slash', '/uploads/pic.jpg', `${host}/uploads/pic.jpg`],
    ['backslashes as separators', '\\uploads\\user\\pic.jpg', `${host}/uploads/user/pic.jpg`],
    ['a query', 'img/a.png?v=2', `${host}/img/a.png?v=2`],
    ['a single dot segment', './img/a.png', `${host}/./img/a.png`],
    ['dots inside a name', 'img/a..b.png', `${host}/img/a..b.png`],
    ['an https URL as it is', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['an http URL as it is', 'HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['an empty path', '', null],
    ['blanks only', '   ', null],
    ['null', null, null],
    ['javascript:', 'javascript:alert(1)', null],
    ['file:', 'file:///etc/passwd', null],
    ['data:', 'data:text/html,<b>x</b>', null],
    ['a drive letter', 'C:\\pics\\a.png', null],
    ['protocol-relative', '//evil.example.com/a.png', null],
    ['protocol-relative by backslashes', '\\\\evil.example.com\\a.png', null],
    ['user info', 'user@evil.example.com/a.png', null],
    ['a parent segment', 'uploads/../secret.txt', null],
    ['a parent segment by backslashes', 'uploads\\..\\secret.txt', null],
    ['an encoded parent segment', 'uploads/%2e%2E/secret.txt', null],
    ['a trailing parent segment', 'uploads/..', null],
  ])('%s', (_name, path, expected) => {
    expect(mediaUrl(path, host)).toBe(expected);
  });

  it('joins with exactly one slash whatever the host ends with', () => {
    // mediaUrl strips the path's leading slash and adds one of its own, so the host's trailing
    // slash must be dropped by baseUrlOf.
    expect(mediaUrl('/a.png', 'http://127.0.0.1:4101/')).toBe('http://127.0.0.1:4101/a.png');
  });

  it('reaches a host without a scheme over https', () => {
    expect(mediaUrl('a.png', 'media.example.com')).toBe('https://media.example.com/a.png');
  });

  describe('default host', () => {
    // Read while the tests are being collected, before the override below runs, so afterEach
    // restores the real value.
    const saved = settings.mainApiHost;
    afterEach(() => overrideSettings({ mainApiHost: saved }));
    it('is the main health API host', () => {
      // The default host is evaluated at each call, so an override made after the import still
      // takes effect.
      overrideSettings({ mainApiHost: 'api.example.com' });
      expect(mediaUrl('p/q.jpg')).toBe('https://api.example.com/p/q.jpg');
    });
  });
});
