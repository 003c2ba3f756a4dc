/*
 * Generates the fall report from hand-made history entries, reads the saved PDF back from the
 * documents store and compares its text row by row. Each test goes through the full path of rows,
 * layout and save, then loads the file under its one fixed name. The tests share that store, so
 * each one reads what its own last export left there.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { SosHistoryModel } from '../../model/history_sos_model';
import { platform } from '../../platform';
import type { FakeDocumentFiles } from '../../platform/local_files/local_files';
import { DETECT_FALL_FILE, ViewPdfDetectTemplate } from './detect_fall_template';
import { pdfPages, savedBytes, setUpReports } from '../../test_support/reports';

const rec = (id: string, time_log: DateTime, line_address: string | null) =>
  SosHistoryModel.create({ id, sos_type: 'fall-detect', time_log, line_address, watch_imeicode: 'W1' });

/**
 * Two or more spaces part the cells, so an address holding a single space stays one cell; trimming
 * also drops the title's trailing space.
 */
const lines = (page: string) =>
  page
    .replace(/\u200B/g, '')
    .split('\n')
    .map((l) => l.trim().split(/\s{2,}/))
    .filter((l) => l[0] !== '');

// English app language: the headers stay Thai all the same.
beforeAll(() => setUpReports('en'));

describe('fall report', () => {
  it('lists each entry as its time as given and its address, null where there is none', async () => {
    // The same wall time could be meant by both entries, yet 00:30 UTC must not be shifted to
    // 07:30.
    await ViewPdfDetectTemplate.generate([
      rec('1', DateTime.utc(2024, 5, 1, 0, 30), 'ถนนสุขุมวิท กรุงเทพ'),
      rec('2', DateTime.local(2024, 5, 1, 7, 30), null),
    ]);
    const pages = pdfPages(await savedBytes(DETECT_FALL_FILE));
    expect(pages.length).toBe(1);
    expect(lines(pages[0]!)).toEqual([
      ['Report your Detect_Fall'],
      ['วันที่', 'สถานะ'],
      ['2024-05-01 00:30:00.000Z', 'ถนนสุขุมวิท กรุงเทพ'],
      ['2024-05-01 07:30:00.000', 'null'],
    ]);
  });

  it('gives an empty history the title, the rule and the header row only', async () => {
    await ViewPdfDetectTemplate.generate([]);
    // Even without entries a first page exists to read.
    expect(lines(pdfPages(await savedBytes(DETECT_FALL_FILE))[0]!)).toEqual([
      ['Report your Detect_Fall'],
      ['วันที่', 'สถานะ'],
    ]);
  });

  it('keeps one file, holding the second of two exports', async () => {
    const docs = platform.documents as FakeDocumentFiles;
    await ViewPdfDetectTemplate.generate([rec('1', DateTime.local(2024, 5, 1, 7), 'first')]);
    await ViewPdfDetectTemplate.generate([rec('2', DateTime.local(2024, 6, 1, 7), 'second')]);
    // Matching on the prefix would also catch a second export saved under a varied name.
    expect([...docs.files.keys()].filter((n) => n.startsWith('Detect_Fall'))).toEqual([DETECT_FALL_FILE]);
    const text = pdfPages(await savedBytes(DETECT_FALL_FILE)).join('');
    expect(text).toContain('second');
    expect(text).not.toContain('first');
  });
});
