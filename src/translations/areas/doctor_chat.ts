/** Texts of the doctor mode's chat and its shared notices. */
export const th = {
  txt_notify: 'แจ้งเตือน',
  txt_dr_chat_video: 'เข้าห้องวิดีโอคอล',
  txt_dr_chat_meeting_failed: 'เข้าห้องวิดีโอคอลไม่สำเร็จ',
  txt_dr_chat_upload_refused: 'ไฟล์บางไฟล์ไม่ได้ถูกส่ง เซิร์ฟเวอร์ไม่รับไฟล์นี้',
  Voicerecord: 'บันทึกเสียง',
  txt_dr_chat_call_failed: 'ส่งการโทรไม่สำเร็จ ตรวจสอบไม่ได้ว่าผู้ป่วยรับสายได้หรือไม่',
  txt_dr_call_choose_call: 'โทรหาสมาชิกที่เลือก',
  txt_dr_call_add_member: 'เลือกสมาชิก',
  txt_dr_call_remove_member: 'ยกเลิกการเลือกสมาชิก',
};

/**
 * Keys are matched letter by letter, so `Voicerecord` has to keep its capital and its lack of a
 * prefix; i18next answers an unknown key with the key itself. `txt_dr_chat_call_failed` covers the
 * case where the check on the patient gave no answer, so it must not be reworded as the patient
 * declining or being unable to take calls.
 */
export const en: typeof th = {
  txt_notify: 'Notice',
  txt_dr_chat_video: 'Join the video call',
  txt_dr_chat_meeting_failed: 'The video call could not be joined',
  txt_dr_chat_upload_refused: 'Some files were not sent: the server did not take them',
  Voicerecord: 'Voice record',
  txt_dr_chat_call_failed: 'The call was not sent: we could not check whether the patient can take calls',
  txt_dr_call_choose_call: 'Call the chosen members',
  txt_dr_call_add_member: 'Choose member',
  txt_dr_call_remove_member: 'Unchoose member',
};
