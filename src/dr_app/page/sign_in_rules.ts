/** What the doctor sign-in form refuses before anything is sent: the key of each field's message. */
export interface SignInErrors {
  username?: string;
  password?: string;
}

/**
 * Only empty fields are refused: the back end takes user names that are not e-mail addresses, and
 * what it refuses is its own to say.
 */
export function signInErrors(username: string, password: string): SignInErrors {
  const out: SignInErrors = {};
  if (username === '') out.username = 'txt_err_plsEnterEmail';
  if (password === '') out.password = 'txt_err_plsEnterPass';
  return out;
}

/** What the sign-in sends: the user name lower-cased, both otherwise as typed (blanks included). */
export function signInCredentials(
  username: string,
  password: string,
): { username: string; password: string } {
  return { username: username.toLowerCase(), password };
}
