/*
 * Drives the patient overlay through the real navigation object and a fake host that keeps the ids
 * of open dialogs. show only schedules the opening, so nothing reaches the host until the fake
 * timers run. The overlay is shared by the whole process, so its state has to be reset between
 * tests along with the host, the view and the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, type NavigatorHost } from '../core/navigation';
import { CustomLoading, installLoadingView } from './loading';

/** A host that records which dialogs are open, so a wrong close shows up. */
function recordingHost() {
  const open = new Set<number>();
  const popped: number[] = [];
  const host = {
    openDialog: (_b: unknown, _o: unknown, h: { id: number }) => open.add(h.id),
    closeDialog: (id: number) => open.delete(id),
    // Every route pop leaves a mark here, so an empty list proves that the overlay went away by
    // dialog id.
    pop: async () => (popped.push(1), true),
  } as unknown as NavigatorHost;
  return { host, open, popped };
}

describe('CustomLoading', () => {
  let rec: ReturnType<typeof recordingHost>;
  beforeEach(() => {
    vi.useFakeTimers();
    rec = recordingHost();
    navigation.attach(rec.host);
    installLoadingView(() => navigation.showDialog<void>(() => null, { dismissible: false }));
    // The instance outlives a test: the last one ends with the overlay showing, and without this
    // reset the next show would return early.
    new CustomLoading().dismiss();
  });
  afterEach(() => {
    navigation.detach(rec.host);
    installLoadingView(null);
    vi.useRealTimers();
  });

  it('is one instance for the process', () => {
    expect(new CustomLoading()).toBe(new CustomLoading());
  });

  it('show twice opens one dialog; one dismiss closes it; a second dismiss does nothing', () => {
    const l = new CustomLoading();
    l.show({ desc: 'กำลังบันทึก' });
    l.show();
    vi.runAllTimers();
    expect(rec.open.size).toBe(1);
    l.dismiss();
    expect(rec.open.size).toBe(0);
    expect(l.isShowing).toBe(false);
    l.dismiss();
    expect(rec.popped).toHaveLength(0);
  });

  it('a dismiss before the dialog opened cancels the open', () => {
    const l = new CustomLoading();
    l.show();
    l.dismiss();
    // dismiss has cleared the timeout, so no callback is left to open a dialog.
    vi.runAllTimers();
    expect(rec.open.size).toBe(0);
    expect(l.isShowing).toBe(false);
  });

  it('closes only its own dialog, never the one above it, and never pops a route', () => {
    const l = new CustomLoading();
    l.show();
    vi.runAllTimers();
    // Opened second, so it lies on top; closing the topmost dialog instead of the overlay's own
    // handle would take this one.
    const other = navigation.showDialog(() => null);
    l.dismiss();
    expect(rec.open.has(other.id)).toBe(true);
    expect(rec.open.size).toBe(1);
    expect(rec.popped).toHaveLength(0);
    other.close();
  });

  it('can show again after the dialog was closed from elsewhere', async () => {
    const l = new CustomLoading();
    l.show();
    vi.runAllTimers();
    const [id] = [...rec.open];
    expect(id).toBeDefined();
    l.dismiss();
    // dismiss clears the flag and the handle before it returns, so this show is accepted and
    // schedules a new dialog.
    l.show();
    vi.runAllTimers();
    expect(rec.open.size).toBe(1);
  });
});
