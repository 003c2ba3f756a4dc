/**
 * Texts of the sign-in screen, the password reset by phone and the sign-in history, with the
 * field labels it shares with registration (user name, password, register): these come with
 * the first screen, registration's own texts later.
 */
export const th = {
  txt_Sign_in: 'เข้าสู่ระบบ',
  txt_remember_your_password: 'จดจำรหัสผ่าน',
  tele_forget_password: 'ลืมรหัสผ่าน?',
  txt_Please_enter_email: 'กรุณากรอกชื่อผู้ใช้หรืออีเมล',
  txt_Please_enter_password: 'กรุณากรอกรหัสผ่าน',
  txt_Incorrect_username_or_password: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง',
  txt_this_user_is_temporarily_disabled: 'บัญชีผู้ใช้นี้ถูกระงับการใช้งานชั่วคราว',
  txt_doctor_mode_account: 'บัญชีนี้เป็นบัญชีของแพทย์หรือนักโภชนาการ กรุณาเข้าสู่ระบบในโหมดแพทย์',
  txt_Don_have_an_account: 'ยังไม่มีบัญชีผู้ใช้?',
  tele_Send_OTP: 'ส่ง OTP',
  tele_change_password: 'เปลี่ยนรหัสผ่าน',
  tele_back_to_login_page: 'กลับไปหน้าเข้าสู่ระบบ',
  tele_Verify_OTP: 'ยืนยันรหัส OTP',
  tele_back: 'ย้อนกลับ',
  tele_new_password: 'รหัสผ่านใหม่',
  List_of_login_history: 'ประวัติการเข้าสู่ระบบ',
  txt_hide_password: 'ซ่อนรหัสผ่าน',
  txt_open_login_history: 'เลือกจากประวัติการเข้าสู่ระบบ',
  txt_delete_login_history: 'ลบออกจากประวัติ',
  txt_Register: 'สมัครสมาชิก',
  txt_profile_email: 'ชื่อผู้ใช้หรืออีเมล (ภาษาอังกฤษ)',
  txt_Password: 'รหัสผ่าน',
  txt_Confirm_password: 'ยืนยันรหัสผ่าน',
  txt_show_password: 'แสดงรหัสผ่าน',
};

/**
 * These texts are loaded at start: `firstScreenTexts` spreads them after those of `core`, so a key
 * present in both would take the text from here. Each text added makes the entry larger, so one
 * that only later pages need belongs in another area. In the other direction, a key that the
 * sign-in page asks for must be in the first-screen tables, because the feature texts may not have
 * arrived when the page renders; i18n.test.ts checks this for both languages. `txt_profile_email`
 * and `txt_Please_enter_email` both speak of a user name or an e-mail, so neither promises that
 * only an e-mail is accepted.
 */
export const en: Record<keyof typeof th, string> = {
  txt_Sign_in: 'Sign in',
  txt_remember_your_password: 'Remember my password',
  tele_forget_password: 'Forgot password?',
  txt_Please_enter_email: 'Please enter your user name or e-mail',
  txt_Please_enter_password: 'Please enter your password',
  txt_Incorrect_username_or_password: 'Incorrect user name or password',
  txt_this_user_is_temporarily_disabled: 'This account is temporarily disabled',
  txt_doctor_mode_account:
    "This is a doctor's or nutritionist's account. Please sign in through the doctor mode",
  txt_Don_have_an_account: "Don't have an account?",
  tele_Send_OTP: 'Send OTP',
  tele_change_password: 'Change password',
  tele_back_to_login_page: 'Back to sign-in',
  tele_Verify_OTP: 'Verify OTP',
  tele_back: 'Back',
  tele_new_password: 'New password',
  List_of_login_history: 'Sign-in history',
  txt_hide_password: 'Hide password',
  txt_open_login_history: 'Pick from the sign-in history',
  txt_delete_login_history: 'Remove from the history',
  txt_Register: 'Register',
  txt_profile_email: 'User or Email (English)',
  txt_Password: 'Password',
  txt_Confirm_password: 'Confirm password',
  txt_show_password: 'Show password',
};
