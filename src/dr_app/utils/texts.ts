/** The doctor mode's own Thai texts, shown as they stand in both languages. */
export const DR_TEXT = {
  alertTitle: 'แจ้งเตือน',
  confirm: 'ยืนยัน',
  cancel: 'ยกเลิก',
  paymentTimeUp: 'หมดเวลาชำระเงิน',
  busy: 'คุณมีนัดหมายในช่วงเวลานี้แล้ว',
  bookedAhead: 'ขอนัดหมาย',
  waitingPatientMove: 'รอคนไข้ตอบรับการเลื่อนนัดหมาย',
  rescheduleHeading: 'คำขอเลื่อนนัดคนไข้',
  rescheduleTag: 'ขอเลื่อนนัดหมาย',
  ownRequestTag: 'คำขอเลื่อนนัด',
  oldTime: 'เวลาเดิม :',
  to: 'ไป',
  newTime: 'เวลาขอเลื่อน :',
  keepOld: 'ยืนยันเวลาเดิม',
  propose: 'ขอเลื่อน',
  keepConfirm: 'คุณต้องการยืนยันเวลาเดิม\nใช่หรือไหม?',
  acceptConfirm: 'คุณต้องการยืนยันเวลาที่คนไข้ขอเลื่อน\nใช่หรือไหม?',
  no: 'ไม่ใช่',
  keepDone: 'ยืนยันเวลาเดิมสำเร็จ',
  acceptDone: 'ยืนยันคำขอเลื่อนสำเร็จ',
  withdrawConfirm: 'ยืนยันการยกเลิกขอเลื่อนนัดหรือไม่?\nถ้าเลื่อนแล้วไม่สามารถขอเลื่อนได้!!',
  withdrawTitle: 'ยืนยันการยกเลิก',
  cancelUserTitle: 'ลบการนัดหมาย?',
  cancelUserText: 'ยืนยันที่จะลบการนัดหมายนี้',
  noteHint: 'หมายเหตุ',
  noteNeeded: 'โปรดใส่หมายเหตุ',
  readyReason: 'คุณหมอไม่สะดวกเลือกเวลาดังกล่าว กรุณาเลือกวันและเวลานัดหมายอีกครั้ง',
  changeTimeTitle: 'เลือกเวลานัดหมาย',
  patientPrefix: 'ผู้ไข้ : ',
  noPast: 'ไม่สามารถเลือกเวลาย้อนหลังได้',
  pickTime: 'กรุณาเลือกเวลา',
  confirmMove: 'ยืนยันการเลื่อนนัดหมาย',
  patientAcceptedMove: 'คนไข้ได้ตอบรับคำขอเลื่อนเวลาแล้ว',
  startWorking: 'เริ่มต้นการรับงาน',
  allDay: 'ทั้งวัน',
  pickWorkTime: 'กำหนดเวลารับงานวันนี้',
  loading: 'loading',
  saving: 'saving...',
  fifteenMin: '15 min.',
} as const;

/** The appointments tab's own Thai texts. */
export const APPOINTMENT_TEXT = {
  viewNotes: 'ดูโน๊ต',
  requestMove: 'ขอเลื่อนนัด',
  patientTimeLeft: 'เหลือเวลาคนไข้ตอบรับการเลื่อนัดอีก : ',
  minutesSuffix: ' น.',
  sixHours: 'ไม่สามารถเลื่อนนัดได้เนื่องจาก\nเวลานัดหมายใหมต้องมากกว่า\nเวลาปัจจุบัน 6 ชั่วโมง',
  moveSent: 'ส่งคำขอเลื่อนสำเร็จ\nรอคนไข้ตอบรับคำเลื่อน',
  moveRefused: 'ไม่สามารถเลื่อนนัดได้เนื่องจาก\nวันเวลาอยู่ในช่วงใกล้สนทนา 24 ชั่วโมง',
} as const;

/** The socket reactions' own Thai alerts about a moved booking. */
export const DR_SOCKET_TEXT = {
  asksToMove: ' ขอเลื่อนนัดหมาย',
  patientWithdrewMove: 'คนไข้ยกเลิกคำขอเลื่อน',
  patientTookMove: 'คนไข้ตอบรับคำขอนัดเลื่อนนัดหมายคุณแล้ว',
  patientRefunded: 'คนไข้ยกเลิกคำขอเลื่อนของคุณระบบได้คืนเงินให้คนไข้แทน',
  overTime: 'ผู้ใช้กำลังต่อเวลา',
};

/** The unit after a count-down: "HH:mm:ss" counts hours, "mm:ss" minutes. */
export const countdownUnit = (text: string | null | undefined, t: (key: string) => string): string =>
  /^\d+:\d{2}:\d{2}$/.test(text ?? '') ? t('txt_countdown_hours') : t('txt_min');
