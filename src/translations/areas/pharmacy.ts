/** Status texts of the user's pharmacy orders. */
export const th = {
  txt_order_successfully: 'จัดส่งสำเร็จ',
  txt_waiting_for_delivery: 'รอการจัดส่ง',
  txt_Failed_check: 'ตรวจสอบไม่ผ่าน',
  txt_waiting_for_verification: 'รอการตรวจสอบ',
};

/**
 * `txt_order_successfully` stands for a completed delivery, not for an order that was placed; an
 * order still on its way needs `txt_waiting_for_delivery`.
 */
export const en: Record<keyof typeof th, string> = {
  txt_order_successfully: 'Delivered',
  txt_waiting_for_delivery: 'Waiting for delivery',
  txt_Failed_check: 'Check failed',
  txt_waiting_for_verification: 'Waiting for verification',
};
