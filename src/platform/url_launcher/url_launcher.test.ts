/*
 * Checks which URL schemes count as openable in a browser, and that the fake launcher applies the
 * same rule by default while keeping its logs.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher, webCanOpen } from './url_launcher';

describe('what a browser can open', () => {
  it.each([
    ['https://www.google.com/maps/search/?api=1&query=13.7,100.5', true],
    ['http://127.0.0.1:4101/x', true],
    ['tel:0812345678', true],
    ['pexora://open', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s: %s', (url, can) => expect(webCanOpen(url)).toBe(can));

  it('the fake opens only what it can, and logs the checks and the launches', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await launcher.canLaunch('pexora://open')).toBe(false);
    expect(await launcher.launch('pexora://open')).toBe(false);
    expect(await launcher.launch('https://example.com')).toBe(true);
    // Only `canLaunch` adds to this log. `launch` consults the rule directly, so its two calls
    // leave no entry here, and the refused one is missing from `launched` too.
    expect(launcher.checked).toEqual(['pexora://open']);
    expect(launcher.launched).toEqual(['https://example.com']);
  });
});
