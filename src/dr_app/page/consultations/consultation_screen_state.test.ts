/*
 * Checks the loading and failed flags of a page as its load runs, ends or is overtaken by closing.
 * The helper's load stays pending until a case releases it, so the view can be examined midway.
 */
import { describe, expect, it } from 'vitest';
import { ConsultationScreenState, type ConsultationLoad } from './consultation_screen_state';

function page(drId: number | null, outcome: 'ok' | 'fail') {
  const asked: string[] = [];
  let release = () => {};
  const load: ConsultationLoad = {
    drId: () => drId,
    getConvData: (id) => {
      asked.push(id);
      return new Promise<void>((r) => (release = r));
    },
    failed: () => outcome === 'fail',
  };
  // The wrapper looks up release when it is called. Handing out the variable itself would pass the
  // initial empty function, since getConvData replaces it only later, and awaiting the opening
  // would never end.
  return { s: new ConsultationScreenState(load), asked, release: () => release() };
}

describe('a page of consultation figures', () => {
  it.each([
    ['a load that succeeds', 'ok', { loading: false, failed: false }],
    ['a load that fails', 'fail', { loading: false, failed: true }],
  ] as const)('%s: loading while it runs, then its outcome', async (_n, outcome, after) => {
    const p = page(12, outcome);
    const opened = p.s.open();
    expect(p.s.view).toEqual({ loading: true, failed: false });
    expect(p.asked).toEqual(['12']);
    p.release();
    await opened;
    expect(p.s.view).toEqual(after);
  });

  it('without a signed-in profile it fails at once and asks nothing', async () => {
    const p = page(null, 'ok');
    await p.s.open();
    expect([p.s.view, p.asked]).toEqual([{ loading: false, failed: true }, []]);
  });

  it('a page closed before the answer is left as it was', async () => {
    const p = page(12, 'fail');
    const opened = p.s.open();
    p.s.close();
    p.release();
    await opened;
    // The load did fail, but a closed page takes no update, so the view still reads as loading.
    expect(p.s.view).toEqual({ loading: true, failed: false });
  });
});
