/** Texts of the vital-sign screens, their note pages, the raw log page and the reports. */
export const th = {
  txt_graph_today: 'วันนี้',
  txt_graph_week: 'รายสัปดาห์',
  txt_graph_month: 'รายเดือน',
  txt_graph_all: 'รายปี',
  txt_log_data: 'ข้อมูลบันทึก',
  txt_export: 'ส่งออก',
  txt_exporting: 'กำลังส่งออก...',
  txt_export_failed: 'ส่งออกรายงานไม่สำเร็จ',
  txt_summary: 'สรุป',
  txt_Note: 'หมายเหตุ',
  tele_status: 'สถานะ',
  txt_status_normal: 'ปกติ',
  tele_bradyarrhythmia: 'หัวใจเต้นช้า',
  tele_tachyarrhythmia: 'หัวใจเต้นเร็ว',
  txt_label_last_hr: 'อัตราการเต้นของหัวใจล่าสุด',
  txt_label_max_hr: 'อัตราการเต้นของหัวใจสูงสุด',
  txt_label_min_hr: 'อัตราการเต้นของหัวใจต่ำสุด',
  txt_average_recent_heart_rate: 'อัตราการเต้นของหัวใจเฉลี่ยล่าสุด',
  txt_average_maximum_heart_rate: 'อัตราการเต้นของหัวใจเฉลี่ยสูงสุด',
  txt_average_lowest_heart_rate: 'อัตราการเต้นของหัวใจเฉลี่ยต่ำสุด',
  txt_value: 'ค่า',
  txt_slow_heartbeat: 'หัวใจเต้นช้า',
  txt_fast_heartbeat: 'หัวใจเต้นเร็ว',
  txt_normal_heartbeat: 'หัวใจเต้นปกติ',
  txt_below_normal: 'ต่ำกว่าปกติ',
  tele_status_abnormal: 'ผิดปกติ',
  txt_how_is_heart_rate_note1: '1.อัตราการเต้นของหัวใจเป็นอย่างไร',
  txt_how_is_heart_rate_note2:
    'อัตราการเต้นของหัวใจคือจำนวนครั้งที่หัวใจเต้นในหนึ่งนาที การติดตามค่านี้อย่างสม่ำเสมอช่วยให้เห็นการเปลี่ยนแปลงของสุขภาพหัวใจและความฟิตของร่างกาย',
  txt_how_is_heart_rate_note3: '60-100 ครั้งต่อนาที – ปกติ',
  txt_how_is_heart_rate_note4:
    'มากกว่า 100 ครั้งต่อนาทีขณะพัก – หัวใจเต้นเร็ว อาจเกิดจากไข้ ความเครียด คาเฟอีน หรือโรคหัวใจ',
  txt_how_is_heart_rate_note5:
    'น้อยกว่า 60 ครั้งต่อนาทีขณะพัก – หัวใจเต้นช้า พบได้ในนักกีฬา แต่หากมีอาการเวียนศีรษะหรือเป็นลมควรพบแพทย์',
  txt_how_is_heart_rate_note10:
    'ความแปรปรวนของอัตราการเต้นของหัวใจ (HRV) คือความต่างของช่วงเวลาระหว่างการเต้นแต่ละครั้ง ค่าที่สูงมักบ่งบอกถึงการฟื้นตัวที่ดี',
  txt_how_is_heart_rate_note11: 'ผลการวัดนี้ใช้เพื่อการอ้างอิงส่วนบุคคลเท่านั้น',
  txt_how_is_heart_rate_note6: '2.สิ่งที่ควรทราบขณะวัดอัตราการเต้นของหัวใจ',
  txt_how_is_heart_rate_note7: 'สวมนาฬิกาให้กระชับเหนือข้อมือประมาณหนึ่งนิ้ว นั่งนิ่งและผ่อนคลายระหว่างการวัด',
  txt_how_is_heart_rate_note8: 'การเคลื่อนไหว นาฬิกาที่หลวม ผิวที่เปียก รอยสัก หรืออากาศเย็น อาจทำให้ผลการวัดคลาดเคลื่อน',
  txt_how_is_heart_rate_note9: 'ผลิตภัณฑ์นี้ไม่ใช่เครื่องมือแพทย์ และไม่ใช้เพื่อวินิจฉัยหรือรักษาโรค',
  tele_Spo2: 'ออกซิเจนในเลือด',
  tele_LastBloodOxygen: 'ออกซิเจนในเลือดล่าสุด',
  tele_MaxBloodOxygen: 'ออกซิเจนในเลือดสูงสุด',
  tele_MinBloodOxygen: 'ออกซิเจนในเลือดต่ำสุด',
  txt_Average_recent_blood_oxygen: 'ออกซิเจนในเลือดเฉลี่ยล่าสุด',
  txt_Average_Maximum_blood_oxygen: 'ออกซิเจนในเลือดเฉลี่ยสูงสุด',
  txt_Average_minimum_blood_oxygen: 'ออกซิเจนในเลือดเฉลี่ยต่ำสุด',
  txt_how_is_Blood_oxygen_saturation: '1.ความอิ่มตัวของออกซิเจนในเลือดเป็นอย่างไร',
  txt_how_is_Blood_oxygen_saturation_note1:
    'ความอิ่มตัวของออกซิเจนในเลือด (SpO2) คือสัดส่วนของฮีโมโกลบินที่จับออกซิเจนไว้ ระดับปกติอยู่ที่ 95 ถึง 100 เปอร์เซ็นต์',
  txt_how_is_Blood_oxygen_saturation_note2:
    'การวัดด้วยนาฬิกาอัจฉริยะเหมาะสำหรับการดูแลสุขภาพและการออกกำลังกาย ไม่ใช่การวัดทางการแพทย์',
  txt_how_is_Blood_oxygen_saturation_note3: '90-100% ปกติ',
  txt_how_is_Blood_oxygen_saturation_note4: '80-89% ควรปรึกษาแพทย์',
  txt_how_is_Blood_oxygen_saturation_note5: '< 79% ภาวะออกซิเจนในเลือดต่ำ ฉุกเฉิน',
  txt_how_is_Blood_oxygen_saturation_note6: '2.สิ่งที่ควรทราบขณะวัดความอิ่มตัวของออกซิเจนในเลือด',
  txt_how_is_Blood_oxygen_saturation_note7: 'เปิดการวัดบนนาฬิกาและทำตามคำแนะนำบนหน้าจอ',
  txt_how_is_Blood_oxygen_saturation_note8:
    'ขนแขน รอยสัก ท่าทาง การขยับแขน การสวมหลวม หรืออุณหภูมิห้อง อาจทำให้ผลคลาดเคลื่อนหรือวัดไม่ได้',
  txt_how_is_Blood_oxygen_saturation_note9: 'ผลิตภัณฑ์นี้ไม่ใช่เครื่องมือแพทย์ ผลการวัดใช้เพื่อการอ้างอิงส่วนบุคคลเท่านั้น',
};

/**
 * The limits in the notes are plain text, tied to no constant here: a resting rate of 58 belongs
 * to note 5, 60 and 100 are still normal, and 101 belongs to note 4. If limits change, edit both
 * languages. Heart-rate notes 10 and 11 stand before note 6 because they close section 1, which
 * note 6 ends by opening section 2; lookups go by key, so this order only helps the reader.
 * `tele_bradyarrhythmia` and `txt_slow_heartbeat` share one Thai text and differ only in English.
 * `txt_graph_all` is labelled as the yearly view, not as all data.
 */
export const en: typeof th = {
  txt_graph_today: 'Today',
  txt_graph_week: 'Weekly',
  txt_graph_month: 'Monthly',
  txt_graph_all: 'Year',
  txt_log_data: 'Log data',
  txt_export: 'export',
  txt_exporting: 'exporting...',
  txt_export_failed: 'The report could not be exported',
  txt_summary: 'Summary',
  txt_Note: 'Note',
  tele_status: 'Status',
  txt_status_normal: 'normal',
  tele_bradyarrhythmia: 'bradyarrhythmia',
  tele_tachyarrhythmia: 'tachyarrhythmia',
  txt_label_last_hr: 'Last heart rate',
  txt_label_max_hr: 'Max heart rate',
  txt_label_min_hr: 'Min heart rate',
  txt_average_recent_heart_rate: 'average recent heart rate',
  txt_average_maximum_heart_rate: 'average maximum heart rate',
  txt_average_lowest_heart_rate: 'average lowest  heart rate',
  txt_value: 'Value',
  txt_slow_heartbeat: 'Slow heartbeat',
  txt_fast_heartbeat: 'Fast heartbeat',
  txt_normal_heartbeat: 'Normal heartbeat',
  txt_below_normal: 'below normal',
  tele_status_abnormal: 'abnormal',
  txt_how_is_heart_rate_note1: '1.How is the heart rate',
  txt_how_is_heart_rate_note2:
    'Heart rate is the number of times the heart beats in a minute. Watching it regularly shows changes in heart health and fitness.',
  txt_how_is_heart_rate_note3: '60-100 beats per minute – Normal',
  txt_how_is_heart_rate_note4:
    'Above 100 beats per minute at rest – tachycardia; fever, stress, caffeine or heart disease can cause it.',
  txt_how_is_heart_rate_note5:
    'Below 60 beats per minute at rest – bradycardia; common in athletes, but see a doctor if you feel dizzy or faint.',
  txt_how_is_heart_rate_note10:
    'Heart rate variability (HRV) is the change in time between beats; a higher value usually means good recovery.',
  txt_how_is_heart_rate_note11: 'Results are for personal reference only.',
  txt_how_is_heart_rate_note6: '2.Things to keep in mind while measuring heart rate',
  txt_how_is_heart_rate_note7:
    'Wear the watch snugly about a finger above the wrist bone, sit still and relax while it measures.',
  txt_how_is_heart_rate_note8:
    'Movement, a loose strap, wet skin, tattoos or cold weather can spoil a measurement.',
  txt_how_is_heart_rate_note9:
    'This product is not a medical device and is not meant to diagnose or treat any disease.',
  tele_Spo2: 'SpO2',
  tele_LastBloodOxygen: 'LastBloodOxygen',
  tele_MaxBloodOxygen: 'MaxBloodOxygen',
  tele_MinBloodOxygen: 'MinBloodOxygen',
  txt_Average_recent_blood_oxygen: 'Average recent blood oxygen',
  txt_Average_Maximum_blood_oxygen: 'Average Maximum\nblood oxygen',
  txt_Average_minimum_blood_oxygen: 'Average minimum\nblood oxygen',
  txt_how_is_Blood_oxygen_saturation: 'how is Blood oxygen saturation',
  txt_how_is_Blood_oxygen_saturation_note1:
    'Blood oxygen saturation (SpO2) is the share of haemoglobin carrying oxygen; normal levels are 95 to 100 percent.',
  txt_how_is_Blood_oxygen_saturation_note2:
    'A smartwatch measurement suits wellness and fitness use, not medical use.',
  txt_how_is_Blood_oxygen_saturation_note3: '90-100% Normal',
  txt_how_is_Blood_oxygen_saturation_note4: '80-89% Seek Medical Assistance',
  txt_how_is_Blood_oxygen_saturation_note5: '< 79% Hypoxemia Emergency',
  txt_how_is_Blood_oxygen_saturation_note6:
    '2.Things to keep in mind while measuring blood oxygen saturation',
  txt_how_is_Blood_oxygen_saturation_note7:
    'Turn the measurement on in the watch and follow its instructions.',
  txt_how_is_Blood_oxygen_saturation_note8:
    'Arm hair, tattoos, posture, moving the arm, wearing the watch loosely or the room temperature can make a measurement inaccurate or fail.',
  txt_how_is_Blood_oxygen_saturation_note9:
    'This product is not a medical device; results are for personal reference only.',
};
