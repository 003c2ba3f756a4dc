/*
 * Runs the article list's state with a recording doctor, pages and debounce in place of the real
 * ones. The calls go into one ordered list, so a test checks what was asked and in which order,
 * such as a delete before its reload. Notices and errors are kept apart, because a failed load
 * belongs in the view while a failed page or delete goes to the error path.
 */
import { describe, expect, it } from 'vitest';
import { errorMessage } from '../../../utils/app_error';
import { ServerError } from '../../../utils/request';
import type { ArticleModel } from '../../models/article/article_model';
import { ArticleListState, SEARCH_PAUSE_MS, type ArticleSteps } from './article_list_state';

/**
 * The cast lets a partial article stand for a full one; the list state itself reads nothing from
 * it but artId.
 */
const article = { artId: 4, artHeading: 'นอนให้พอ' } as ArticleModel;

interface Options {
  /** The named call throws. */
  failing?: string;
  /**
   * What both the add and the edit page answer when they close; true unless a test says otherwise.
   */
  saved?: boolean;
}

/**
 * Hands options back so a test can lift a failure later: failing is read at each call. A later
 * change to saved has no effect, as it is taken out here once.
 */
function harness(options: Options = {}) {
  const { saved = true } = options;
  const calls: string[] = [];
  const said: string[] = [];
  const failed: unknown[] = [];
  const step = async (name: string, detail = '') => {
    // Without a detail the bare name is noted, so 'addPage' carries no trailing space.
    calls.push(detail === '' ? name : `${name} ${detail}`);
    if (name === options.failing) throw new ServerError(`${name} failed`, 500);
  };
  const doctor: ArticleSteps = {
    doctorProfile: { drId: 7 } as ArticleSteps['doctorProfile'],
    getArticleByDrId: (id) => step('load', String(id)),
    getArticleByArtId: (id) => void calls.push(`current ${id}`),
    deleteArticleByArtId: (id) => step('delete', String(id)),
    searchArticleDoctorInfo: (text) => void calls.push(`search ${text}`),
  };
  const page = new ArticleListState({
    doctor,
    // A failing step rejects before the comma yields saved, so a page that could not open differs
    // from one left without saving.
    openAdd: async () => (await step('addPage'), saved),
    openEdit: async (a) => (await step('editPage', String(a.artId)), saved),
    openRead: (a) => void calls.push(`readPage ${a.artId}`),
    // Runs the search at once, so the test covers the tag and the pause asked for, not the waiting
    // itself.
    debounce: (tag, ms, run) => {
      calls.push(`wait ${tag} ${ms}`);
      run();
    },
    say: (key) => void said.push(key),
    fail: (e) => void failed.push(e),
  });
  return { page, calls, said, failed, options };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets work that nobody
 * awaited settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the article list', () => {
  it("loads the doctor's articles as it opens", async () => {
    const { page, calls } = harness();
    await page.open();
    expect(calls).toEqual(['load 7']);
    expect(page.view.error).toBeNull();
  });

  it('keeps a failed load for the list area, and clears it on the next load', async () => {
    const bad = harness({ failing: 'load' });
    await bad.page.open();
    expect(bad.page.view.error).toBe(errorMessage(new ServerError('load failed', 500)));
    // A failed load is told once, in the list area, and not through the error path as well.
    expect(bad.failed).toEqual([]);
    bad.options.failing = undefined;
    // Used here as a way to load again: the delete succeeds, and the reload after it clears the
    // old error.
    await bad.page.remove(4);
    expect(bad.page.view.error).toBeNull();
  });

  it('drops a failed load that comes back after the tab closed', async () => {
    const { page } = harness({ failing: 'load' });
    const loading = page.open();
    // Closing comes before the rejection is handled, so the error finds the tab closed and is not
    // stored.
    page.close();
    await loading;
    expect(page.view.error).toBeNull();
  });

  it('searches once the doctor stops typing', () => {
    const { page, calls } = harness();
    page.search('นอน');
    expect(calls).toEqual([`wait debouncer1 ${SEARCH_PAUSE_MS}`, 'search นอน']);
  });

  it('opens an article to read as the current one', () => {
    const { page, calls } = harness();
    page.read(article);
    // The current article is set first, so it is in place when the reading page opens.
    expect(calls).toEqual(['current 4', 'readPage 4']);
  });
});

describe('changing the articles', () => {
  it.each([
    [
      'an edit saved',
      (p: ArticleListState) => p.edit(article),
      true,
      ['current 4', 'editPage 4', 'load 7'],
      ['txt_edit_success_article'],
    ],
    ['an edit left', (p: ArticleListState) => p.edit(article), false, ['current 4', 'editPage 4'], []],
    [
      'an article added',
      (p: ArticleListState) => p.add(),
      true,
      ['addPage', 'load 7'],
      ['txt_Add_article_success'],
    ],
    ['an add left', (p: ArticleListState) => p.add(), false, ['addPage'], []],
  ])('%s', async (_n, run, saved, wantCalls, wantSaid) => {
    const { page, calls, said } = harness({ saved });
    await run(page);
    // add() starts its reload without awaiting it, so the calls are compared after a pause; edit()
    // awaits its own.
    await flush();
    expect(calls).toEqual(wantCalls);
    expect(said).toEqual(wantSaid);
  });

  it('says a page that failed to open', async () => {
    const { page, failed, said } = harness({ failing: 'addPage' });
    await page.add();
    expect(failed).toHaveLength(1);
    expect(said).toEqual([]);
  });

  it.each([
    ['deleted', undefined, true, ['delete 4', 'load 7'], 0],
    ['refused', 'delete', false, ['delete 4'], 1],
  ])('a delete %s', async (_n, failing, want, wantCalls, fails) => {
    const { page, calls, failed } = harness({ failing });
    // This answer decides whether the dialog closes: false keeps it up for another try.
    expect(await page.remove(4)).toBe(want);
    expect(calls).toEqual(wantCalls);
    expect(failed).toHaveLength(fails);
  });

  it('takes one delete at a time', async () => {
    const { page, calls } = harness();
    // Left pending so the second call meets the first one's flag, and gets false without reaching
    // the doctor.
    const first = page.remove(4);
    expect(await page.remove(4)).toBe(false);
    expect(await first).toBe(true);
    expect(calls).toEqual(['delete 4', 'load 7']);
  });
});
