/** Texts of the consultation payment: the gateway order, the policy dialog and the payment sheet. */
export const th = {
  txt_Pay_for_chat_service: 'ชำระค่าบริการปรึกษาแพทย์',
  tele_policy:
    '<p><b>นโยบายการชำระเงิน</b></p>' +
    '<p>ค่าบริการจะถูกเรียกเก็บเมื่อแพทย์ตอบรับคำขอปรึกษาแล้ว กรุณาชำระภายในเวลาที่กำหนด มิฉะนั้นคำขอจะถูกยกเลิก</p>' +
    '<p>หากแพทย์ยกเลิกการนัดหมาย ท่านจะได้รับเงินคืนเต็มจำนวน หรือสิทธิ์ปรึกษาฟรีคืนตามแพ็กเกจ</p>' +
    '<p>การชำระเงินดำเนินการผ่านผู้ให้บริการชำระเงินที่ได้รับอนุญาต แอปไม่เก็บข้อมูลบัตรของท่าน</p>',
  tele_accept_policy: 'ข้าพเจ้ายอมรับนโยบายการชำระเงิน',
  tele_payment_method: 'เลือกวิธีชำระเงิน',
};

/**
 * `tele_policy` is a single HTML string joined from four paragraphs, the first being the bold
 * title. Nothing is put between the parts, so each has to open and close its own tags. i18next
 * hands the markup through as it is, and a view that prints it as plain text would show the tags.
 * The policy states terms on refunds, deadlines and card data, so a change in one language has to
 * be made in the other too.
 */
export const en: Record<keyof typeof th, string> = {
  txt_Pay_for_chat_service: 'Pay for discuss fee',
  tele_policy:
    '<p><b>Payment policy</b></p>' +
    '<p>The fee is charged once the doctor has accepted your request. Please pay within the time shown, or the request is cancelled.</p>' +
    '<p>If the doctor cancels the appointment, you get a full refund or your free consultation back, as your package allows.</p>' +
    '<p>Payments go through a licensed payment provider; the app keeps none of your card details.</p>',
  tele_accept_policy: 'I accept the payment policy',
  tele_payment_method: 'Choose a payment method',
};
