/*
 * Checks the masking in `redact` and that `log` applies it before a line reaches the sink. Masking
 * works in two ways: by the shape of a field, header or query value, and by exact values
 * registered at run time. The registered values and the sink are module state, so the tests undo
 * what they set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { forgetSecret, log, redact, registerSecret, setLogSink } from './logger';

describe('redact', () => {
  // Each row holds a name, a line and the text that must be gone from it. Field names match in any
  // letter case, so `newPassword` is caught by the key `newpassword`. An unquoted number is masked
  // too: `{"otp":123456}` becomes `{"otp":"***"}`. A query value ends at the next `&`, so the
  // parameters after it are matched separately.
  it.each([
    ['a bearer header', 'Authorization: Bearer abc.def-123', 'abc.def'],
    ['a password field', '{"username":"u","password":"hunter22"}', 'hunter22'],
    ['a token field', '{"token":"t0k3n"}', 't0k3n'],
    ['a numeric otp field', '{"otp":123456}', '123456'],
    ['the reset ticket', '{"otpToken":"tick-1","status":true}', 'tick-1'],
    ['the reset token', '{"resetToken":"rst-9"}', 'rst-9'],
    [
      'the SMS reference',
      'GET /api/SmsOtpAPI/VerifyOTP?phonenumber=0812345678&mytoken=ref-77&otpmessage=4321',
      'ref-77',
    ],
    ['the typed SMS code', 'VerifyOTP?mytoken=ref-77&otpmessage=4321', '4321'],
    [
      'the old password in a query',
      '/Account/VerifyUpdateSuccess?userId=5&oldpassword=old-pw-1&newpassword=new-pw-2',
      'old-pw-1',
    ],
    [
      'the new password in a query',
      '/Account/VerifyUpdateSuccess?userId=5&oldpassword=old-pw-1&newpassword=new-pw-2',
      'new-pw-2',
    ],
    ['a new password field', '{"newPassword":"np-3"}', 'np-3'],
  ])('masks %s', (_name, line, secret) => {
    const out = redact(line);
    expect(out).not.toContain(secret);
    expect(out).toContain('***');
  });

  it('leaves harmless fields alone', () => {
    expect(redact('{"userId":"5","status":true,"phonenumber":"0812345678"}')).toBe(
      '{"userId":"5","status":true,"phonenumber":"0812345678"}',
    );
  });

  it('masks a registered value wherever it appears, until it is forgotten', () => {
    // The value has no telling shape, so only registration masks it. Values under 4 characters are
    // not registered.
    registerSecret('push-id-abcdef');
    expect(redact('subscribed as push-id-abcdef.')).toBe('subscribed as ***.');
    forgetSecret('push-id-abcdef');
    expect(redact('subscribed as push-id-abcdef.')).toBe('subscribed as push-id-abcdef.');
  });
});

describe('log', () => {
  afterEach(() => setLogSink(null));

  it('passes every line through redact, errors and objects included', () => {
    const lines: string[] = [];
    setLogSink({ write: (level, line) => lines.push(`${level} ${line}`) });
    log.warn('reset step 2', { otpToken: 'tick-2', otpPin: '1234' });
    // An error is logged as its name and message, and the joined line is then masked, so a token
    // inside the message is caught.
    log.error(new Error('failed with Bearer zzz-secret'));
    expect(lines).toEqual([
      'warn reset step 2 {"otpToken":"***","otpPin":"1234"}',
      'error Error: failed with Bearer ***',
    ]);
  });
});
