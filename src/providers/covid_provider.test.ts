/*
 * Checks that the covid provider keeps the signed-in user's self-checks apart from an SOS
 * sender's, through good loads, failed loads and clearing, and that `symptomRows` turns a record's
 * symptoms into report rows. The service methods are replaced by spies that hand out one answer
 * per call, so the order of the mocked answers must match the order of the fetches. User '9' is
 * signed in; any other id counts as a sender.
 */
import i18next from 'i18next';
import { COVID_FLAGS } from '../../server/hosts/main/covid_history';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../app/session';
import { CovidSymptomModel } from '../model/covid_symptom_model';
import { MedicalInfomationModel } from '../model/medical_infomation_model';
import { installFakePlatform } from '../platform';
import { translationTable } from '../translations/translation_table';
import { symptomRows } from '../widgets/covid_report_rows';
import { CovidProvider } from './covid_provider';

/** A stored self-check; `symptoms` are [isCheck, status] by position. */
function record(cId: number, userId: string, temp: number, symptoms: [boolean, number][] = []) {
  // `cTemp` is what the tests tell records apart by. Each record has the same `cDate`, so which
  // one is the latest can follow only from its place in the answer.
  return {
    cId,
    cUserid: userId,
    cPressureHigh: 120,
    cPressureLow: 80,
    cHeartrate: 72,
    cSpo2AfterExercise: 95,
    cSpo2Ventilator: 99,
    cTemp: temp,
    cSpo2: 97,
    cDate: '2025-03-01T10:00:00',
    ...Object.fromEntries(COVID_FLAGS.map((f) => [f, false])),
    cCurrentSymptoms: symptoms.map(([isCheck, status], i) => ({ symptom: `symptom ${i}`, isCheck, status })),
    cDangerLevel: 'green',
  };
}

let provider: CovidProvider;

// The expected row names and trends are English texts, so the real English table has to be loaded
// before rows are built.
beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: translationTable.en } } });
});

beforeEach(() => {
  installFakePlatform();
  session.reset();
  session.sessionUserId = '9';
  provider = new CovidProvider();
});

afterEach(() => vi.restoreAllMocks());

describe('covid histories', () => {
  // The second fetch must leave the first list alone: 36.5 stays the user's, while 38.2 and 39.1
  // go to sender '42'. The latest is 39.1 because it comes last.
  it("keeps an SOS sender's self-checks apart from the user's own", async () => {
    const get = vi.spyOn(provider.mainService, 'fetchCovidHistory');
    get.mockResolvedValueOnce(JSON.stringify([record(1, '9', 36.5)]));
    await provider.fetchCovidHistory('9');
    get.mockResolvedValueOnce(JSON.stringify([record(2, '42', 38.2), record(3, '42', 39.1)]));
    await provider.fetchCovidHistory('42');

    expect(get.mock.calls.map((c) => c[0])).toEqual(['9', '42']);
    expect(provider.covidHistory.map((r) => r.cTemp)).toEqual([36.5]);
    expect(provider.senderCovidHistory.map((r) => r.cTemp)).toEqual([38.2, 39.1]);
    expect(provider.senderUserId).toBe('42');
    expect(provider.latestSenderRecord?.cTemp).toBe(39.1);
  });

  it("a failed load keeps the same person's records but never shows another sender's", async () => {
    const get = vi.spyOn(provider.mainService, 'fetchCovidHistory');
    get.mockResolvedValueOnce(JSON.stringify([record(1, '9', 36.5)]));
    await provider.fetchCovidHistory('9');
    get.mockResolvedValueOnce(JSON.stringify([record(2, '42', 38.2)]));
    await provider.fetchCovidHistory('42');

    get.mockRejectedValueOnce(new Error('Failed To Get Form Server : down'));
    await provider.fetchCovidHistory('9');
    // An answer that cannot be parsed throws inside the same try as a failed request, so it too
    // keeps the records of sender '42'.
    get.mockResolvedValueOnce('not json');
    await provider.fetchCovidHistory('42');
    expect(provider.covidHistory.map((r) => r.cTemp)).toEqual([36.5]);
    expect(provider.latestSenderRecord?.cTemp).toBe(38.2);

    // '77' is neither the signed-in user nor the sender held so far, so the failure empties the
    // sender list and takes over the id. Otherwise the 38.2 of '42' would show under '77'.
    get.mockRejectedValueOnce(new Error('Failed To Get Form Server : down'));
    await provider.fetchCovidHistory('77');
    expect(provider.senderUserId).toBe('77');
    expect(provider.latestSenderRecord).toBeNull();
  });

  it('clearHistoryBody empties both histories without notifying', async () => {
    const get = vi.spyOn(provider.mainService, 'fetchCovidHistory');
    get.mockResolvedValueOnce(JSON.stringify([record(1, '9', 36.5)]));
    await provider.fetchCovidHistory('9');
    get.mockResolvedValueOnce(JSON.stringify([record(2, '42', 38.2)]));
    await provider.fetchCovidHistory('42');
    const notified = vi.fn();
    // Added only after both loads, because each of them notifies and would spoil the count.
    provider.addListener(notified);
    provider.clearHistoryBody();
    expect(provider.covidHistory).toEqual([]);
    expect(provider.senderCovidHistory).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  // Unlike the covid history, this fetch catches nothing, so an unreadable answer rejects to the
  // caller.
  it('medical information calls pass the record through and return the answer', async () => {
    const add = vi.spyOn(provider.mainService, 'addMedicalInfomaiton').mockResolvedValue('saved');
    const get = vi.spyOn(provider.mainService, 'fetchMedicalInfomation').mockResolvedValue('not json');
    await expect(provider.fetchMedicalInfomation('9')).rejects.toThrow();
    expect(get).toHaveBeenCalledWith('9');
    expect(await provider.addMedicalInfomation(MedicalInfomationModel.create())).toBe('saved');
    expect(add).toHaveBeenCalledOnce();
  });
});

describe('report symptom rows', () => {
  const rowsOf = (symptoms: [boolean, number][]) =>
    symptomRows(CovidSymptomModel.fromJson(record(1, '42', 37, symptoms)));

  // Positions 1, 2, 4 and 5 are checked. Skipped entries still count towards the position, so the
  // names do not shift when an earlier symptom is unchecked. Status 0, 1 and 2 give the three
  // trends, and 3 gives an empty text.
  it('lists only checked symptoms, named by position, with their trend', () => {
    expect(
      rowsOf([
        [false, 0],
        [true, 0],
        [true, 1],
        [false, 2],
        [true, 2],
        [true, 3],
      ]),
    ).toEqual([
      { name: 'Fever', status: 'Better' },
      { name: 'Headache', status: 'Same' },
      { name: 'Sore throat', status: 'Worse' },
      { name: 'Slight cough', status: '' },
    ]);
  });

  // A status alone makes no row: the second entry has status 1 but is not checked.
  it('gives no rows when nothing is checked', () => {
    expect(
      rowsOf([
        [false, 0],
        [false, 1],
      ]),
    ).toEqual([]);
  });

  // Only the last of 21 entries, position 20, is checked. No known name exists for it, so the row
  // takes the text that `record` wrote, 'symptom 20'.
  it("names a checked entry past the known positions by the record's own text", () => {
    const symptoms: [boolean, number][] = Array.from({ length: 21 }, (_, i) => [i === 20, 1]);
    expect(rowsOf(symptoms)).toEqual([{ name: 'symptom 20', status: 'Same' }]);
  });
});
