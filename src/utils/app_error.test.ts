/*
 * Checks the path from a thrown value to what the user reads: the value gets an `ErrorKind`, the
 * kind picks a sentence in Thai or English, and an installed reporter shows it as a snack bar. It
 * also checks that neither the sentence nor the log name leaks the failure's own text. The
 * reporter and the navigation host are shared module state, so the last suite installs, attaches
 * and undoes them in a set order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigation } from '../core/navigation';
import { snackRecordingHost } from '../test_support/snack_host';
import { ParseError } from '../core/json_model';
import { installErrorReporter } from '../app/error_reporting';
import { ApiService2Error } from '../services/api_service2';
import { AppError, errorKind, errorMessage, errorName, type ErrorKind } from './app_error';
import { setErrorReporter, showError } from './error_reporter';
import { ServerError } from './service_utils';

/**
 * Keyed by `ErrorKind`, as is `EN`, so the table test can look up `TH[kind]`; a new kind needs a
 * sentence in both.
 */
const TH = {
  server: 'เกิดข้อผิดพลาดบางประการ เนื่องจาก Server มีปัญหา',
  offline: 'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองอีกครั้ง',
  unreadable: 'ไม่สามารถอ่านข้อมูลที่ได้รับจากเซิร์ฟเวอร์ได้ กรุณาลองอีกครั้ง',
  session: 'เซสชันของคุณสิ้นสุดแล้ว กรุณาเข้าสู่ระบบอีกครั้ง',
  unknown: 'เกิดข้อผิดพลาด กรุณาลองอีกครั้ง',
  tooLarge: 'ไฟล์มีขนาดใหญ่เกินไป ส่งได้ไม่เกิน 10 เมกะไบต์ กรุณาเลือกไฟล์ที่เล็กกว่านี้',
};
const EN = {
  server: 'Something went wrong because of a server problem',
  offline: 'Cannot reach the server. Check your internet connection and try again',
  unreadable: 'The answer from the server could not be read. Please try again',
  session: 'Your session has ended. Please sign in again',
  unknown: 'Something went wrong. Please try again',
  tooLarge: 'The file is too large. Files of up to 10 MB can be sent; please choose a smaller one',
};

describe('error to message', () => {
  // The status decides unless a kind is given: 401 is a session end, 413 a file too large, no
  // status means offline, and 200 with 'unreadable' stays unreadable. The social service's errors
  // also draw on their cause: a bare TypeError would be 'unknown' to `errorKind`, but wrapped with
  // status 200 it counts as unreadable.
  const cases: Array<[string, unknown, ErrorKind]> = [
    ['a failing status', new ServerError('bad response: status 500', 500), 'server'],
    ['a 404 from the request client', new ServerError('bad response: status 404', 404), 'server'],
    ['a refused token', new ServerError('bad response: status 401', 401), 'session'],
    ['an upload refused for its size', new ServerError('bad response: status 413', 413), 'tooLarge'],
    ['no answer at all', new ServerError('fetch failed'), 'offline'],
    [
      'an answer that is not JSON',
      new ServerError('the answer is not valid JSON', 200, 'unreadable'),
      'unreadable',
    ],
    ['a record of the wrong shape', new ParseError('Login.token: expected text, got number'), 'unreadable'],
    [
      'JSON.parse on HTML',
      (() => {
        // Lets the engine throw its own SyntaxError, which `errorKind` must recognise although it
        // is no AppError.
        try {
          JSON.parse('<html>');
        } catch (e) {
          return e;
        }
      })(),
      'unreadable',
    ],
    [
      'the social service refusing the token',
      new ApiService2Error('Unauthorized access. Please log in again.', 401),
      'session',
    ],
    [
      'the social service wrapping a dropped connection',
      new ApiService2Error('Failed to get friend list', undefined, {
        cause: new ServerError('fetch failed'),
      }),
      'offline',
    ],
    [
      'the social service wrapping an unreadable list',
      new ApiService2Error('Failed to get friend list', 200, {
        cause: new TypeError('The answer is not a JSON list'),
      }),
      'unreadable',
    ],
    ['a plain Error', new Error('boom at https://host/x?password=p'), 'unknown'],
    ['a thrown text', 'boom', 'unknown'],
    ['undefined', undefined, 'unknown'],
  ];

  it.each(cases)('%s', (_name, e, kind) => {
    expect(errorKind(e)).toBe(kind);
    // The locale is passed in, so the result does not hang on the app's current language.
    expect(errorMessage(e, 'th')).toBe(TH[kind]);
    expect(errorMessage(e, 'en')).toBe(EN[kind]);
  });

  it('never repeats the failure’s own text', () => {
    const e = new AppError('server', 'secret-token-123 at https://h/p', 500);
    for (const locale of ['th', 'en'] as const) expect(errorMessage(e, locale)).not.toContain('secret');
  });

  it.each([
    ['an error', new AppError('server', 'token abc', 500), 'AppError'],
    ['a type error', new TypeError('password x'), 'TypeError'],
    ['a thrown text', 'password x', 'error'],
    ['nothing', undefined, 'error'],
  ])('the log name of %s carries no text', (_name, e, name) => {
    // An Error gives its `name`, which AppError overrides; any other thrown value gives the fixed
    // word 'error', so a thrown text cannot reach the log.
    expect(errorName(e)).toBe(name);
  });
});

describe('showing an error', () => {
  // The reporter outlives a test, so it is cleared here; otherwise the first expectation below
  // would not start from "nothing installed".
  afterEach(() => setErrorReporter(null));

  it('goes through the reporter the shell installs, as the server-problem snack bar', () => {
    const { host, shown } = snackRecordingHost();
    expect(showError(new ServerError('x'))).toBeNull(); // nothing installed yet
    installErrorReporter();
    expect(showError(new ServerError('x'))).toBeNull(); // no screen up
    navigation.attach(host);
    try {
      // With both a reporter and a host in place the call returns something other than null, which
      // tells a shown error from the two dropped ones above.
      expect(showError(new ServerError('x', 401))).not.toBeNull();
    } finally {
      navigation.detach(host);
    }
    // One entry from three calls: the two errors that came before the host was attached are not
    // kept and shown later.
    expect(shown).toHaveLength(1);
    expect(shown[0]!.bgColor).toBe('#000000');
    expect(shown[0]!.duration).toBe(5000);
    // Either language passes, because this test does not set one; the 401 must still give the
    // session sentence.
    expect([TH.session, EN.session]).toContain(shown[0]!.text);
  });
});
