/** Texts of the doctor mode's chat and its shared notices. */
export const th = {
  txt_notify: 'แจ้งเตือน',
  txt_dr_chat_video: 'เข้าห้องวิดีโอคอล',
  txt_dr_chat_meeting_failed: 'เข้าห้องวิดีโอคอลไม่สำเร็จ',
  txt_dr_chat_upload_refused: 'ไฟล์บางไฟล์ไม่ได้ถูกส่ง เซิร์ฟเวอร์ไม่รับไฟล์นี้',
  Voicerecord: 'บันทึกเสียง',
};

export const en: typeof th = {
  txt_notify: 'Notice',
  txt_dr_chat_video: 'Join the video call',
  txt_dr_chat_meeting_failed: 'The video call could not be joined',
  txt_dr_chat_upload_refused: 'Some files were not sent: the server did not take them',
  Voicerecord: 'Voice record',
};
