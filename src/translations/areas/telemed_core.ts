/** Texts of the consultation count-downs. */
export const th = {
  minutes_payment: 'เหลือเวลาชำระเงินอีก 3 นาที',
  txt_time_remaining_for_chat: 'เหลือเวลาสนทนาอีก 3 นาที',
};

/**
 * The 3 minutes are written into the texts without a placeholder, so another warning time means
 * editing all four strings.
 */
export const en: Record<keyof typeof th, string> = {
  minutes_payment: '3 minutes left to pay',
  txt_time_remaining_for_chat: '3 minutes of the consultation left',
};
