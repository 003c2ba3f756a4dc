/*
 * Runs the record and skill dialog states as bare objects, with callbacks that record their calls
 * in place of the page. The forms come from the real rules, so a case covers the path from an edit
 * through the hand-over check to the saved record. A harness opens its dialog first, a case then
 * edits and saves, and the recorded lists show what was sent, told, failed or closed. Several
 * cases hold a save's promise without awaiting it, to act while that save is still running.
 */
import { describe, expect, it } from 'vitest';
import { ServerError } from '../../../../utils/request';
import type { Rec } from './dialog_frame';
import { aboutForm, flipLanguage, informationForm, languageForm, workForm } from './profile_dialog_rules';
import { RecordDialogState } from './record_dialog_state';
import { SkillDialogState } from './skill_dialog_state';

/**
 * Carries just the fields these dialogs read, hence the cast. There is no dR_Age here, so the
 * empty dR_Age expected in a sent record must have been written by the hand-over.
 */
const given = {
  dR_Id: 7,
  dR_TaxId: '1234567890123',
  dR_CitizenId: '3210987654321',
  dR_Education: 'MD',
  dR_WorkExperience: '12',
  dR_WorkPlace: 'Siriraj',
  dR_Language: 'TH,EN',
  dR_AboutDoctor: '<p>Family doctor</p>',
  dR_Password: '',
} as unknown as Rec;

type Outcome = 'saved' | 'refused' | 'failed';

/**
 * Joins a form's fields and check to recording callbacks. The outcome picks how the page's save
 * ends: true, false or a throw. The record is pushed before the throw, so a failed save still
 * counts as sent.
 */
function harness<F extends object>(
  form: { fields: F; handOver(f: F): Rec | { message: string } },
  outcome: Outcome = 'saved',
) {
  const sent: Rec[] = [];
  const told: string[] = [];
  const failed: unknown[] = [];
  let closed = 0;
  const dialog = new RecordDialogState({
    ...form,
    save: async (rec) => {
      sent.push(rec);
      if (outcome === 'failed') throw new ServerError('save failed', 500);
      // A refused save has said its own failure and answers false.
      return outcome === 'saved';
    },
    tell: (key) => void told.push(key),
    fail: (e) => void failed.push(e),
    close: () => void closed++,
  });
  // A dialog that was never opened does not call close after a save, so without this the expected
  // close counts of 1 would stay 0.
  dialog.open();
  return { dialog, sent, told, failed, closed: () => closed };
}

// Each dialog with one edit it takes, the record fields that edit sends, and one edit it refuses.
const dialogs = [
  {
    name: 'identity',
    make: () => harness(informationForm(given)),
    edit: (d: RecordDialogState<object>) => d.change({ edu: 'PhD' }),
    sends: { dR_Education: 'PhD', dR_TaxId: '1234567890123', dR_CitizenId: '3210987654321' },
    // Five digits, where the rule wants thirteen; the tax ID stays valid, so the citizen message
    // is the one told.
    refuse: (d: RecordDialogState<object>) => d.change({ citizen: '12345' }),
    message: 'txt_Please_enter_valid_Citizen_ID_number',
  },
  {
    name: 'work',
    make: () => harness(workForm(given)),
    // An empty work place is accepted and sent as an empty string; just the years are checked.
    edit: (d: RecordDialogState<object>) => d.change({ years: '13', place: '' }),
    sends: { dR_WorkExperience: '13', dR_WorkPlace: '' },
    refuse: (d: RecordDialogState<object>) => d.change({ years: '1.5' }),
    message: 'txt_Please_enter_content_correctly_and_without_dot',
  },
];

describe('the record dialogs', () => {
  it.each(dialogs)('$name: saves the edit through the page and closes', async ({ make, edit, sends }) => {
    const h = make();
    edit(h.dialog as RecordDialogState<object>);
    await h.dialog.save();
    expect(h.sent).toHaveLength(1);
    expect(h.sent[0]).toMatchObject({ ...sends, dR_Age: '' });
    expect(h.closed()).toBe(1);
  });

  it.each(dialogs)(
    '$name: a refused field is told and nothing is sent',
    async ({ make, refuse, message }) => {
      const h = make();
      refuse(h.dialog as RecordDialogState<object>);
      await h.dialog.save();
      expect(h.told).toEqual([message]);
      expect(h.sent).toEqual([]);
      expect(h.closed()).toBe(0);
    },
  );

  it.each([
    ['a failed save is told once', 'failed' as const, 1],
    ['a save the page refused is not told again', 'refused' as const, 0],
  ])('%s and keeps the dialog as typed', async (_n, outcome, fails) => {
    // Both outcomes leave the dialog open, but only the throw reaches the error path. The second
    // save at the end shows that the saving flag was cleared, since a flag left on would make that
    // call return early and leave one record sent.
    const h = harness(workForm(given), outcome);
    h.dialog.change({ place: 'Ramathibodi' });
    await h.dialog.save();
    expect(h.failed).toHaveLength(fails);
    expect(h.closed()).toBe(0);
    expect(h.dialog.view).toMatchObject({ saving: false, fields: { place: 'Ramathibodi' } });
    await h.dialog.save();
    expect(h.sent).toHaveLength(2);
  });

  it('takes one save at a time', async () => {
    const h = harness(informationForm(given));
    // The call runs synchronously as far as its first await, so saving is already true when the
    // second call starts, and that one returns without sending.
    const first = h.dialog.save();
    await h.dialog.save();
    await first;
    expect(h.sent).toHaveLength(1);
    expect(h.closed()).toBe(1);
  });

  it('does not close again when the save ends after the dialog was left', async () => {
    const h = harness(aboutForm(given));
    const saving = h.dialog.save();
    // This marks the state as left; it does not call the close callback, which is why the count
    // stays 0 although the save succeeds.
    h.dialog.close();
    await saving;
    expect(h.sent).toHaveLength(1);
    expect(h.closed()).toBe(0);
  });

  it('sends the marked languages in table order, each once', async () => {
    const h = harness(languageForm(given));
    // Flips one code after another, starting from the stored TH and EN. TH goes out, JP comes in,
    // EN goes out and back in, which leaves JP and EN; the record lists them as EN,JP because the
    // table has EN first.
    const marks = (codes: string[]) =>
      codes.reduce((m, code) => flipLanguage(m, code), h.dialog.view.fields.marked);
    h.dialog.change({ marked: marks(['TH', 'JP', 'EN', 'EN']) });
    await h.dialog.save();
    expect(h.sent).toMatchObject([{ dR_Language: 'EN,JP' }]);
  });

  it.each([
    ['unchanged: the stored text with its tags', null, '<p>Family doctor</p>'],
    ['changed: as typed', 'Family and travel doctor', 'Family and travel doctor'],
  ])('about saved %s', async (_n, typed, stored) => {
    const h = harness(aboutForm(given));
    expect(h.dialog.view.fields.text).toBe('Family doctor');
    if (typed !== null) h.dialog.change({ text: typed });
    await h.dialog.save();
    expect(h.sent).toMatchObject([{ dR_AboutDoctor: stored }]);
  });
});

describe('the add-a-skill dialog', () => {
  // The id is recorded before the optional throw, so a failing case still proves that the add was
  // attempted once.
  function skillHarness(failing = false) {
    const added: number[] = [];
    const statuses: string[] = [];
    const failed: unknown[] = [];
    let closed = 0;
    const dialog = new SkillDialogState({
      addSkill: async (id) => {
        added.push(id);
        if (failing) throw new ServerError('add failed', 500);
      },
      done: (s) => void statuses.push(s),
      fail: (e) => void failed.push(e),
      close: () => void closed++,
    });
    dialog.open();
    return { dialog, added, statuses, failed, closed: () => closed };
  }

  // After the name, the columns are the picked id, whether the add throws, then the expected ids,
  // statuses, failure count and close count. A failure gives both a status and an error, while a
  // null pick gives neither.
  it.each([
    ['adds the picked entry by its id', 4, false, [4], ['finished'], 0, 1],
    ['closes without a call when nothing is picked', null, false, [], [], 0, 1],
    ['tells a failure once and keeps the dialog', 4, true, [4], ['ServerError'], 1, 0],
  ])('%s', async (_n, chosen, failing, added, statuses, fails, closes) => {
    const h = skillHarness(failing);
    h.dialog.choose(chosen);
    await h.dialog.save();
    expect(h.added).toEqual(added);
    expect(h.statuses).toEqual(statuses);
    expect(h.failed).toHaveLength(fails);
    expect(h.closed()).toBe(closes);
    // The pick survives a failed add, so the user can save again without choosing anew.
    expect(h.dialog.view).toEqual({ chosen, saving: false });
  });

  it('takes one add at a time', async () => {
    const h = skillHarness();
    h.dialog.choose(4);
    const first = h.dialog.save();
    await h.dialog.save();
    await first;
    expect(h.added).toEqual([4]);
    expect(h.closed()).toBe(1);
  });
});
