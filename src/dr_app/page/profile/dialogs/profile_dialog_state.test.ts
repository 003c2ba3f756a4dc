/*
 * Exercises the personal dialog's state without any view. A harness builds ProfileDialogState over
 * fake dependencies that log calls, notices, errors and saved records, so a case can check both
 * what happened and in which order. The cases cover refused checks, the upload before the save,
 * failures that keep the dialog open, overlapping saves and repeated picks.
 */
import { describe, expect, it } from 'vitest';
import { ServerError } from '../../../../utils/request';
import type { Rec } from './dialog_frame';
import { ProfileDialogState } from './profile_dialog_state';

/**
 * The names, prefix, email and prices all pass the form checks, so a case fails a check only
 * through what it changes itself. The cast allows leaving out record fields these cases do not
 * need.
 */
const given = {
  dR_Id: 7,
  dR_Username: 'thanakorn',
  dR_Email: 'dr@halvin.local',
  dR_PrefixName: 'นพ.',
  dR_Fname: 'ธนากร',
  dR_Lname: 'วงศ์สวัสดิ์',
  dR_ChatPerTime: '300',
  dR_VideoPerTime: '500',
  dR_Gender: 'Male',
  dR_BrithOfDate: null,
  dR_Image: 'uploads/doctor/old.png',
  dR_Password: '',
} as unknown as Rec;

interface Options {
  failing?: 'upload' | 'save' | 'pick';
  /** The page's save answers false (it said its own failure). */
  refused?: boolean;
  pick?: string | null;
}

function harness(options: Options = {}) {
  const calls: string[] = [];
  const told: string[] = [];
  const failed: unknown[] = [];
  const saved: Rec[] = [];
  let closed = 0;
  const dialog = new ProfileDialogState({
    given,
    save: async (rec) => {
      calls.push('save');
      if (options.failing === 'save') throw new ServerError('save failed', 500);
      saved.push(rec);
      // A refusal is an answer of false, not an exception, so it leaves the failed list empty,
      // unlike the failing option.
      return options.refused !== true;
    },
    upload: async (path) => {
      calls.push(`upload ${path}`);
      if (options.failing === 'upload') throw new ServerError('upload failed', 500);
      return `uploads/doctor/${path}`;
    },
    pickPicture: async () => {
      if (options.failing === 'pick') throw new Error('no gallery');
      // Compared with undefined because null has its own meaning here: leaving pick out yields
      // "me.png", while null plays a cancelled picker.
      return options.pick === undefined ? 'me.png' : options.pick;
    },
    tell: (key) => void told.push(key),
    fail: (e) => void failed.push(e),
    close: () => void closed++,
  });
  // Needed before any save: the state calls close only while it is marked open, so without this
  // the closed count would stay at 0.
  dialog.open();
  // closed is a function so that it reads the counter when asked; a plain number would be fixed at
  // 0 here.
  return { dialog, calls, told, failed, saved, closed: () => closed };
}

describe('the personal dialog', () => {
  // Each row trips one check. The blank is outside the name pattern, "abc" is under six
  // characters, and "secret1" and "secret2" are both long enough, so only their comparison
  // refuses. That last row expects no notice, since a mismatch is reported through match.
  it.each([
    [
      'a name with a blank',
      { firstName: 'ธนา กร' },
      '',
      '',
      'txt_Please_enter_your_first_or_last_name',
      true,
    ],
    ['a short password', {}, 'abc', '', 'txt_Your_password_must_be_at_least_6_characters', true],
    ['passwords that differ', {}, 'secret1', 'secret2', null, false],
  ])('refuses %s and sends nothing', async (_n, patch, password, confirmation, message, match) => {
    const h = harness();
    h.dialog.change(patch);
    h.dialog.changePassword(password);
    // Set after the password, as changePassword clears the confirmation whenever the password is
    // too short.
    h.dialog.change({ confirmation });
    await h.dialog.save();
    expect(h.told).toEqual(message === null ? [] : [message]);
    expect(h.dialog.view.match).toBe(match);
    expect(h.calls).toEqual([]);
  });

  it('drops the confirmation when the password is made too short again', () => {
    const h = harness();
    h.dialog.changePassword('secret1');
    h.dialog.change({ confirmation: 'secret1' });
    // Four characters, below the minimum of six, so the confirmation typed earlier must go.
    h.dialog.changePassword('secr');
    expect(h.dialog.view.form.confirmation).toBe('');
    expect(h.dialog.passwordLong).toBe(false);
  });

  it.each([
    ['without a picture', null, ['save'], given.dR_Image],
    ['with a new picture, uploaded first', 'me.png', ['upload me.png', 'save'], 'uploads/doctor/me.png'],
  ])('saves %s and closes', async (_n, pick, wantCalls, image) => {
    const h = harness({ pick });
    h.dialog.change({ lastName: 'Wong' });
    // Without a pick no upload runs, and the record keeps the stored picture path.
    if (pick !== null) await h.dialog.pickPicture();
    await h.dialog.save();
    expect(h.calls).toEqual(wantCalls);
    expect(h.saved[0]).toMatchObject({ dR_Lname: 'Wong', dR_Image: image });
    expect(h.closed()).toBe(1);
  });

  it.each([
    ['a refused upload saves nothing', { failing: 'upload' as const }, ['upload me.png'], 1],
    ['a failed save', { failing: 'save' as const }, ['upload me.png', 'save'], 1],
    // The page's save has said its own failure.
    ['a save the page refused', { refused: true }, ['upload me.png', 'save'], 0],
  ])('%s keeps the dialog and what was typed', async (_n, opts: Options, wantCalls, fails) => {
    const h = harness(opts);
    h.dialog.change({ lastName: 'Wong' });
    // The pick gives the failing save something to upload and lets the case check that it survives
    // the failure.
    await h.dialog.pickPicture();
    await h.dialog.save();
    expect(h.calls).toEqual(wantCalls);
    expect(h.failed).toHaveLength(fails);
    expect(h.closed()).toBe(0);
    expect(h.dialog.view).toMatchObject({ picked: 'me.png', saving: false });
    expect(h.dialog.view.form.lastName).toBe('Wong');
  });

  it('takes one save at a time', async () => {
    const h = harness({ pick: null });
    // Not awaited on purpose: the call runs up to its first await and has already set saving, so
    // the second save returns at once.
    const first = h.dialog.save();
    await h.dialog.save();
    await first;
    expect(h.calls).toEqual(['save']);
    expect(h.closed()).toBe(1);
  });

  it('keeps an earlier pick through a cancel, and says a failed pick', async () => {
    // The fakes read this object on each call, so changing it later alters how the next pick
    // behaves.
    const opts: Options = {};
    const h = harness(opts);
    await h.dialog.pickPicture();
    opts.pick = null;
    await h.dialog.pickPicture();
    expect(h.dialog.view.picked).toBe('me.png');
    opts.failing = 'pick';
    await h.dialog.pickPicture();
    expect(h.failed).toHaveLength(1);
  });
});
