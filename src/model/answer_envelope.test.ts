/*
 * Fixes how back-end answer texts are judged, from strict envelope reading to the looser check
 * whether a write was refused. The tables feed the same kinds of odd input, such as lists, HTML
 * and text in place of booleans, to both ways of reading, because they differ in what they make of
 * them.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../core/json_model';
import { isAcceptedAnswer, isRefusedAnswer, isTakenAnswer, readStatusAnswer } from './answer_envelope';
import { isUnrefusedObject, statedStatus, statusOf } from './answer_status';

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
    // Accepted and refused are not opposites: an unreadable answer or one without a boolean status
    // is neither, so a caller cannot negate one to get the other.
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

describe('the status an answer states', () => {
  // status, whether a write counts as done
  it.each([
    ['{"status":true,"message":"ok"}', true, true],
    ['{"message":"ok"}', null, true],
    ['{"status":false,"message":"no"}', false, false],
    // a refusal whose other fields do not fit the envelope is still a refusal
    ['{"status":false,"message":7}', false, false],
    ['{"status":"false"}', null, true],
    ['[{"status":false}]', null, false],
    ['null', null, false],
    ['<html>500</html>', null, false],
    ['"success"', null, false],
    ['', null, false],
  ])('%j states %s; a write answered so is done: %s', (answer, status, done) => {
    expect(statedStatus(answer)).toBe(status);
    // Done needs a JSON object that does not state a boolean false. The text "false" therefore
    // states null and still counts as done, while a list holding a false status is not done
    // because it is no object.
    expect(isUnrefusedObject(answer)).toBe(done);
  });

  it('reads a decoded answer the same way', () => {
    // The number 1 gives null, so a truthy value is not turned into true.
    expect([statusOf({ status: false }), statusOf({ status: 1 }), statusOf([]), statusOf('x')]).toEqual([
      false,
      null,
      null,
      null,
    ]);
  });
});

describe('duplicate-check answers', () => {
  it.each([
    ['{"status":false,"checkdubstatus":true,"message":"This user name is already in use"}', true],
    ['{"status":true,"checkdubstatus":false,"message":"Available"}', false],
    ['{"status":true}', false],
  ])('%s', (answer, taken) => {
    // Only checkdubstatus decides: the first row is taken although its status is false, and a
    // missing key counts as not taken.
    expect(isTakenAnswer(answer)).toBe(taken);
  });

  it.each(['not json', '[]', '{"checkdubstatus":"yes"}'])('refuses %s with a parse error', (answer) => {
    // Throwing keeps an unreadable answer from passing as "not taken".
    expect(() => isTakenAnswer(answer)).toThrow(ParseError);
  });
});
