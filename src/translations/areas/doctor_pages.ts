/** Texts of the doctor's own pages: language choice, policy and picture preview. */
export const th = {
  txt_choose_lang: 'เลือกภาษา',
  txt_English: 'English',
  txt_Thai: 'ภาษาไทย',
  txt_preview_back: 'ย้อนกลับ',
  txt_preview_picture: 'รูปที่',
};

export const en: Record<keyof typeof th, string> = {
  txt_choose_lang: 'Choose language',
  txt_English: 'English',
  txt_Thai: 'Thai',
  txt_preview_back: 'Back',
  txt_preview_picture: 'Picture',
};
