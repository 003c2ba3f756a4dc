/*
 * Runs ProfileState, passwordMessage and reloadNutritionData against in-memory fakes. Each fake
 * with a visible effect writes a short line into one shared log, so the tests check the order of
 * calls as well as the results. The update tests load the profile first, mostly empty the log, and
 * then compare what one edit wrote. The password tests work through the dialog's flags and texts,
 * and the last test checks the order and early stop of the nutrition loads.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { UserProfileModel } from '../../model/user_profile_model';
import { NUTRITION_LOADS, reloadNutritionData, type NutritionLoads } from './nutrition_reload';
import {
  passwordMessage,
  PHONE_TAKEN_TOAST,
  ProfileState,
  type ProfileDeps,
  type SaveAnswer,
} from './profile_state';

/**
 * Every fake read returns this same record, so after initProfile the known phone is 0812345678. An
 * edit that spreads PROFILE unchanged therefore skips the duplicate test.
 */
const PROFILE: UserProfileModel = UserProfileModel.create({
  userId: '7',
  userEmail: 'a@b.c',
  userName: 'Old Name',
  userPhone: '0812345678',
  userProvince: 'P',
  userDistrict: 'D',
  userSubdistrict: 'S',
  monitorStatus: false,
  userIsBanned: false,
});

/**
 * The log array is handed back with the deps because their closures write to it; tests empty it
 * through its length rather than replace it. The comma expressions log first and then yield the
 * answer.
 */
function fakes(save: SaveAnswer = { ok: true }, taken = false) {
  const log: string[] = [];
  const deps: ProfileDeps = {
    sessionUserId: () => '7',
    // Months count from zero, so this is 27 December 2026; a fixed day keeps the result
    // independent of the clock.
    today: () => new Date(2026, 11, 27),
    readProfile: async () => (log.push('read'), PROFILE),
    storedPicture: async () => '',
    phoneTaken: async (p) => (log.push(`taken? ${p}`), taken),
    saveProfile: async (r) => (log.push(`save ${r.userName}`), save),
    storeLoginNames: async (n, e) => void log.push(`login ${n} ${e}`),
    refreshCopies: async (id) => void log.push(`copies ${id}`),
    reloadNutrition: async () => void log.push('nutrition'),
    pickPicture: async () => null,
    uploadPicture: async (p) => p,
    // The new password is the first argument, but the log prints old->new. Only 'refused1' is
    // turned down, and its eight characters let it pass the length rule and reach this call.
    changePassword: async (n, o) => (log.push(`password ${o}->${n}`), n !== 'refused1'),
    toast: (t) => void log.push(`toast ${t}`),
    loading: { show: () => void log.push('show'), dismiss: () => void log.push('hide') },
  };
  return { log, deps };
}

describe('the profile update', () => {
  it('stores the record, then the login names, then the other copies', async () => {
    const f = fakes();
    const s = new ProfileState(f.deps);
    await s.initProfile();
    // Drops the read that initProfile logged, so the comparison starts at the update itself.
    f.log.length = 0;
    await s.onEdited({ ...PROFILE, userName: 'New Name' }, true);
    // The second 'read' belongs to the reload that the update starts without awaiting. It is
    // logged before 'hide' because the fake writes its line synchronously when called.
    expect(f.log.slice(0, 6)).toEqual([
      'show',
      'read',
      'save New Name',
      'login New Name a@b.c',
      'copies 7',
      'read',
    ]);
    expect(f.log).toContain('nutrition');
    // The loading box is dismissed in the update's finally block, and onEdited starts the
    // nutrition reload only after that update has settled.
    expect(f.log.indexOf('hide')).toBeLessThan(f.log.indexOf('nutrition'));
  });

  it('a phone in use stores nothing, not even the login record, yet the nutrition reload runs', async () => {
    const f = fakes({ ok: true }, true);
    const s = new ProfileState(f.deps);
    await s.initProfile();
    f.log.length = 0;
    await s.onEdited({ ...PROFILE, userPhone: '0899999999' }, true);
    // The early return still passes through finally, hence 'hide'. No 'read' appears because the
    // duplicate test comes before the read that precedes a save.
    expect(f.log).toEqual(['show', 'taken? 0899999999', `toast ${PHONE_TAKEN_TOAST}`, 'hide', 'nutrition']);
  });

  it('an unchanged phone is not tested', async () => {
    const f = fakes();
    const s = new ProfileState(f.deps);
    await s.initProfile();
    await s.onEdited({ ...PROFILE }, false);
    expect(f.log.some((l) => l.startsWith('taken?'))).toBe(false);
  });

  it("a refusal shows the server's words and leaves the login record alone", async () => {
    const f = fakes({ ok: false, message: 'You can only reach your own data' });
    const s = new ProfileState(f.deps);
    await s.initProfile();
    f.log.length = 0;
    await s.onEdited({ ...PROFILE, userName: 'X' }, false);
    // One 'read' only: it fetches the address before saving, and a refusal returns before the
    // login record, the copies and the reload.
    expect(f.log).toEqual(['show', 'read', 'save X', 'toast You can only reach your own data', 'hide']);
  });

  it('the editor record carries the flags and address just read and the screen values', async () => {
    const f = fakes();
    const s = new ProfileState(f.deps);
    await s.initProfile();
    const r = await s.recordForEditor();
    expect(r).toMatchObject({
      userId: '7',
      userName: 'Old Name',
      monitorStatus: false,
      userIsBanned: false,
      userProvince: 'P',
    });
  });
});

describe('the password dialog', () => {
  const flags = {
    newLongEnough: true,
    oldLongEnough: true,
    confirmationMatches: true,
    allFilled: true,
    oldAccepted: true,
  };
  // The rows fix the precedence: a mismatch hides a refused old password, which in turn hides the
  // fill-in message.
  it.each([
    [{}, ''],
    [{ allFilled: false }, 'โปรดป้อนให้ครบทุกช่อง'],
    [{ allFilled: false, oldAccepted: false }, 'รหัสผ่านเดิมไม่ถูกต้อง'],
    [{ allFilled: false, oldAccepted: false, confirmationMatches: false }, 'ยืนยันรหัสผ่านไม่ตรงกัน'],
  ])('%j shows "%s"', (patch, text) => {
    expect(passwordMessage({ ...flags, ...patch })).toBe(text);
  });

  it('a short old password keeps the dialog open with the mismatch; shortening empties the confirmation', () => {
    const s = new ProfileState(fakes().deps);
    s.openPassword();
    s.setOldPassword('1234567');
    s.setNewPassword('abcdefgh');
    s.setConfirmation('abcdefgh');
    // The old password has 7 characters against a minimum of 8. The new one equals its
    // confirmation, yet savePassword folds the short length into the mismatch flag.
    expect(s.savePassword()).toBe(false);
    expect(passwordMessage(s.view.password)).toBe('ยืนยันรหัสผ่านไม่ตรงกัน');
    s.setNewPassword('abc');
    expect(s.view.passwordTexts.confirmation).toBe('');
    expect(s.view.password.newLongEnough).toBe(false);
  });

  it('a refused change shows at the next opening, and a later success clears it', async () => {
    const f = fakes();
    const s = new ProfileState(f.deps);
    const change = async (next: string) => {
      s.openPassword();
      s.setOldPassword('oldpass1');
      s.setNewPassword(next);
      s.setConfirmation(next);
      expect(s.savePassword()).toBe(true);
      // savePassword does not wait for the change it sends. The zero timer fires after the fakes'
      // promise callbacks have run, so oldAccepted is set before the next step.
      await new Promise((r) => setTimeout(r, 0));
    };
    await change('refused1');
    // Opening resets the mismatch and fill-in flags but leaves oldAccepted, which is how the
    // refusal survives into this opening.
    s.openPassword();
    expect(passwordMessage(s.view.password)).toBe('รหัสผ่านเดิมไม่ถูกต้อง');
    await change('accepted');
    expect(passwordMessage(s.view.password)).toBe('');
    expect(f.log.filter((l) => l.startsWith('password'))).toEqual([
      'password oldpass1->refused1',
      'password oldpass1->accepted',
    ]);
  });
});

describe('the nutrition reload', () => {
  it('runs the thirteen loads in order, the menu with the profile read then, and stops at the first failure', async () => {
    const ran: string[] = [];
    // One fake per listed name, so the list itself drives the test. Dates are logged as "(date)"
    // because their value may vary by day.
    const food = Object.fromEntries(
      NUTRITION_LOADS.map((n) => [
        n,
        async (arg?: unknown) => {
          if (arg instanceof DateTime) ran.push(`${n}(date)`);
          else if (arg !== undefined) ran.push(`${n}(${JSON.stringify(arg)})`);
          else ran.push(n);
          // Thrown after the name is logged, so the failing load is the last entry expected.
          if (n === 'getDataArticleAll') throw new Error('offline');
        },
      ]),
    ) as unknown as NutritionLoads;
    const readProfile = async () => {
      ran.push('profile');
      return { userDate: '1990-05-01' };
    };
    await expect(reloadNutritionData(food, readProfile)).rejects.toThrow('offline');
    expect(ran).toEqual([
      ...NUTRITION_LOADS.slice(0, 5),
      'profile',
      'fetchFoodMain({"userDate":"1990-05-01"})',
      ...NUTRITION_LOADS.slice(6, 10),
      'findFoodToDayByCalendar(date)',
      'getDataArticleAll',
    ]);
  });
});
