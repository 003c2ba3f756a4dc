/*
 * Drives ProfilePageState with no view and no server. The harness hands it fake doctor steps that
 * write to one shared log, and a fake delete question that keeps its callback until a test says
 * yes. Tests compare that log, which proves the order of calls as well as their presence, and
 * count the errors handed to `fail`. Opening and deleting return nothing to await, so those tests
 * flush pending promises before looking; `save` is awaited directly.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { ServerError } from '../../../utils/request';
import { UserProfileModel } from '../../models/authen/user_profile_model';
import { INFO_TAB, ProfilePageState, type ProfileSteps } from './profile_state';

const profile = UserProfileModel.create({
  drId: 7,
  drFname: 'ธนากร',
  drLname: 'วงศ์สวัสดิ์',
  drChatPerTimme: 150,
  drVideoPerTime: 500,
  drBrithOfDate: DateTime.local(1981, 6, 15),
  drEducation: 'MD',
  drWorkPlace: 'Halvin Clinic',
  drWorkExperience: 12,
  drLanguage: 'TH,EN',
  drAboutDoctor: '',
  banks: [],
});

/** The page on a fake provider that records each call; `failing` names the call that throws. */
function harness({ failing, signedIn = true }: { failing?: string; signedIn?: boolean } = {}) {
  const calls: string[] = [];
  const failed: unknown[] = [];
  let confirm: (() => void) | null = null;
  let release: () => void = () => {};
  let held: Promise<void> | null = null;
  // The call is logged before the hold and the throw, so a failing step still appears in the log.
  // `held` is read when the step runs, so `hold()` has to come before the page call it should
  // stall.
  const step = async (name: string, detail = '') => {
    calls.push(detail === '' ? name : `${name} ${detail}`);
    if (held) await held;
    if (name === failing) throw new ServerError(`${name} failed`, 500);
  };
  const doctor: ProfileSteps = {
    doctorProfile: signedIn ? profile : null,
    getSkillByDocId: (id) => step('skills', id),
    getWorkingByDocId: (id) => step('times', id),
    getSkillBySkilId: () => step('catalogue'),
    saveProfile: (rec) => step('save', rec.dR_Fname),
    getUserProfile: (id) => step('profile', id),
    deleteSkillById: (id) => step('deleteSkill', String(id)),
    deleteWorkingTimeById: (id) => step('deleteTime', String(id)),
  };
  const page = new ProfilePageState({
    doctor,
    now: () => DateTime.local(2027, 1, 1),
    overlay: async (run) => {
      calls.push('overlay');
      return run();
    },
    // Only stores the callback. Nothing is deleted until `yes()` runs it, which lets a test look
    // at the log between the question and the answer.
    confirmDelete: (c) => {
      calls.push('ask');
      confirm = c;
    },
    fail: (e) => void failed.push(e),
  });
  return {
    page,
    calls,
    failed,
    yes: () => confirm?.(),
    hold: () => {
      held = new Promise((r) => (release = r));
    },
    release: () => release(),
  };
}

/**
 * A zero timeout fires after the promise chains already queued have settled, including the catch
 * that reports a failed load.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('opening the profile', () => {
  it('loads the skills, the weekly times and the catalogue', async () => {
    const { page, calls, failed } = harness();
    page.open();
    await flush();
    expect(calls).toEqual(['skills 7', 'times 7', 'catalogue']);
    expect(failed).toEqual([]);
  });

  it('loads nothing without a profile', async () => {
    const { page, calls } = harness({ signedIn: false });
    page.open();
    await flush();
    expect(calls).toEqual([]);
    expect(page.editRecord()).toBeNull();
  });

  it.each(['skills', 'times', 'catalogue'])(
    'says a failed %s list once, the others still load',
    async (at) => {
      const { page, calls, failed } = harness({ failing: at });
      page.open();
      await flush();
      expect(calls).toHaveLength(3);
      expect(failed).toHaveLength(1);
    },
  );

  it('keeps quiet about a list that fails after the page closed', async () => {
    const h = harness({ failing: 'skills' });
    // The order matters: the loads must be pending when `close()` clears the opened flag.
    // Releasing them afterwards lets the skills step throw into a closed page, where the error is
    // dropped.
    h.hold();
    h.page.open();
    h.page.close();
    h.release();
    await flush();
    expect(h.failed).toEqual([]);
  });
});

describe('editing', () => {
  it('starts an edit from the current profile', () => {
    const rec = harness().page.editRecord();
    expect(rec?.dR_Id).toBe(7);
    expect(rec?.dR_Fname).toBe('ธนากร');
  });

  it.each([
    ['saved and reloaded', undefined, true, 0],
    ['refused on saving', 'save', false, 1],
    ['refused on reloading', 'profile', false, 1],
  ])('a record %s', async (_n, failing, ok, fails) => {
    const { page, calls, failed } = harness({ failing });
    const rec = page.editRecord()!;
    expect(await page.save({ ...rec, dR_Fname: 'ใหม่' })).toBe(ok);
    // Only the first two entries are common to the three cases: a refused save ends there, while
    // the other two go on to log "profile 7". A failed reload also returns false, although the
    // record was saved.
    expect(calls.slice(0, 2)).toEqual(['overlay', 'save ใหม่']);
    expect(failed).toHaveLength(fails);
  });

  it('chooses the information tab by name and tells the view only on a change', () => {
    const { page } = harness();
    let told = 0;
    page.addListener(() => told++);
    // Identity is already the starting tab, so this call notifies nobody; the single count comes
    // from the switch to languages.
    page.chooseTab(INFO_TAB.identity);
    page.chooseTab(INFO_TAB.languages);
    expect(page.view.tab).toBe(INFO_TAB.languages);
    expect(told).toBe(1);
  });
});

describe('deleting', () => {
  it.each([
    ['a skill', (p: ProfilePageState) => p.deleteSkill(3), ['ask', 'deleteSkill 3', 'skills 7']],
    ['a weekly time', (p: ProfilePageState) => p.deleteWorkingTime(9), ['ask', 'deleteTime 9', 'times 7']],
  ])('deletes %s only once confirmed, then reloads its list', async (_n, run, want) => {
    const { page, calls, yes } = harness();
    run(page);
    expect(calls).toEqual(['ask']);
    yes();
    await flush();
    expect(calls).toEqual(want);
  });

  it('says a refused delete and reloads nothing', async () => {
    const { page, calls, failed, yes } = harness({ failing: 'deleteSkill' });
    // Errors of a delete are reported only while the page is open, so this test has to open it
    // first.
    page.open();
    await flush();
    // Empties the same array the fake steps push to, removing the three opening loads from the
    // log.
    calls.length = 0;
    page.deleteSkill(3);
    yes();
    await flush();
    expect(calls).toEqual(['ask', 'deleteSkill 3']);
    expect(failed).toHaveLength(1);
  });
});
