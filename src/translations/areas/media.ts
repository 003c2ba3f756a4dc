/** Texts of the voice recorder. */
export const th = {
  txt_record_audio: 'บันทึกเสียง',
  txt_not_recording_yet: 'ยังไม่ได้บันทึกเสียง',
  txt_start: 'เริ่ม',
  tele_Stop: 'หยุด',
  txt_btn_save: 'บันทึก',
};

/**
 * `txt_start` and `tele_Stop` are opposite labels despite their different prefixes and capitals;
 * look each up exactly as spelled.
 */
export const en: Record<keyof typeof th, string> = {
  txt_record_audio: 'Record audio',
  txt_not_recording_yet: 'Not recording yet',
  txt_start: 'Start',
  tele_Stop: 'Stop',
  txt_btn_save: 'Save',
};
