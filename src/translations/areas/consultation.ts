/** Texts of the home's consultation control, the payment notice and the notification screen. */
export const th = {
  tele_wait_for_the_response: 'รอการตอบรับ',
  txt_appointment_will_restart_conversation: 'รอเวลานัดหมาย ระบบจะเริ่มการสนทนาให้',
  payment_completed: 'ชำระเงินเรียบร้อยแล้ว การนัดหมายสำหรับผู้ใช้อื่นของคุณได้รับการยืนยันแล้ว',
  payment_completed2: 'ชำระเงินเรียบร้อยแล้ว การนัดหมายของคุณได้รับการยืนยันแล้ว',
  thank_service: 'ขอบคุณที่ใช้บริการ',
  txt_consultation_page: 'ปรึกษาแพทย์',
  txt_video_meeting: 'วิดีโอคอล',
  txt_back: 'ย้อนกลับ',
  txt_notification_bad_argument: 'ไม่พบการแจ้งเตือนนี้ ลิงก์ที่เปิดไม่มีหมายเลขการแจ้งเตือนที่ถูกต้อง',
};

/**
 * Has to hold exactly the keys of `th`; the compiler rejects a missing or surplus one, but any
 * string passes as a text. The two payment keys are easily confused: `payment_completed` confirms
 * an appointment for another user of the payer, `payment_completed2` the payer's own. Exchanging
 * them would still compile and would tell the payer that the wrong person's appointment is
 * confirmed.
 */
export const en: Record<keyof typeof th, string> = {
  tele_wait_for_the_response: 'wait for the response',
  txt_appointment_will_restart_conversation: 'Waiting for the appointment; the conversation will start then',
  payment_completed: 'Payment completed. The appointment for your other user is confirmed.',
  payment_completed2: 'Payment completed. Your appointment is confirmed.',
  thank_service: 'Thank you for using our service',
  txt_consultation_page: 'Consult a doctor',
  txt_video_meeting: 'Video call',
  txt_back: 'Back',
  txt_notification_bad_argument:
    'This notification cannot be found: the link that opened it carries no valid notification number.',
};
