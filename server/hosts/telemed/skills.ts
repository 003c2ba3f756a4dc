/** The specialty catalogue: the three of the first demo doctors, then the app's thirteen. */
export const SKILLS = [
  { skillId: 1, skillNameTH: 'อายุรกรรม', skillNameEN: 'Internal medicine' },
  { skillId: 2, skillNameTH: 'หัวใจและหลอดเลือด', skillNameEN: 'Cardiology' },
  { skillId: 3, skillNameTH: 'เวชศาสตร์การนอนหลับ', skillNameEN: 'Sleep medicine' },
  { skillId: 4, skillNameTH: 'กุมารแพทย์', skillNameEN: 'Pediatrician' },
  { skillId: 5, skillNameTH: 'อายุรแพทย์', skillNameEN: 'Internist' },
  { skillId: 6, skillNameTH: 'ศัลยแพทย์', skillNameEN: 'Surgeon' },
  { skillId: 7, skillNameTH: 'สูติ-นรีแพทย์', skillNameEN: 'Obstetrician and Gynecologist' },
  { skillId: 8, skillNameTH: 'แพทย์ผิวหนัง', skillNameEN: 'Dermatologist' },
  { skillId: 9, skillNameTH: 'หู คอ จมูก', skillNameEN: 'Ear Throat Nose' },
  { skillId: 10, skillNameTH: 'ระบบประสาท', skillNameEN: 'Neurologist' },
  { skillId: 11, skillNameTH: 'จักษุแพทย์', skillNameEN: 'Ophthalmologist' },
  { skillId: 12, skillNameTH: 'กระดูกและข้อ', skillNameEN: 'Orthopedic' },
  { skillId: 13, skillNameTH: 'จิตแพทย์', skillNameEN: 'Psychiatrist' },
  { skillId: 14, skillNameTH: 'ทันตแพทย์', skillNameEN: 'Dentist' },
  { skillId: 15, skillNameTH: 'ทางเดินปัสสาวะ', skillNameEN: 'Urology' },
  { skillId: 16, skillNameTH: 'โลหิตวิทยา', skillNameEN: 'Hematology' },
];
