/** What the doctor sign-in form refuses before anything is sent: the key of each field's message. */
export interface SignInErrors {
  username?: string;
  password?: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function signInErrors(username: string, password: string): SignInErrors {
  const out: SignInErrors = {};
  const name = username.trim();
  if (name === '') out.username = 'txt_dr_username_empty';
  else if (name.length > 320 || !EMAIL.test(name)) out.username = 'txt_dr_username_invalid';
  if (password === '') out.password = 'txt_dr_password_empty';
  else if (password.length > 256) out.password = 'txt_dr_password_invalid';
  return out;
}
