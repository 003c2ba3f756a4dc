/*
 * Checks how a note finds the consultation it belongs to, and what becomes of its text when it
 * cannot be saved. The room's chat id is matched against the user ids of the ready requests, and
 * the match supplies the consultation id that is sent. Texts that were not saved go to the shared
 * noteDrafts, which the saving cases read back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddNoteModel } from '../../models/add_note_model';
import { requestModelFromJson } from '../../models/request_model';
import { saveConsultationNote } from './note_dialog';
import { canSaveNote, noteDrafts, noteFor, readyRequestOf } from './note_rules';

const ready = requestModelFromJson(
  JSON.stringify([
    { convoId: 501, userId: '7' },
    { convoId: 502, userId: '12' },
  ]),
);

describe('the note of a room', () => {
  it('goes on the consultation of the room patient, not the first ready one', () => {
    // Room '12' matches the second entry, so the note carries 502; taking the first entry would
    // put it on patient '7' under 501.
    expect(AddNoteModel.toJson(noteFor(ready, '12', 'cough')!)).toEqual({
      convO_Id: 502,
      userId: '12',
      description: 'cough',
    });
  });

  it.each([
    ['a patient with no running consultation', ready, '99'],
    ['an empty ready list', [], '12'],
  ])('is unavailable for %s', (_, list, chatId) => {
    expect(readyRequestOf(list, chatId)).toBeNull();
    expect(noteFor(list, chatId, 'x')).toBeNull();
  });

  it.each([
    ['', false],
    ['   ', true],
    ['viewNote', true],
    ['a', true],
  ])('%j can be saved: %s', (text, yes) => {
    // Only the length counts and nothing is trimmed, so three blanks pass.
    expect(canSaveNote(text)).toBe(yes);
  });
});

describe('saving a note', () => {
  // noteDrafts is one object for the whole module, so a text kept by one case would otherwise show
  // up in the next.
  beforeEach(() => noteDrafts.clear());

  it('a saved note leaves no draft', async () => {
    const sent: unknown[] = [];
    const saved = await saveConsultationNote('fever', '12', ready, async (n) => {
      sent.push(AddNoteModel.toJson(n));
      return true;
    });
    expect(saved).toBe(true);
    expect(sent).toEqual([{ convO_Id: 502, userId: '12', description: 'fever' }]);
    expect(noteDrafts.take('12')).toBe('');
  });

  it('a refused note is kept for the next opening of that patient only, once', async () => {
    expect(await saveConsultationNote('fever', '12', ready, async () => false)).toBe(false);
    expect(noteDrafts.take('7')).toBe('');
    expect(noteDrafts.take('12')).toBe('fever');
    // Taking a draft also deletes it, so the second take finds nothing.
    expect(noteDrafts.take('12')).toBe('');
  });

  it('without a running consultation nothing is sent and the text is kept', async () => {
    let calls = 0;
    const saved = await saveConsultationNote('fever', '99', ready, async () => {
      calls++;
      return true;
    });
    // With no matching request the note is null and addNote is skipped, which leaves the counter
    // at 0.
    expect([saved, calls, noteDrafts.take('99')]).toEqual([false, 0, 'fever']);
  });
});
