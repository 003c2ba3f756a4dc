/*
 * Pins down the two sign-in rules: which input the form refuses, and how the accepted input is
 * changed before it is sent.
 */
import { describe, expect, it } from 'vitest';
import { signInCredentials, signInErrors } from './sign_in_rules';

describe('doctor sign-in form', () => {
  // Each row holds a name, a password and the exact errors expected; `{}` means the form lets the
  // pair through.
  it.each([
    ['', '', { username: 'txt_err_plsEnterEmail', password: 'txt_err_plsEnterPass' }],
    ['', 'secret', { username: 'txt_err_plsEnterEmail' }],
    ['doctor@halvin.local', '', { password: 'txt_err_plsEnterPass' }],
    // Neither the form of the name nor blanks nor length are the form's to judge.
    ['drsomchai', 'x', {}],
    ['   ', ' ', {}],
    ['a'.repeat(400), 'p'.repeat(400), {}],
  ])('refuses only what is empty: %j / %j', (user, pass, errors) => {
    expect(signInErrors(user, pass)).toEqual(errors);
  });

  // The second row shows that blanks at either end survive.
  it.each([
    ['Doctor@Halvin.LOCAL', 'PassWord1', 'doctor@halvin.local', 'PassWord1'],
    [' DrSomchai ', ' Mixed Case ', ' drsomchai ', ' Mixed Case '],
  ])('sends %j lower-cased and the password as typed', (user, pass, sentUser, sentPass) => {
    expect(signInCredentials(user, pass)).toEqual({ username: sentUser, password: sentPass });
  });
});
