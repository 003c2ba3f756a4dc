/** Texts of the doctor's booking calendar and of a booking's outcome. */
export const th = {
  txt_you_consult_with_doctor_No_response_yet: 'คุณขอปรึกษาแพทย์ (แพทย์ยังไม่ตอบรับ)',
  txt_you_consult_with_doctor_Doctor_accepted: 'คุณขอปรึกษาแพทย์ (แพทย์ตอบรับแล้ว)',
  txt_There_is_a_patient_asking: 'มีผู้ป่วยขอนัดปรึกษาแพทย์ในช่วงเวลานี้',
  appointment_successful: 'ส่งคำขอนัดหมายสำเร็จ',
  please_answer: 'กรุณารอการตอบรับจากแพทย์',
};

/**
 * The first two texts describe the same request before and after the doctor's acceptance and
 * differ only in the part in brackets. `appointment_successful` confirms that the request was
 * sent, not that the appointment stands; `please_answer` fits beside it because the doctor's
 * answer is still due.
 */
export const en: Record<keyof typeof th, string> = {
  txt_you_consult_with_doctor_No_response_yet: "you consult with doctor (didn't answer yet)",
  txt_you_consult_with_doctor_Doctor_accepted: 'you consult with doctor (have been answer already)',
  txt_There_is_a_patient_asking:
    'There is a patient asking for an appointment to consult with a doctor during the period.',
  appointment_successful: 'Your appointment request was sent',
  please_answer: "Please wait for the doctor's answer",
};
