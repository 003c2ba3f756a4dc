/** Texts of the doctor's own pages: language choice, policy and picture preview. */
export const th = {
  txt_choose_lang: 'เลือกภาษา',
  txt_English: 'English',
  txt_Thai: 'ภาษาไทย',
  txt_preview_back: 'ย้อนกลับ',
  txt_preview_picture: 'รูปที่',
  txt_time: 'เวลา',
  txt_Would_you_like_to_delete_the_article: 'ต้องการลบบทความหรือไม่',
  txt_If_you_delete_the_article_you: 'หากลบบทความแล้ว จะไม่สามารถกู้คืนได้',
  txt_article_read: 'อ่านบทความ',
  txt_article_delete: 'ลบบทความ',
};

/**
 * `txt_English` reads "English" in both tables, whereas `txt_Thai` is translated.
 * `txt_preview_picture` is the start of a label: the Thai text means "picture number" and is
 * incomplete until a number follows it. The key `txt_If_you_delete_the_article_you` breaks off in
 * mid-sentence, but its text is a complete warning.
 */
export const en: Record<keyof typeof th, string> = {
  txt_choose_lang: 'Choose language',
  txt_English: 'English',
  txt_Thai: 'Thai',
  txt_preview_back: 'Back',
  txt_preview_picture: 'Picture',
  txt_time: 'Time',
  txt_Would_you_like_to_delete_the_article: 'Delete this article?',
  txt_If_you_delete_the_article_you: 'A deleted article cannot be brought back.',
  txt_article_read: 'Read the article',
  txt_article_delete: 'Delete the article',
};
