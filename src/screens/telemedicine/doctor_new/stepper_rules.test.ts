/*
 * Pins the tap rule of the step indicator with a table of current step, tapped step and lock, and
 * checks that the header list runs in step order.
 */
import { describe, expect, it } from 'vitest';
import { ConsultStep } from '../../../providers/conversation_new_provider';
import { STEP_HEADERS, stepAfterTap } from './stepper_rules';

describe('step header taps', () => {
  const { booking, terms, symptoms, waitingDoctor, paymentAndTalk } = ConsultStep;
  it.each([
    // current, tapped, back locked, result
    [symptoms, booking, false, booking],
    [symptoms, symptoms, false, symptoms],
    [terms, symptoms, false, null],
    [booking, paymentAndTalk, false, null],
    [waitingDoctor, booking, true, null],
    [paymentAndTalk, terms, true, null],
    [paymentAndTalk, paymentAndTalk, true, null],
    [paymentAndTalk, waitingDoctor, false, waitingDoctor],
  ] as const)('at %i a tap on %i (locked %s) gives %s', (current, tapped, locked, expected) => {
    expect(stepAfterTap(current, tapped, locked)).toBe(expected);
  });

  it('has one header per step, in step order', () => {
    // The page looks a title up by step number, so each header must sit at the index equal to its
    // step.
    expect(STEP_HEADERS.map((h) => h.step)).toEqual([0, 1, 2, 3, 4]);
  });
});
