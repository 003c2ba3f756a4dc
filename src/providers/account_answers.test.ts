/*
 * Checks how answer texts become typed outcomes, with no server: small objects cast to
 * AuthenProvider resolve with fixed answers and the real readers run over them. A fake has only a
 * few methods, so a reader that starts calling another one fails with a TypeError. The cases keep
 * success, a refusal and unreadable text apart; sign-in and the reset steps throw ParseError for
 * the last, while the two code checks count it as a wrong code.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../core/json_model';
import type { NewPasswordModel } from '../model/new_password_model';
import { RegisterUserModel } from '../model/register_user_model';
import {
  changePassword,
  readSignInAnswer,
  readVerifyAnswer,
  registerFirst,
  sendRegisterOtp,
  sendResetOtp,
  verifyDeletionOtp,
  verifyResetOtp,
} from './account_answers';
import type { AuthenProvider } from './authen_provider';

/** Answers every reset call with the given text and keeps what step 3 was asked to send. */
function fakeAuthen(answer: string) {
  // Handed out beside the fake before any call is made; newPassWord pushes into this same array,
  // so a test reads it after awaiting the step.
  const sent: NewPasswordModel[] = [];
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
  // The token counts only under message.data and with status the boolean true; the text 'true'
  // refuses. The number 42 becomes '42' through idText. A missing user_id only leaves userId null,
  // but a missing token makes the whole result null, just like a refusal.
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

  it('an answer that is not JSON is unreadable, not a refusal', async () => {
    // null already means that the server refused, so unreadable text has to throw to stay
    // distinguishable.
    await expect(sendResetOtp(fakeAuthen('<html>').authen, 'a@b.co')).rejects.toBeInstanceOf(ParseError);
  });
});

describe('reset steps 2 and 3', () => {
  // An accepted code without a ticket gives '' and a refused one gives null, so callers must
  // compare with null and not test for a falsy value. In the last case the false status wins
  // although a ticket is present.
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
    // The OTP reference T1 must not appear here: step 3 sends just three fields, and an extra one
    // would fail the comparison. The missing user id travels as null.
    expect(sent).toEqual([{ userID: null, newPassword: 'new-pass-1', resetToken: 'R1' }]);
    expect(
      await changePassword(
        fakeAuthen('{"status":false}').authen,
        { token: null, userId: '7', resetToken: 'R1' },
        'x',
      ),
    ).toBe(false);
    await expect(
      changePassword(fakeAuthen('oops').authen, { token: null, userId: '7', resetToken: 'R1' }, 'x'),
    ).rejects.toBeInstanceOf(ParseError);
  });
});

describe('registration answers', () => {
  // Only "data" is read, so in the out-of-tries case the outer status and message play no part;
  // the inner status sets the flag. A success without a token still succeeds, with ticket ''. The
  // last three cases must return a wrong code and not throw.
  it.each([
    ['form A', '{"data":"success"}', { success: true, ticket: '' }],
    [
      'form B with a ticket',
      '{"data":{"data":{"status":"success","token":"tk"}}}',
      { success: true, ticket: 'tk' },
    ],
    ['form B without a ticket', '{"data":{"data":{"status":"success"}}}', { success: true, ticket: '' }],
    ['form B, other status', '{"data":{"data":{"status":"failed"}}}', { success: false, ticket: '' }],
    [
      'the phone out of tries',
      '{"status":false,"message":"Too many","data":{"data":{"status":"too_many_tries"}}}',
      { success: false, ticket: '', tooManyTries: true },
    ],
    ['not JSON', 'oops', { success: false, ticket: '' }],
    ['data neither text nor object', '{"data":5}', { success: false, ticket: '' }],
    ['a JSON array', '["success"]', { success: false, ticket: '' }],
  ])('verify: %s', (_, text, expected) => {
    expect(readVerifyAnswer(text)).toEqual(expected);
  });

  it('send: the token sits two levels down, else nothing', async () => {
    // Unlike the other fakes, this one resolves with an object and not with text, because
    // sendRegisterOtp reads fields straight from what sendOtp gives.
    const sending = (answer: unknown) =>
      ({ sendOtp: () => Promise.resolve(answer) }) as unknown as AuthenProvider;
    expect(await sendRegisterOtp(sending({ data: { data: { token: 'abc' } } }), '0812345678')).toBe('abc');
    expect(await sendRegisterOtp(sending({ data: { data: null } }), '0812345678')).toBe('');
    expect(await sendRegisterOtp(sending({ data: null }), '0812345678')).toBe('');
  });

  // The two taken answers are matched as whole texts, so a change in a single character would no
  // longer give userTaken or phoneTaken. The bare 'Available' is not JSON and still passes, since
  // whatever is neither a taken text nor a recognised refusal counts as accepted.
  it.each([
    ['You have users already', 'userTaken'],
    ['Phonenumber is already in use.', 'phoneTaken'],
    ['{"status":false,"message":"bad phone"}', 'refused'],
    ['{"status":true,"message":"Available","data":null}', 'accepted'],
    ['Available', 'accepted'],
  ])('first request answered %j is %s', async (answer, expected) => {
    const authen = { register: () => Promise.resolve(answer) } as unknown as AuthenProvider;
    expect(await registerFirst(authen, RegisterUserModel.create({}))).toBe(expected);
  });
});

describe('sign-in answers', () => {
  // Shared by the tests of this block and not cleared between them. The table below expects it
  // empty, so the signed-in test, which adds an entry, has to stay after the table.
  const synced: string[] = [];
  const authen = {
    // Notes the token passed along with the id. A sync called without its second argument would be
    // recorded as '9 with the held token' and fail the signed-in test.
    syncUserDataToTelemed: (id: string, of?: { sessionToken: string }) =>
      Promise.resolve(void synced.push(`${id} with ${of?.sessionToken ?? 'the held token'}`)),
  } as unknown as AuthenProvider;

  // The doctor-mode text is looked for only when status is not true, and msg only when status is
  // true but no token came. A message that is not text, such as { text: 'x' }, is dropped to null
  // so that no object reaches the caller as words.
  it.each([
    [
      { status: false, message: 'Wrong password' },
      { kind: 'refused', message: 'Wrong password' },
    ],
    [
      { status: false, message: { text: 'x' } },
      { kind: 'refused', message: null },
    ],
    [
      { status: 'true', message: 'odd' },
      { kind: 'refused', message: 'odd' },
    ],
    [
      { status: true, msg: 'This user is temporarily disabled.', data: { token: null } },
      { kind: 'disabled' },
    ],
    [{ status: true, msg: 'other', data: { token: '' } }, { kind: 'noToken' }],
    [
      { status: false, message: 'This account signs in to the doctor mode.', data: null },
      { kind: 'doctorMode' },
    ],
  ])('%j reads as %j and synchronises no one', async (answer, expected) => {
    expect(await readSignInAnswer(authen, JSON.stringify(answer))).toEqual(expected);
    expect(synced).toEqual([]);
  });

  it('a signed-in answer synchronises the user before it is handed on', async () => {
    const outcome = await readSignInAnswer(authen, '{"status":true,"data":{"token":"tk","userId":"9"}}');
    expect(outcome.kind).toBe('signedIn');
    expect(synced).toEqual(['9 with tk']);
  });

  // The first text is not JSON; the second says yes but has no data, and the third has text where
  // a record belongs. Neither of those two may pass as a refusal or as noToken.
  it.each(['<html>500</html>', '{"status":true}', '{"status":true,"data":"x"}'])(
    '%j is unreadable',
    async (answer) => {
      await expect(readSignInAnswer(authen, answer)).rejects.toBeInstanceOf(ParseError);
    },
  );
});

describe('the deletion code check', () => {
  // Only the outer status decides, and it must be the boolean true; a ticket inside changes
  // nothing. Text that is not JSON gives false here, where the reset steps would throw.
  it.each([
    ['a status answer that says yes', '{"status":true,"message":"success","data":null}', true],
    [
      'the same with a ticket in it',
      '{"status":true,"message":"success","data":{"data":{"status":"success","token":"t"}}}',
      true,
    ],
    ['a refusal', '{"status":false,"message":"wrong","data":{"data":{"status":"failed"}}}', false],
    ['status as text', '{"status":"true"}', false],
    ['not JSON', 'success', false],
  ])('%s: %s', async (_n, answer, right) => {
    const asked: string[][] = [];
    const authen = {
      checkOtp: (...a: string[]) => {
        asked.push(a);
        return Promise.resolve(answer);
      },
    } as unknown as AuthenProvider;
    expect(await verifyDeletionOtp(authen, 'otp-token', '1234', '0812345678')).toBe(right);
    // Proves one single call with the arguments in the order token, code, phone. All three are
    // strings, so the type checker would not notice two of them swapped.
    expect(asked).toEqual([['otp-token', '1234', '0812345678']]);
  });
});
