/** Texts of the measuring-device screens (monitor, oximeter, their histories, the radar night). */
export const th = {
  txt_attempting_to_connect_to: 'กำลังพยายามเชื่อมต่อกับ',
};

export const en: Record<keyof typeof th, string> = {
  txt_attempting_to_connect_to: 'Attempting to connect to',
};
