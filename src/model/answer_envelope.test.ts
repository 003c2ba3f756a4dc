import { describe, expect, it } from 'vitest';
import { ParseError } from '../core/json_model';
import { isAcceptedAnswer, isRefusedAnswer, isTakenAnswer, readStatusAnswer } from './answer_envelope';

describe('status answers', () => {
  it.each([
    ['accepted', '{"status":true,"message":"Register success","data":{"id":7}}', true, false],
    ['refused', '{"status":false,"message":"OTP expired"}', false, true],
    ['no status', '{"message":"ok"}', false, false],
    ['status as text', '{"status":"true"}', false, false],
    ['a list', '[{"status":true}]', false, false],
    ['not JSON', '<html>500</html>', false, false],
    ['empty', '', false, false],
    ['null', 'null', false, false],
  ])('%s', (_name, answer, accepted, refused) => {
    expect(isAcceptedAnswer(answer)).toBe(accepted);
    expect(isRefusedAnswer(answer)).toBe(refused);
  });

  it('keeps the message and the data as sent', () => {
    expect(readStatusAnswer('{"status":true,"message":"ok","data":{"data":{"status":"success"}}}')).toEqual({
      status: true,
      message: 'ok',
      data: { data: { status: 'success' } },
    });
  });
});

describe('duplicate-check answers', () => {
  it.each([
    ['{"status":false,"checkdubstatus":true,"message":"This user name is already in use"}', true],
    ['{"status":true,"checkdubstatus":false,"message":"Available"}', false],
    ['{"status":true}', false],
  ])('%s', (answer, taken) => {
    expect(isTakenAnswer(answer)).toBe(taken);
  });

  it.each(['not json', '[]', '{"checkdubstatus":"yes"}'])('refuses %s with a parse error', (answer) => {
    expect(() => isTakenAnswer(answer)).toThrow(ParseError);
  });
});
