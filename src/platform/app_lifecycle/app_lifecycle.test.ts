import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../logger/logger';
import { APP_LINK_CHANNEL, NativeAppLifecycle, WebAppLifecycle, type NativeAppEvents } from './app_lifecycle';

/** A plugin that records its registrations and lets the test fire them. */
function fakePlugin() {
  const taken = {
    resume: [] as (() => void)[],
    pause: [] as (() => void)[],
    url: [] as ((u: string) => void)[],
  };
  const removed: string[] = [];
  const handle = (kind: string) =>
    Promise.resolve({ remove: () => Promise.resolve(void removed.push(kind)) });
  const events: NativeAppEvents = {
    // The comma expression stores the listener, then returns the promise that the plugin interface
    // asks for.
    onResume: (l) => (taken.resume.push(l), handle('resume')),
    onPause: (l) => (taken.pause.push(l), handle('pause')),
    onUrlOpen: (l) => (taken.url.push(l), handle('url')),
  };
  return { taken, removed, events };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the load and registration
 * chain has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe('the phone form', () => {
  it('loads the plugin once, takes each event once, and hands it to every listener until cancelled', async () => {
    const plugin = fakePlugin();
    const load = vi.fn(() => Promise.resolve(plugin.events));
    const lc = new NativeAppLifecycle(load);
    const seen: string[] = [];
    const a = lc.onResume(() => seen.push('resume a'));
    lc.onResume(() => seen.push('resume b'));
    lc.onPause(() => seen.push('pause'));
    lc.onUrlOpen((u) => seen.push('url ' + u));
    // All four listeners were added before the load settled; they share the one pending start.
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect([plugin.taken.resume.length, plugin.taken.pause.length, plugin.taken.url.length]).toEqual([
      1, 1, 1,
    ]);

    plugin.taken.resume[0]!();
    plugin.taken.pause[0]!();
    plugin.taken.url[0]!('halvin://return?code=1');
    // Cancelling takes the listener out of the local set only. The plugin's registration stays, so
    // the second resume still reaches "resume b".
    a.cancel();
    plugin.taken.resume[0]!();
    expect(seen).toEqual(['resume a', 'resume b', 'pause', 'url halvin://return?code=1', 'resume b']);
  });

  it('logs a plugin that fails to load and tries again with the next listener', async () => {
    const lines: string[] = [];
    setLogSink({ write: (_l, line) => void lines.push(line) });
    const plugin = fakePlugin();
    const load = vi
      .fn<() => Promise<NativeAppEvents>>()
      .mockRejectedValueOnce(new Error('not implemented on this platform'))
      .mockResolvedValue(plugin.events);
    const lc = new NativeAppLifecycle(load);
    const seen: string[] = [];
    lc.onUrlOpen((u) => seen.push(u));
    await settle();
    expect(lines.some((l) => l.includes('app lifecycle events unavailable'))).toBe(true);
    expect(plugin.taken.url).toHaveLength(0);

    lc.onResume(() => seen.push('resume'));
    await settle();
    // The failed start cleared its stored promise, which is why the second listener causes a
    // second load.
    expect(load).toHaveBeenCalledTimes(2);
    // The listener from before the failure is still there once the plugin answers.
    plugin.taken.url[0]!('halvin://late');
    plugin.taken.resume[0]!();
    expect(seen).toEqual(['halvin://late', 'resume']);
  });
});

describe('the web form', () => {
  function fakeDocument() {
    // Must be stubbed before the first listener is added, because the web form does not start
    // without a `document`.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as 'visible' | 'hidden' });
    vi.stubGlobal('document', doc);
    return (state: 'visible' | 'hidden') => {
      // The state is set before the event is sent, since the handler reads it while the event is
      // dispatched.
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
  }

  it('reads the page visibility as pause and resume', () => {
    const turn = fakeDocument();
    const lc = new WebAppLifecycle();
    const seen: string[] = [];
    lc.onResume(() => seen.push('resume'));
    const p = lc.onPause(() => seen.push('pause'));
    turn('hidden');
    turn('visible');
    p.cancel();
    turn('hidden');
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('takes text links from the return page over the channel and ignores anything else', async () => {
    fakeDocument();
    const lc = new WebAppLifecycle();
    const urls: string[] = [];
    const sub = lc.onUrlOpen((u) => urls.push(u));
    const page = new BroadcastChannel(APP_LINK_CHANNEL);
    // Sent ahead of the valid link. Messages on a channel arrive in order, so once the link is
    // seen this one has already been dropped, and a count of one proves it.
    page.postMessage({ url: 'not a text' });
    page.postMessage('http://127.0.0.1/api/VedezoHealthKit/Success?code=c1&state=7');
    await vi.waitFor(() => expect(urls).toHaveLength(1));
    expect(urls[0]).toContain('code=c1');
    sub.cancel();
    page.close();
  });
});
