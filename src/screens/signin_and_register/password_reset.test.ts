/*
 * Runs the three password reset steps against a fake provider whose answer text each test chooses.
 * The cases pin down which answers count as success, what is handed on to the following step, and
 * that text which isn't JSON is a refusal, not an exception.
 */
import { describe, expect, it } from 'vitest';
import type { NewPasswordModel } from '../../model/new_password_model';
import type { AuthenProvider } from '../../providers/authen_provider';
import { changePassword, sendResetOtp, verifyResetOtp } from './password_reset';

/** Answers every reset call with the given text and keeps what step 3 was asked to send. */
function fakeAuthen(answer: string) {
  const sent: NewPasswordModel[] = [];
  // The cast is needed because the object has just the three methods the reset steps call. Each
  // resolves with the same text whatever its arguments.
  const authen = {
    sendEmailEmail: () => Promise.resolve(answer),
    checkOtpResetPassWord: () => Promise.resolve(answer),
    newPassWord: (body: NewPasswordModel) => {
      sent.push(body);
      return Promise.resolve(answer);
    },
  } as unknown as AuthenProvider;
  return { authen, sent };
}

describe('reset step 1', () => {
  // Success needs the boolean true and a token under message.data, so the string "true" or a token
  // under a top-level data is refused. A numeric user id 42 becomes "42", and a missing one gives
  // null without failing the step.
  it.each([
    [
      { status: true, message: { data: { token: 'T1' } }, user_id: '42' },
      { token: 'T1', userId: '42' },
    ],
    [
      { status: true, message: { data: { token: 'T1' } }, user_id: 42 },
      { token: 'T1', userId: '42' },
    ],
    [
      { status: true, message: { data: { token: 'T1' } } },
      { token: 'T1', userId: null },
    ],
    [{ status: true, message: { data: {} }, user_id: '42' }, null],
    [{ status: true, data: { token: 'T1' } }, null],
    [{ status: false, message: { data: { token: 'T1' } } }, null],
    [{ status: 'true', message: { data: { token: 'T1' } } }, null],
  ])('%j gives %j', async (answer, expected) => {
    expect(await sendResetOtp(fakeAuthen(JSON.stringify(answer)).authen, 'a@b.co')).toEqual(expected);
  });

  it('treats an answer that is not JSON as a refusal', async () => {
    expect(await sendResetOtp(fakeAuthen('<html>').authen, 'a@b.co')).toBeNull();
  });
});

describe('reset steps 2 and 3', () => {
  // The status is read before the ticket, so a false status gives null even with R1 in the answer.
  it.each([
    [{ status: true, data: { resetToken: 'R1' } }, 'R1'],
    [{ status: true }, ''],
    [{ status: false, data: { resetToken: 'R1' } }, null],
  ])('step 2 answer %j gives %j', async (answer, expected) => {
    expect(await verifyResetOtp(fakeAuthen(JSON.stringify(answer)).authen, '123456', 'T1')).toEqual(expected);
  });

  it('step 3 sends the kept user id and the ticket beside the new password', async () => {
    const { authen, sent } = fakeAuthen('{"status":true}');
    expect(await changePassword(authen, { token: 'T1', userId: null, resetToken: 'R1' }, 'new-pass-1')).toBe(
      true,
    );
    // The missing user id must travel as null, not be dropped or block the request.
    expect(sent).toEqual([{ userID: null, newPassword: 'new-pass-1', resetToken: 'R1' }]);
    expect(
      await changePassword(fakeAuthen('oops').authen, { token: null, userId: '7', resetToken: 'R1' }, 'x'),
    ).toBe(false);
  });
});
