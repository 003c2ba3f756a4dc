import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, type NavigatorHost } from '../../core/navigation';
import { installLoadingView } from '../../utils/loading';
import { CustomLoading } from './custom_loading';

/** A host that records the open dialogs in order, so closing the wrong one shows up. */
function recordingHost() {
  const open: number[] = [];
  const descs = new Map<number | undefined, string>();
  const handles = new Map<number | undefined, { close(): void }>();
  let lastDesc = '';
  const host = {
    openDialog: (_b: unknown, _o: unknown, h: { id: number; close(): void }) => {
      open.push(h.id);
      descs.set(h.id, lastDesc);
      handles.set(h.id, h);
    },
    closeDialog: (id: number) => {
      const i = open.indexOf(id);
      if (i >= 0) open.splice(i, 1);
    },
    pop: async () => true,
  } as unknown as NavigatorHost;
  return { host, open, descs, handles, setDesc: (d: string) => (lastDesc = d) };
}

describe('doctor CustomLoading', () => {
  let rec: ReturnType<typeof recordingHost>;
  beforeEach(() => {
    vi.useFakeTimers();
    rec = recordingHost();
    navigation.attach(rec.host);
    installLoadingView((text) => {
      rec.setDesc(text);
      return navigation.showDialog<void>(() => null, { dismissible: false });
    });
  });
  afterEach(() => {
    while (new CustomLoading().isShowing) new CustomLoading().dismiss();
    navigation.detach(rec.host);
    installLoadingView(null);
    vi.useRealTimers();
  });

  it('a nested show keeps the outer box up until its own dismiss; the later one closes first', () => {
    const page = new CustomLoading();
    const provider = new CustomLoading();
    page.show({ desc: 'loading' });
    vi.runAllTimers();
    provider.show({ desc: 'Sign In' });
    vi.runAllTimers();
    expect(rec.open).toHaveLength(2);
    const [outer, inner] = rec.open;
    expect([rec.descs.get(outer), rec.descs.get(inner)]).toEqual(['loading', 'Sign In']);

    provider.dismiss();
    expect(rec.open).toEqual([outer]);
    expect(page.isShowing).toBe(true);
    page.dismiss();
    expect(rec.open).toEqual([]);
    expect(page.isShowing).toBe(false);
  });

  it('any instance closes the box another opened; a dismiss with nothing up does nothing', () => {
    new CustomLoading().dismiss();
    new CustomLoading().show();
    vi.runAllTimers();
    expect(rec.open).toHaveLength(1);
    expect(rec.descs.get(rec.open[0])).toBe('');
    new CustomLoading().dismiss();
    expect(rec.open).toEqual([]);
  });

  it('a box closed from outside is skipped, so the next dismiss closes the one still up', async () => {
    const l = new CustomLoading();
    l.show({ desc: 'a' });
    vi.runAllTimers();
    l.show({ desc: 'b' });
    vi.runAllTimers();
    const [outer, inner] = rec.open;
    rec.handles.get(inner)?.close();
    await vi.runAllTimersAsync();
    expect(rec.open).toEqual([outer]);
    l.dismiss();
    expect(rec.open).toEqual([]);
  });

  it('a dismiss before the box opened cancels it', () => {
    const l = new CustomLoading();
    l.show();
    l.dismiss();
    vi.runAllTimers();
    expect(rec.open).toEqual([]);
  });
});
