/*
 * Pins down how the two list functions behave on a small stored history: adding a new or a known
 * user name, starting from nothing, and removing. The sample list is parsed from JSON and some
 * results are turned back into JSON, so the stored form is checked along with the functions.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import {
  listHistoryLoginModelFromJson,
  listHistoryLoginModelToJson,
} from '../../model/list_history_login_model';
import { addSignInToHistory, removeFromHistory } from './sign_in_history';

const at = (iso: string) => DateTime.parse(iso);
/**
 * Shared by the tests without a reset, which works because both functions return a new array and
 * leave this one as it was.
 */
const stored = listHistoryLoginModelFromJson(
  JSON.stringify([
    { userName: 'ann@halvin.local', password: 'old-pass-1', date: '2026-01-02T08:00:00.000' },
    { userName: 'bob@halvin.local', password: 'bob-pass-1', date: '2026-01-03T09:00:00.000' },
  ]),
);

describe('sign-in history', () => {
  it('appends a new user name at the end', () => {
    // Differs from the stored name in its capital A alone, so no match is found and the entry goes
    // last.
    const list = addSignInToHistory(stored, 'Ann@halvin.local', 'other-pass', at('2026-02-01T10:00:00.000'));
    expect(list.map((e) => e.userName)).toEqual(['ann@halvin.local', 'bob@halvin.local', 'Ann@halvin.local']);
  });

  it('gives a known user name the new password and date in its old place', () => {
    const list = addSignInToHistory(stored, 'ann@halvin.local', 'new-pass-2', at('2026-02-01T10:00:00.000'));
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ userName: 'ann@halvin.local', password: 'new-pass-2' });
    expect(JSON.parse(listHistoryLoginModelToJson(list))[0].date).toBe('2026-02-01T10:00:00.000');
    // The input list must still hold the old entry after a replacement.
    expect(stored[0]?.password).toBe('old-pass-1');
  });

  it('starts an empty history with one entry', () => {
    expect(addSignInToHistory([], 'ann', 'pass-word', at('2026-02-01T10:00:00.000'))).toHaveLength(1);
  });

  it('removes by exact user name and can leave the empty array', () => {
    // The capitals match no entry, so both stay.
    expect(removeFromHistory(stored, 'ANN@halvin.local')).toHaveLength(2);
    const none = removeFromHistory(removeFromHistory(stored, 'ann@halvin.local'), 'bob@halvin.local');
    expect(listHistoryLoginModelToJson(none)).toBe('[]');
  });
});
