/*
 * Runs PatientsPageState against fakes that write each call into one shared list, so a test checks
 * both what was called and in which order. No provider, timer or screen is involved.
 */
import { describe, expect, it } from 'vitest';
import { ServerError } from '../../../utils/request';
import {
  PatientsPageState,
  SEARCH_DEBOUNCE_TAG,
  SEARCH_PAUSE_MS,
  type PatientsPageDeps,
} from './patients_page_state';

/**
 * A null drId stands for a profile that has not come; the default 7 applies only when drId is left
 * out.
 */
function harness({ drId = 7 as number | null, failingOpen = false } = {}) {
  const calls: string[] = [];
  const failed: unknown[] = [];
  const page = new PatientsPageState({
    patients: {
      getPatientsConversationHistoryInfo: async (id) => void calls.push(`load ${id}`),
      searchPatientsConversationHistoryInfo: async (text) => void calls.push(`search ${text}`),
    },
    doctor: {
      doctorProfile: (drId === null ? null : { drId }) as PatientsPageDeps['doctor']['doctorProfile'],
    },
    // Runs the search at once instead of waiting, so the test stays synchronous; the recorded tag
    // and pause show what was asked for.
    debounce: (tag, ms, run) => {
      calls.push(`wait ${tag} ${ms}`);
      run();
    },
    openDetail: async (userId) => {
      calls.push(`detail ${userId}`);
      if (failingOpen) throw new ServerError('chunk failed', 500);
    },
    fail: (e) => void failed.push(e),
  });
  return { page, calls, failed };
}

describe('the patient list', () => {
  it.each([
    ['loads the signed-in doctor’s patients as it opens', 7, ['load 7']],
    ['loads nothing before the profile has come', null, []],
  ])('%s', async (_n, drId, want) => {
    const { page, calls } = harness({ drId });
    await page.open();
    expect(calls).toEqual(want);
  });

  it('keeps what is typed and searches once the doctor stops typing', () => {
    const { page, calls } = harness();
    let notified = 0;
    page.addListener(() => notified++);
    page.search('มาลี');
    expect(page.view.text).toBe('มาลี');
    // One notification for one changed text; the search itself adds none.
    expect(notified).toBe(1);
    expect(calls).toEqual([`wait ${SEARCH_DEBOUNCE_TAG} ${SEARCH_PAUSE_MS}`, 'search มาลี']);
  });

  it.each([
    ['opens', false, 0],
    ['says a page that fails to open', true, 1],
  ])('a patient’s page %s', async (_n, failingOpen, fails) => {
    const { page, calls, failed } = harness({ failingOpen });
    await page.openDetail('3');
    // The awaited call resolves even when the opening throws, since the error goes to fail.
    expect(calls).toEqual(['detail 3']);
    expect(failed).toHaveLength(fails);
  });
});
