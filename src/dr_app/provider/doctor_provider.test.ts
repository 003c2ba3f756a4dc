import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../core/date_time';
import { UserProfileModel } from '../models/authen/user_profile_model';
import { WorkingTimeModel } from '../models/working_time_model';
import { DoctorProvider, fullNameOf, workingText } from './doctor_provider';

const NOW = DateTime.local(2026, 12, 27, 10, 0, 0).toDate();

function provider(last: string) {
  const p = new DoctorProvider();
  p.doctorProfile = UserProfileModel.create({
    drId: 7,
    drPrefixName: '',
    drGender: 'Female',
    drFname: 'A',
    drLname: 'B',
  });
  const sent: string[] = [];
  const s = p.doctorService;
  s.getLastWorkingTime = async () => last;
  s.addWorkingTime = async (b) => (sent.push('insert ' + JSON.stringify(WorkingTimeModel.toJson(b))), '41');
  s.updateWorkingTime = async (b) => (
    sent.push('update ' + JSON.stringify(WorkingTimeModel.toJson(b))),
    '40'
  );
  s.disableWorking = async (id) => (sent.push('delete ' + id), '""');
  const ui = { snacks: [] as string[], timeUp: 0 };
  p.ui = { snackBar: (t) => ui.snacks.push(t), workingTimeUp: () => ui.timeUp++ };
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
    const { p, sent, ui } = provider(running);
    expect(await p.getLastWorkingTime()).toBe(true);
    expect([p.workingId, p.workingCountDown]).toEqual([40, '']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.workingCountDown).toBe('01:29:59');
    await vi.advanceTimersByTimeAsync(90 * 60_000 - 1000);
    expect(p.workingCountDown).toBe('00:00:00');
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual(['delete 40']);
    expect([p.workingCountDown, p.isWorking, ui.timeUp]).toEqual(['', false, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['inserts without a period', '""', /^insert \{"dR_Id":7,"worK_time_start"/],
    [
      'updates the last period',
      '{"dR_Id":7,"worK_Id":40,"worK_time_start":"2026-12-26 09:00:00.000","worK_time_end":"2026-12-26 11:00:00.000","worK_Date":"2026-12-26 09:00:00.000","worK_Status":false}',
      /^update \{"dR_Id":7,"worK_Id":40,/,
    ],
  ])('%s', async (_name, last, body) => {
    const { p, sent, ui } = provider(last);
    await p.addWorkingTime(new Date(NOW.getTime() + 2 * 3_600_000));
    expect(sent).toEqual([expect.stringMatching(body)]);
    expect(sent[0]).toContain('"worK_time_end":"2026-12-27 12:00:00.000"');
    expect(ui.snacks).toEqual(['เริ่มต้นการรับงาน']);
    expect(p.workingId).toBe(last === '""' ? 41 : 40);
  });

  it('stops a running count-down when the server has no period, and ends nothing without an id', async () => {
    const { p, sent } = provider('""');
    await p.addWorkingTime(new Date(NOW.getTime() + 3_600_000));
    expect(vi.getTimerCount()).toBe(1);
    await p.getLastWorkingTime();
    expect([p.lastWorking, p.workingCountDown, vi.getTimerCount()]).toEqual([null, '', 0]);
    p.workingId = null;
    await p.disableWorking();
    expect(sent.filter((s) => s.startsWith('delete'))).toEqual([]);
  });
});

describe('doctor texts', () => {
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
    const { p } = provider('""');
    const posted: string[][] = [];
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
    await p.getSkillBySkilId();
    expect(p.skillNames).toEqual(['หัวใจ(Heart)', 'หัวใจเด็ก(Heart children)']);
    await p.saveSkill(9);
    expect(posted).toEqual([['7', '9']]);
    await expect(p.saveSkill(4)).rejects.toThrow();
    expect(posted).toHaveLength(1);
  });
});
