/** Texts of the consultation's chat-and-meeting page, the call closing page and the rating. */
export const th = {
  tele_cancel_conversation: 'ยกเลิกการสนทนา',
  tele_Would_you_like_to_leave_this_conversation: 'คุณต้องการออกจากการสนทนานี้หรือไม่',
  txt_meeting_chat_pending: 'แชทกับแพทย์ยังไม่พร้อมใช้งานในเวอร์ชันนี้ วิดีโอคอลจะเปิดทับหน้านี้',
  txt_meeting_open_video: 'เปิดวิดีโอคอล',
  txt_meeting_leave: 'ออกจากการสนทนา',
  txt_call_closing: 'กำลังปิดการสนทนา',
  txt_please_wait: 'Please Wait ...',
  txt_rating_stars: 'ให้คะแนน {{count}} ดาว',
};

/**
 * `{{count}}` in `txt_rating_stars` is an i18next placeholder that is filled by name, so it must
 * be spelled the same in both languages and in the values passed. With English active,
 * `tr('txt_rating_stars', { count: '4' })` gives "Rate 4 stars". Translate the words around the
 * braces, not the name inside them.
 */
export const en: Record<keyof typeof th, string> = {
  tele_cancel_conversation: 'cancel Appointment',
  tele_Would_you_like_to_leave_this_conversation: 'Would you like to leave this conversation?',
  txt_meeting_chat_pending:
    'Chat with the doctor is not available in this version yet; the video call opens over this page.',
  txt_meeting_open_video: 'Open the video call',
  txt_meeting_leave: 'Leave the consultation',
  txt_call_closing: 'Closing the call',
  txt_please_wait: 'Please Wait ...',
  txt_rating_stars: 'Rate {{count}} stars',
};
