/** Texts of the doctor's socket alerts about consultations and of the request detail page. */
export const th = {
  txt_cancel_appointment_request: 'ยกเลิกคำขอนัดหมาย',
  txt_payment_cancelled: 'ยกเลิกการชำระเงิน',
  txt_chat_ended: 'คนไข้จบการสนทนาแล้ว',
  txt_accept_timeout_5min: 'คนไข้ไม่ได้ชำระเงินภายในเวลาที่กำหนด คำขอถูกยกเลิกแล้ว',
  txt_patient_payment_success: 'คนไข้ชำระเงินนัดหมายเรียบร้อยแล้ว',
  txt_have_symptoms: 'มีอาการมา',
  txt_Appointment_date: 'วันที่นัดหมาย',
  txt_chat_video: 'วิดีโอคอล',
  txt_image_detail: 'รูปภาพประกอบอาการ',
};

/**
 * The first two texts are predicates without a subject and start in lower case, so they read
 * properly only after a name; the other alerts are whole sentences. `txt_have_symptoms` likewise
 * expects a duration after it. `txt_accept_timeout_5min` says "in time" and gives no number of
 * minutes, so the wording holds if the limit changes.
 */
export const en: typeof th = {
  txt_cancel_appointment_request: 'cancelled the appointment request',
  txt_payment_cancelled: 'cancelled the payment',
  txt_chat_ended: 'The patient has ended the consultation',
  txt_accept_timeout_5min: 'The patient did not pay in time; the request has been cancelled',
  txt_patient_payment_success: 'The patient has paid for the appointment',
  txt_have_symptoms: 'Symptoms for',
  txt_Appointment_date: 'Appointment date',
  txt_chat_video: 'Video call',
  txt_image_detail: 'Symptom pictures',
};
