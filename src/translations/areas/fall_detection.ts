/** Texts of the fall detection page, its note page and the report words of the sleep-side metrics. */
export const th = {
  txt_detect_fall: 'ตรวจจับการล้ม',
  txt_current_status: 'สถานะปัจจุบัน',
  txt_status: 'สถานะ',
  txt_fall: 'ล้ม',
  txt_list_falling: 'รายการการล้ม',
  txt_export_pdf: 'ส่งออก',
  txt_Fall_detection_note1: '1.การตรวจจับการล้มคืออะไร',
  txt_Fall_detection_note2:
    'นาฬิกาตรวจจับการเคลื่อนไหวที่เปลี่ยนไปอย่างกะทันหันเหมือนการล้ม แล้วส่งการแจ้งเตือน SOS ไปยังผู้ติดต่อฉุกเฉินพร้อมตำแหน่ง',
  txt_Fall_detection_note3: 'เมื่อมีการล้ม สถานะจะแสดงว่า "ล้ม" และรายการการล้มจะแสดงในแท็บประวัติ พร้อมเวลาและสถานที่',
  txt_Fall_detection_note4: '2.สิ่งที่ควรทราบ',
  txt_Fall_detection_note5: 'สวมนาฬิกาให้กระชับกับข้อมือ และเปิดการตรวจจับการล้มไว้ในนาฬิกา',
  txt_Fall_detection_note6: 'การเคลื่อนไหวแรงๆ เช่น การออกกำลังกายหรือการตบมือ อาจทำให้ตรวจจับผิดพลาดได้',
  txt_Fall_detection_note7: 'ผลิตภัณฑ์นี้ไม่ใช่อุปกรณ์ทางการแพทย์ ผลลัพธ์ใช้เพื่อการอ้างอิงส่วนตัวเท่านั้น',
  txt_moderate_fatigue: 'เหนื่อยล้าปานกลาง',
  txt_normal_fatigue: 'ปกติ',
  txt_poor: 'แย่',
  txt_status_medium: 'ปานกลาง',
  txt_all_sleep: 'การนอนทั้งหมด',
  txt_deep_sleep: 'หลับลึก',
  txt_light_sleep: 'หลับตื้น',
};

/**
 * The notes bring their own section numbers: note 1 opens section "1." with notes 2 and 3 as its
 * body, and note 4 opens section "2." with notes 5 to 7. Whoever adds or moves a section has to
 * renumber the texts in both languages. Note 3 quotes the status word, "Fall" here and its Thai
 * counterpart in `th`, so a new wording of `txt_fall` must be carried into that note as well, or
 * the explanation names a status that the reader does not find. `txt_normal_fatigue` says just
 * "Normal", so it needs a heading or label that tells what is normal.
 */
export const en: typeof th = {
  txt_detect_fall: 'Fall detection',
  txt_current_status: 'Current status',
  txt_status: 'Status',
  txt_fall: 'Fall',
  txt_list_falling: 'Falls',
  txt_export_pdf: 'export',
  txt_Fall_detection_note1: '1.What is fall detection',
  txt_Fall_detection_note2:
    'The watch notices a sudden change of movement like a fall and sends an SOS alert with its location to the emergency contacts.',
  txt_Fall_detection_note3:
    'While a fall is in progress the status shows "Fall"; the history tab lists every fall with its time and place.',
  txt_Fall_detection_note4: '2.Things to keep in mind',
  txt_Fall_detection_note5:
    'Wear the watch snugly on the wrist and keep fall detection turned on in the watch.',
  txt_Fall_detection_note6: 'Strong movements such as exercise or clapping can be taken for a fall.',
  txt_Fall_detection_note7: 'This product is not a medical device; results are for personal reference only.',
  txt_moderate_fatigue: 'Moderate fatigue',
  txt_normal_fatigue: 'Normal',
  txt_poor: 'Poor',
  txt_status_medium: 'Medium',
  txt_all_sleep: 'All sleep',
  txt_deep_sleep: 'Deep sleep',
  txt_light_sleep: 'Light sleep',
};
