/*
 * Exercises the doctor's account state with a stubbed service and fake timers held at a fixed
 * local time. The `provider` helper loads a profile, swaps the working-period calls for stubs, and
 * hands back the provider, the log of what was sent and the recorded messages. Tests move the
 * clock by hand, so the one-second count-down, its self-ending tick and the timer count can be
 * checked exactly. The rest covers name and time texts, skill picking by id, article loading, and
 * the state left by failures and by `reset`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../core/date_time';
import { setErrorReporter } from '../../utils/error_reporter';
import { UserProfileModel } from '../models/authen/user_profile_model';
import { WorkingTimeModel } from '../models/working_time_model';
import { DoctorProvider, fullNameOf, workingText } from './doctor_provider';

/**
 * The month counts from 1 here, unlike in a plain `Date`, so this is 27 December at 10:00 local
 * time; the period texts below are compared with it.
 */
const NOW = DateTime.local(2026, 12, 27, 10, 0, 0).toDate();

const PROFILE = {
  drId: 7,
  drPrefixName: '',
  drUserName: 'a@halvin.local',
  drEmail: 'a@halvin.local',
  drFname: 'A',
  drLname: 'B',
  drImage: '',
  drAge: '40',
  drGender: 'Female',
  drTaxId: '',
  drCitizenId: '',
  drChatPerTimme: 300,
  drVideoPerTime: 500,
  drStatusOnline: true,
  drBrithOfDate: '1986-05-01T00:00:00',
  drEducation: 'MD',
  drWorkPlace: 'Halvin Clinic',
  drWorkExperience: 12,
  drDatetimeCreate: '2024-01-02T03:04:05.000Z',
  drLanguage: 'ไทย',
  drAboutDoctor: '',
  drChangePassStatus: false,
  banks: [],
};

/**
 * The profile has to be loaded first, because the working-period methods take the doctor's id from
 * it and throw without one. `last` is the raw answer text, where '""' means no period. The stubs
 * sit on the current service object, which `reset` replaces, so they do not outlive a reset.
 */
async function provider(last: string) {
  const p = new DoctorProvider();
  const sent: string[] = [];
  const s = p.doctorService;
  s.getUserProfile = async () => JSON.stringify(PROFILE);
  await p.getUserProfile('7');
  s.getLastWorkingTime = async () => last;
  // The answer is the period's id as text, which `addWorkingTime` parses. Insert gives 41 and
  // update 40, so a test can tell which call supplied the id.
  s.addWorkingTime = async (b) => (sent.push('insert ' + JSON.stringify(WorkingTimeModel.toJson(b))), '41');
  s.updateWorkingTime = async (b) => (
    sent.push('update ' + JSON.stringify(WorkingTimeModel.toJson(b))),
    '40'
  );
  s.disableWorking = async (id) => (sent.push('delete ' + id), '""');
  const ui = { snacks: [] as string[], timeUp: 0 };
  p.setUi({ snackBar: (t) => ui.snacks.push(t), workingTimeUp: () => ui.timeUp++ });
  return { p, sent, ui };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the working period', () => {
  it('counts down from the first tick and ends itself one tick after "00:00:00"', async () => {
    const running =
      '{"dR_Id":7,"worK_Id":40,"worK_time_start":"2026-12-27 09:00:00.000","worK_time_end":"2026-12-27 11:30:00","worK_Date":"2026-12-27 09:00:00.000","worK_Status":true}';
    const { p, sent, ui } = await provider(running);
    expect(await p.getLastWorkingTime()).toBe(true);
    expect([p.workingId, p.workingCountDown]).toEqual([40, '']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.workingCountDown).toBe('01:29:59');
    // With the first second this makes 90 minutes, from 10:00 to 11:30, so the remainder is 0 and
    // nothing has been sent yet.
    await vi.advanceTimersByTimeAsync(90 * 60_000 - 1000);
    expect(p.workingCountDown).toBe('00:00:00');
    expect(sent).toEqual([]);
    // The tick that finds "00:00:00" already showing cancels the timer and ends the period. The
    // async advance also lets pending promises settle, so the server call and then `workingTimeUp`
    // have run before the checks.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual(['delete 40']);
    expect([p.workingCountDown, p.isWorking, ui.timeUp]).toEqual(['', false, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The last period's id chooses the call: with none the id is null and a record is inserted,
  // while even a period that ended yesterday lends its id 40 to an update.
  it.each([
    ['inserts without a period', '""', /^insert \{"dR_Id":7,"worK_time_start"/],
    [
      'updates the last period',
      '{"dR_Id":7,"worK_Id":40,"worK_time_start":"2026-12-26 09:00:00.000","worK_time_end":"2026-12-26 11:00:00.000","worK_Date":"2026-12-26 09:00:00.000","worK_Status":false}',
      /^update \{"dR_Id":7,"worK_Id":40,/,
    ],
  ])('%s', async (_name, last, body) => {
    const { p, sent, ui } = await provider(last);
    await p.addWorkingTime(new Date(NOW.getTime() + 2 * 3_600_000));
    expect(sent).toEqual([expect.stringMatching(body)]);
    expect(sent[0]).toContain('"worK_time_end":"2026-12-27 12:00:00.000"');
    expect(ui.snacks).toEqual(['เริ่มต้นการรับงาน']);
    expect(p.workingId).toBe(last === '""' ? 41 : 40);
  });

  it('stops a running count-down when the server has no period, and ends nothing without an id', async () => {
    const { p } = await provider('""');
    await p.addWorkingTime(new Date(NOW.getTime() + 3_600_000));
    expect(vi.getTimerCount()).toBe(1);
    await p.getLastWorkingTime();
    // `getLastWorkingTime` cancels a running timer before it looks at the answer, so an empty
    // answer leaves no tick behind.
    expect([p.lastWorking, p.workingCountDown, vi.getTimerCount()]).toEqual([null, '', 0]);
    // A fresh provider has a null `workingId`, so `disableWorking` returns before reaching the
    // service.
    const idle = await provider('""');
    await idle.p.disableWorking();
    expect(idle.sent).toEqual([]);
  });
});

describe('doctor texts', () => {
  // 5400 s is one hour plus 1800 s, hence 30 minutes; a negative remainder is clamped to 0.
  it.each([
    [3600 * 1.5, '01:30:00'],
    [59, '00:00:59'],
    [-5, '00:00:00'],
  ])('working text of %s s', (s, text) => expect(workingText(s)).toBe(text));

  it.each([
    ['', 'Female', 'พญ. A  B'],
    ['', 'Male', 'นพ. A  B'],
    ['ศ.นพ.', 'Male', 'ศ.นพ. A  B'],
  ])('display name with prefix "%s" and %s', (prefix, gender, name) => {
    expect(
      fullNameOf(
        UserProfileModel.create({ drPrefixName: prefix, drGender: gender, drFname: 'A', drLname: 'B' }),
      ),
    ).toBe(name);
  });
});

describe('skills', () => {
  it('adds the entry picked by its own id, though an earlier entry holds its words', async () => {
    const { p } = await provider('""');
    const posted: string[][] = [];
    // The words of entry 2 begin those of entry 9 in both languages, so a lookup by text could
    // settle on the wrong one.
    p.doctorService.getSkillByIdSkill = async () =>
      JSON.stringify({
        result: [
          { skilL_ID: 2, skilL_NameTH: 'หัวใจ', skilL_NameEN: 'Heart', doctorSkill: [] },
          { skilL_ID: 9, skilL_NameTH: 'หัวใจเด็ก', skilL_NameEN: 'Heart children', doctorSkill: [] },
        ],
        id: 1,
        exception: null,
        status: 5,
        isCanceled: false,
        isCompleted: true,
        isCompletedSuccessfully: true,
        creationOptions: 0,
        asyncState: null,
        isFaulted: false,
      });
    p.doctorService.saveSkillDoc = async (drId, skillId) => (posted.push([drId, skillId]), '""');
    // `saveSkill` searches the catalogue loaded here and throws while there is none.
    await p.getSkillBySkilId();
    expect(p.skillNames).toEqual(['หัวใจ(Heart)', 'หัวใจเด็ก(Heart children)']);
    await p.saveSkill(9);
    expect(posted).toEqual([['7', '9']]);
    await expect(p.saveSkill(4)).rejects.toThrow();
    expect(posted).toHaveLength(1);
  });
});

describe('failures and the state they leave', () => {
  const shown: string[] = [];
  beforeEach(() => {
    shown.length = 0;
    // The reporter is shared module state, so it is set back to null after each test; the array is
    // emptied in place because the callback pushes into that same array.
    setErrorReporter({ snack: (text) => (shown.push(text), null) });
  });
  afterEach(() => setErrorReporter(null));

  const running =
    '{"dR_Id":7,"worK_Id":40,"worK_time_start":"2026-12-27 09:00:00.000","worK_time_end":"2026-12-27 11:30:00","worK_Date":"2026-12-27 09:00:00.000","worK_Status":true}';

  // The columns after the name are the server's answer, whether ending is refused, the expected id
  // and running flag, and the number of messages shown. In the last row 09:30 is before 10:00, so
  // the period is stored without its id becoming `workingId`.
  it.each([
    ['a refused end keeps the period running and says so', running, true, [40, true], 1],
    ['an unreadable period is said and starts nothing', '{"dR_Id":"x"}', false, [null, false], 1],
    [
      'an ended period is kept as the last one, not running',
      running.replace('11:30:00', '09:30:00'),
      false,
      [null, false],
      0,
    ],
  ])('%s', async (_name, last, refuseEnd, [id, working], errors) => {
    const { p } = await provider(last);
    p.doctorService.disableWorking = async () => {
      if (refuseEnd) throw new Error('Failed To Get Form Server : 500');
      return '""';
    };
    await p.getLastWorkingTime();
    if (refuseEnd) await p.disableWorking();
    expect([p.workingId, p.isWorking]).toEqual([id, working]);
    expect(shown).toHaveLength(errors);
    // After a refused end the count-down is still ticking, since the failure returns before the
    // timer is cancelled; `reset` has to stop it.
    p.reset();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed article load ends the loading and reaches the caller; search filters the loaded list', async () => {
    const { p } = await provider('""');
    p.doctorService.getArticleByDrId = async () =>
      JSON.stringify([
        {
          artId: 1,
          artHeading: 'Sleep well',
          artContent: '',
          artImage: '',
          drId: 7,
          artDateCreate: '2026-12-01',
        },
        {
          artId: 3,
          artHeading: 'Salt and blood pressure',
          artContent: '',
          artImage: '',
          drId: 7,
          artDateCreate: '2026-12-01',
        },
      ]);
    await p.getArticleByDrId(7);
    // Articles are sorted by descending id, so 3 comes before 1 although the answer lists 1 first.
    expect(p.articles.map((a) => a.artId)).toEqual([3, 1]);
    p.searchArticleDoctorInfo('SLEEP');
    expect(p.articles.map((a) => a.artId)).toEqual([1]);
    expect(p.allArticles).toHaveLength(2);
    // The failing load clears only the loading flag before rethrowing, so the two articles loaded
    // earlier remain.
    p.doctorService.getArticleByDrId = async () => {
      throw new Error('Failed To Get Form Server : 500');
    };
    await expect(p.getArticleByDrId(7)).rejects.toThrow();
    expect([p.isLoadingArticles, p.allArticles.length]).toEqual([false, 2]);
  });

  it('sign-out forgets the profile and every list, and the session ends its own count-down', async () => {
    const { p } = await provider(running);
    await p.getLastWorkingTime();
    expect(vi.getTimerCount()).toBe(1);
    p.reset();
    expect([p.doctorProfile, p.workingId, p.lastWorking, p.articles, vi.getTimerCount()]).toEqual([
      null,
      null,
      null,
      [],
      0,
    ]);
  });
});
