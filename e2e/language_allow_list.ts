/**
 * The words a screen keeps as they stand in the other language's UI: names, units and the few
 * titles and captions the app shows in one language only. Every entry says where that text is
 * given as it stands (`part`: the number of the part of the design that gives it), so that a
 * leftover cannot hide here unnoticed. Anything else in the wrong script fails the walks.
 */

interface Allowed {
  /** The texts exactly as shown; a Latin text matches whole words only. */
  readonly texts: readonly string[];
  /** Where the texts are given as they stand. */
  readonly part: string;
  readonly why: string;
}

/** Latin text a Thai screen shows. */
const LATIN_IN_THAI: readonly Allowed[] = [
  // Names and abbreviations.
  { texts: ['Halvin'], part: '1.101', why: "the app's name, in the menu's footer and the sign-in's" },
  { texts: ['SOS'], part: '4.105', why: 'the SOS tab, its button and the alerts named after it' },
  { texts: ['OTP'], part: '3.106', why: 'the one-time code of registration (19.113: of account deletion)' },
  { texts: ['SMS', 'QR'], part: '3.104', why: 'the terms name text messages and QR payment so' },
  { texts: ['GIF'], part: '1.140', why: 'the GIF picker' },
  {
    texts: ['Server'],
    part: '1.102',
    why: 'the snack bar of a failed call, "เกิดข้อผิดพลาดบางประการ เนื่องจาก Server มีปัญหา"',
  },
  { texts: ['Vedezo', 'Vedezo Health'], part: '12.110', why: 'the health kit and its account type' },
  {
    texts: ['Saintmed', 'Saintmed EBP+'],
    part: '13.101',
    why: "the blood-pressure monitor's maker and its page's title",
  },
  { texts: ['FS20F'], part: '13.103', why: "the oximeter's page title" },
  {
    texts: ['Leaflet'],
    part: '4.105',
    why: "the credit line of the SOS screen's map, which its tiles' licence asks for",
  },
  {
    texts: ['English'],
    part: '19.111',
    why: 'the language named in its own language (settings, sign-in sheet, doctor languages)',
  },
  { texts: ['QR Code'], part: '12.101', why: 'the device hub\'s "QR Code ของฉัน"' },
  {
    texts: ['HRV', 'SpO2', 'SPO2', 'REM'],
    part: '7.101',
    why: 'the measures by their usual abbreviations, in the note pages and captions',
  },
  { texts: ['BMI'], part: '10.120', why: 'the body mass index card' },
  // Units.
  { texts: ['bpm'], part: '7.101', why: 'heart-rate unit' },
  { texts: ['mmHg'], part: '7.107', why: 'blood-pressure unit' },
  { texts: ['°C'], part: '5.105', why: 'temperature unit' },
  { texts: ['kg', 'Kg', 'cm'], part: '5.109', why: 'weight and height units' },
  {
    texts: ['kcal', 'Kcal', 'Kcal.'],
    part: '17.201',
    why: 'energy units of the food diary and the food card',
  },
  {
    texts: ['Sbp', 'Dbp', 'Sbp,Dbp', 'Pressure Sbp', 'Pressure Dbp'],
    part: '7.107',
    why: "the blood-pressure screen's captions",
  },
  // Literals a screen shows in English in every language.
  { texts: ['SYNC'], part: '5.104', why: "the readiness card's sync button" },
  {
    texts: ['Radar', 'Report'],
    part: '5.105',
    why: 'the radar and report cards\' titles, "shown as they stand"',
  },
  { texts: ['Your QR code', 'Scan QR Code'], part: '12.101', why: "the device hub's QR dialog" },
  {
    texts: ['Pass Code', 'Device Serial', 'Male', 'Female', 'A', 'B', 'AB', 'O'],
    part: '12.106',
    why: "the device profile form's fields and choices",
  },
  { texts: ['Serial :'], part: '12.101', why: "the device hub's device cards" },
  {
    texts: ['All sleep', 'light sleep', 'deep sleep', 'rem sleep'],
    part: '8.103',
    why: "the sleep charts' series names",
  },
  {
    texts: ['Fall Detect', 'SOS Alert', 'Health Monitor'],
    part: '11.102',
    why: "the alert-history card's tiles",
  },
  {
    texts: ['Vital Signs:', 'Pulse Wave', 'Systolic', 'Diastolic', 'PulseRate', 'sPO2'],
    part: '13.103',
    why: 'the monitor and oximeter pages',
  },
  {
    texts: ['Internet banking', 'Credit / Debit Card', 'QR Payment'],
    part: '15.112',
    why: 'the payment methods',
  },
  { texts: ['confirm'], part: '19.120', why: "the package sheet's button" },
  {
    texts: ['Awake', 'Avg. respiratory rate', 'Avg. heart rate'],
    part: '13.105',
    why: "the radar's summary rows",
  },
  {
    texts: ['Report your', 'Today', 'Spo2'],
    part: '7.101',
    why: 'the PDF report\'s title, "Report your " and the metric',
  },
  { texts: ['Time Emergency:', 'SOS from:', 'phone', 'watch'], part: '10.102', why: 'the SOS alert dialog' },
  { texts: ['Please Wait ...'], part: '15.124', why: 'the call closing page' },
  { texts: ['An error occurred can not delete.'], part: '9.202', why: "the reminder list's failed delete" },
  {
    texts: ['not found'],
    part: '5.103',
    why: "the member bar (and the booking dialog's, 9.102) without a watch",
  },
  { texts: ['message...'], part: '22.103', why: "the composer's hint (18.103 on the patient side)" },
  {
    texts: ['export'],
    part: '7.106',
    why: 'the respiration screen\'s export button, "the untranslated text"',
  },
  // The doctor mode.
  {
    texts: [
      'Dr.Halvin',
      'IP',
      'Log Data',
      'Cookies',
      'Security',
      'Links to Other Sites',
      'Children’s Privacy',
      'Personal Data Collection',
      'Types of Personal Data Collected',
      'How We Store Personal Data',
      'Disclosure of Personal Data',
      'Personal Data Retention Period',
      'Changes to This Privacy Policy',
      'Contact Us',
    ],
    part: '23.114',
    why: "the doctor's privacy policy: its Thai headings carry the English ones",
  },
  { texts: ['Terms of Service | Privacy Policy'], part: '23.104', why: "the drawer's footer" },
  {
    texts: ['1 Hr.', '2 Hr.', '3 Hr.', '4 Hr.', '5 Hr.', '6 Hr.', '7 Hr.'],
    part: '23.105',
    why: "the working dialog's hours",
  },
  { texts: ['15 min.'], part: '23.102', why: 'the new-request dialog' },
  { texts: ['min.'], part: '21.101', why: 'a request card\'s length, `convoTime` and " min."' },
  {
    texts: ['AM', 'PM'],
    part: '23.110',
    why: 'working times "in the short localised time form" of the profile',
  },
  { texts: ['Note'], part: '22.106', why: "the chat list's slid row" },
  {
    texts: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
    part: '23.110',
    why: 'working days, "shown and sent exactly as listed, untranslated"',
  },
  // Data the back end sends as it stands.
  {
    texts: ['Blood pressure at home', 'Measure twice, morning and evening, seated.'],
    part: '16.112',
    why: 'a demo article its doctor wrote in English',
  },
  {
    texts: ['Internal medicine', 'Cardiology', 'Sleep medicine', 'Family medicine'],
    part: '23.106',
    why: "a skill card shows the skill's Thai name over its English one",
  },
  {
    texts: [
      'B10',
      'EVIEW',
      'BLUETOOTH',
      'VEDEZO',
      'RADAR',
      'GPS',
      'Eview',
      'CCTV',
      'B20 Smartwatch',
      'Vedezo Smartwatch',
      'Vedezo Watch',
    ],
    part: '2.151',
    why: "the device catalogue's type keys and model names",
  },
];

/** Thai text an English screen shows. */
const THAI_IN_ENGLISH: readonly Allowed[] = [
  {
    texts: ['เกิดข้อผิดพลาดบางประการ เนื่องจาก Server มีปัญหา'],
    part: '1.102',
    why: 'the snack bar of a failed call, the same in every language',
  },
  { texts: ['ภาษาไทย', 'ไทย'], part: '19.111', why: 'the language named in its own language' },
  { texts: ['หมอ'], part: '3.101', why: "the sign-in's doctor link" },
  { texts: ['นพ.', 'พญ.'], part: '15.123', why: "the doctor's title before the name" },
  { texts: ['วัดค่าการนอนของคุณด้วยเครื่องมืออัจฉริยะ'], part: '5.105', why: "the radar and report cards' subtitle" },
  {
    texts: ['ขอความช่วยเหลือจากมือถือ', 'ขอความช่วยเหลือจากนาฬิกา', 'ลื่นล้ม', 'หัวใจเต้นผิดปกติ', 'อุณหภูมิผิดปกติ'],
    part: '4.105',
    why: 'the SOS causes',
  },
  { texts: ['น.'], part: '9.202', why: 'the suffix after clock times and minutes in lists and charts' },
  {
    texts: ['ชม.'],
    part: '11.110',
    why: 'the hours of a sleep duration, "hours, " ชม. ", minutes and " น.""',
  },
  { texts: ['ครั้ง'], part: '7.106', why: 'the count unit of charts' },
  { texts: ['จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.', 'อา.'], part: '11.110', why: "the week cards' day labels" },
  {
    texts: ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'],
    part: '11.120',
    why: 'month abbreviations, "fixed Thai texts that do not follow the app language"',
  },
  { texts: ['ประวัติการแจ้งเตือน 7 วันที่ผ่านมา'], part: '11.102', why: "the alert-history card's title" },
  { texts: ['รอชำระเงิน'], part: '1.111', why: 'the home bubble while a payment is awaited' },
  { texts: ['กำลังปิดการสนทนา'], part: '15.124', why: 'the call closing page' },
  { texts: ['เม็ด'], part: '10.111', why: 'a dose "exactly as stored", the unit stored in Thai' },
  { texts: ['ทั้งวัน', 'กำหนดเวลารับงานวันนี้'], part: '23.105', why: 'the working dialog' },
  {
    texts: ['คำขอเลื่อนนัดคนไข้', 'ขอนัดหมาย', 'ขอเลื่อนนัดหมาย', 'คำขอเลื่อนนัด', 'ยกเลิก'],
    part: '21.101',
    why: "the request page's reschedule headings and tags",
  },
  {
    texts: ['อายุรกรรม', 'หัวใจและหลอดเลือด', 'เวชศาสตร์การนอนหลับ'],
    part: '23.106',
    why: "a skill card's Thai name",
  },
  {
    texts: ['เวลาเดิม :', 'ไป', 'เวลาขอเลื่อน :', 'ยืนยันเวลาเดิม', 'ขอเลื่อน'],
    part: '21.101',
    why: "the doctor's own reschedule card",
  },
  { texts: ['กำลังดำเนินการ'], part: '16.113', why: "a consultation's status in the history" },
];

/**
 * People's and places' own words as the demo back end holds them: names, addresses, watches,
 * symptoms, foods, reminders and notices are written by people (or the back end) in Thai, and
 * the app shows them as they come.
 */
const DEMO_DATA: readonly Allowed[] = [
  {
    texts: [
      'สมชาย ใจดี',
      'สมศรี ใจดี',
      'วิภา ใจดี',
      'สมหญิง ใจดี',
      'สมหญิง',
      'คุณแม่ สมศรี',
      'มาลี ศรีวงศ์',
      'ประเสริฐ ทองดี',
      'วนิดา แก้วใส',
      'ครอบครัวใจดี',
    ],
    part: '2.150',
    why: "people's and chat groups' names (`userName`, a group's name)",
  },
  {
    texts: [
      'นาฬิกาของสมชาย',
      'นาฬิกาของวิภา',
      'นาฬิกาของสมศักดิ์',
      'นาฬิกาบลูทูธ',
      'นาฬิกา GPS B10',
      'จี้ SOS Eview',
      'เรดาร์ตรวจการนอน',
    ],
    part: '2.151',
    why: 'watch names and the device catalogue (`deviceName`, type names)',
  },
  {
    texts: [
      'ธนากร',
      'วงศ์สวัสดิ์',
      'กิตติพงษ์',
      'เรืองชัย',
      'สุภาพร',
      'ใจดี',
      'พิมพ์ชนก',
      'ศรีสุข',
      'ณัฐยา',
      'บุญมา',
      'อนันต์',
      'ศักดิ์ดี',
      'วิภา',
      'สายทอง',
      'ชัยวัฒน์',
      'มั่นคง',
      'นิดา',
      'รุ่งเรือง',
      'ประเสริฐ',
      'วงศ์ใหญ่',
      'กันยา',
      'ศรีวงศ์',
      'สมศักดิ์',
      'แก้วใส',
    ],
    part: '15.123',
    why: "doctors' names (`drFname`, `drLname`)",
  },
  {
    texts: [
      'โรงพยาบาลจุฬาลงกรณ์',
      'โรงพยาบาลศิริราช',
      'โรงพยาบาลเด็ก',
      'โรงพยาบาลรามาธิบดี',
      'โรงพยาบาลมหาราชนครเชียงใหม่',
      'โรงพยาบาลราชวิถี',
      'โรงพยาบาลภูมิพล',
      'คลินิกผิวหนังสุขุมวิท',
      'โรงพยาบาลสมเด็จเจ้าพระยา',
      'โรงพยาบาลเลิดสิน',
      'แพทยศาสตรบัณฑิต จุฬาลงกรณ์มหาวิทยาลัย',
      'วุฒิบัตรอายุรศาสตร์โรคหัวใจ มหาวิทยาลัยมหิดล',
      'แพทยศาสตรบัณฑิต มหาวิทยาลัยมหิดล',
      'แพทยศาสตรบัณฑิต มหาวิทยาลัยเชียงใหม่',
      'แพทยศาสตรบัณฑิต',
      'อายุรแพทย์ ดูแลโรคเรื้อรังและการนอนหลับ',
      'อายุรแพทย์โรคหัวใจ ดูแลความดันโลหิตสูงและหัวใจเต้นผิดจังหวะ',
      'กุมารแพทย์ ดูแลพัฒนาการเด็กและวัคซีน',
      'ความดันโลหิตสูง รู้ทันก่อนสาย',
      'ความเครียดสะสม สัญญาณที่ไม่ควรมองข้าม',
      'จิตแพทย์ ดูแลความเครียดและภาวะซึมเศร้า',
      'นอนไม่หลับ แก้อย่างไรดี',
      'ผื่นแพ้ ดูแลผิวอย่างไร',
      'ศัลยแพทย์กระดูกและข้อ ดูแลอาการปวดเข่าและหลัง',
      'สูติ-นรีแพทย์ ดูแลการตั้งครรภ์',
      'อายุรแพทย์ทั่วไป ดูแลโรคเรื้อรัง',
      'เบาหวาน กินอย่างไรให้น้ำตาลคงที่',
      'แพทย์ผิวหนัง ดูแลสิวและผื่นแพ้',
      'แพทย์หู คอ จมูก ดูแลภูมิแพ้และไซนัส',
      'แพทย์เวชปฏิบัติทั่วไป ดูแลโรคเบาหวานและการใช้ยา',
      'แพทย์เวชศาสตร์การนอนหลับ ดูแลภาวะนอนไม่หลับและหยุดหายใจขณะหลับ',
      'แพทย์โลหิตวิทยา ดูแลภาวะโลหิตจาง',
      'ไข้ในเด็กเล็ก เมื่อไรควรพบแพทย์',
    ],
    part: '16.110',
    why: "doctors' workplaces, education and self-descriptions (`drWorkPlace`, `drEducation`, `drAboutDoctor`)",
  },
  {
    texts: [
      'ปวดศีรษะ นอนไม่หลับมา 1 สัปดาห์',
      'ตื่นกลางดึกบ่อย',
      'ใจสั่น เหนื่อยง่าย',
      'ติดตามผลความดันโลหิต',
      'ติดตามอาการหอบหืด',
      'ปรึกษาผลตรวจสุขภาพประจำปี',
      'ติดตามผลตรวจเลือด',
      'ปวดศีรษะเป็นระยะ',
      'ติดตามอาการหลังปรับยา',
      'ติดประชุมวิชาการ',
      'ปรึกษาผลตรวจไขมันในเลือด',
      'ปวดศีรษะ นอนไม่หลับ',
      'ปวดหลังส่วนล่างเรื้อรัง',
      'ผื่นคันที่แขนทั้งสองข้าง',
      '1-3 วัน',
      'ความดันโลหิตสูง ติดตามผลยา',
      'คุณหมอไม่สะดวกเลือกเวลาดังกล่าว กรุณาเลือกวันและเวลานัดหมายอีกครั้ง',
      'ติดธุระ ขอเลื่อนเป็นวันถัดไป',
      'น้ำตาลในเลือดสูง ขอปรับยา',
      'ปวดท้อง ท้องเสีย',
      'เวียนศีรษะ บ้านหมุน ตั้งแต่เมื่อวาน',
      'ใจสั่น เหนื่อยง่ายเวลาขึ้นบันได',
      'ไข้ ไอ เจ็บคอ มา 2 วัน',
    ],
    part: '16.113',
    why: "what was typed on a consultation: symptoms (`convoSymptom`), a reschedule's reason",
  },
  {
    texts: [
      'ขอบคุณค่ะ ต้องทานยาเพิ่มไหมคะ',
      'คุณหมอครับ ผลน้ำตาลเมื่อวาน 126 ครับ',
      'ค่านี้สูงเล็กน้อยครับ ลดเค็มและเดินวันละ 30 นาที ดูคลิปนี้ประกอบได้ครับ',
      'ลองงดกาแฟหลังเที่ยงและปิดจอก่อนนอนหนึ่งชั่วโมงครับ อ่านเพิ่มเติมได้ที่',
      'สวัสดีครับ วัดความดันวันละสองครั้ง เช้าและก่อนนอน แล้วส่งค่ามาให้หมอดูนะครับ',
      'สวัสดีค่ะ วันนี้เดินออกกำลังกายไหม',
      'สวัสดีค่ะคุณหมอ ช่วงนี้ความดันขึ้นๆ ลงๆ ค่ะ',
      'ได้ค่ะ เมื่อเช้า 138/86 ค่ะ',
      'ได้เลย เจอกันนะ #เดินเพื่อสุขภาพ',
      'ไปค่ะ เย็นนี้ห้าโมงที่สวนลุมพินี',
      'งดน้ำหวานและของทอดก่อนนะครับ อีกสองสัปดาห์ตรวจซ้ำ #เบาหวาน',
    ],
    part: '22.102',
    why: 'chat messages',
  },
  {
    texts: ['นอนหลับให้มีคุณภาพ', 'เข้านอนและตื่นให้เป็นเวลา งดกาแฟหลังเที่ยง'],
    part: '16.112',
    why: "doctors' articles (`artHeading`, `artContent`)",
  },
  {
    texts: ['ยาความดัน', 'พบแพทย์ตามนัด', 'ออกกำลังกายที่สวนสาธารณะ', 'ทานหลังอาหารเช้า', 'สวนลุมพินี 30 นาที'],
    part: '9.202',
    why: "reminders' titles",
  },
  {
    texts: ['ธนากร วงศ์สวัสดิ์', 'ธนาคารกสิกรไทย', 'ออมทรัพย์'],
    part: '23.106',
    why: "the doctor's bank card: account name, bank and account type",
  },
  {
    texts: ['กรุงเทพมหานคร', 'วัฒนา', 'คลองเตยเหนือ', 'จ.', 'อ.', 'ต.'],
    part: '19.101',
    why: 'addresses: provinces, districts and sub-districts as the address host names them',
  },
  {
    texts: ['ภูมิแพ้อากาศ', 'เพนิซิลลิน', 'ประกันไทย'],
    part: '10.120',
    why: 'the medical information a person entered',
  },
  {
    texts: ['สายด่วนเพิ่ม 3 ครั้ง', 'เพิ่มสายด่วนสุขภาพ 3 ครั้ง', 'ปรึกษาเพิ่ม 1 ครั้ง', 'เพิ่มการปรึกษาแพทย์ 1 ครั้ง'],
    part: '19.120',
    why: "packages' names and details",
  },
  {
    texts: [
      'ข้าวต้มปลา',
      'ข้าวสวย',
      'ข้าวกล้อง',
      'โจ๊กหมูใส่ไข่',
      'แกงจืดเต้าหู้หมูสับ',
      'ปลานึ่งมะนาว',
      'โยเกิร์ตรสธรรมชาติ',
      'นมจืดพร่องมันเนย',
    ],
    part: '17.201',
    why: 'food records',
  },
  {
    texts: [
      'อัตราการเต้นของหัวใจสูง',
      'อัตราการเต้นของหัวใจ 128 ครั้งต่อนาที',
      'อัตราการเต้นของหัวใจ 121 ครั้งต่อนาที',
      'ออกซิเจนในเลือดต่ำ',
      'ออกซิเจนในเลือด 91 %',
      'ความดันโลหิตสูง',
      'ความดันตัวบน 152 mmHg',
      'ความดันตัวล่างสูง',
      'ความดันตัวล่าง 98 mmHg',
      'อุณหภูมิร่างกายสูง',
      'อุณหภูมิร่างกาย 38.1 °C',
      'แพทย์รับคำปรึกษาแล้ว',
      'นพ.ธนากร วงศ์สวัสดิ์ รับคำขอปรึกษาของคุณ',
      'แจ้งเตือนทานยา',
      'ยาความดัน 1 เม็ด หลังอาหารกลางวัน',
      'ยาความดัน 1 เม็ด หลังอาหารเช้า',
      'สมหญิง ใจดี ได้รับการแจ้งเตือน SOS ของคุณ',
      'นัดหมายทั่วไป',
      'ใกล้ถึงเวลาปรึกษาแพทย์',
      'อีก 10 นาทีถึงเวลานัดปรึกษาแพทย์',
      'ตรวจพบอัตราการเต้นของหัวใจผิดปกติ',
      'สมศรี ใจดี กดปุ่มขอความช่วยเหลือที่นาฬิกา',
      'ตรวจพบการล้ม',
      'สมศรี ใจดี อาจล้ม กรุณาติดต่อโดยด่วน',
    ],
    part: '10.101',
    why: "notices' titles and bodies, written by the back end",
  },
];

const texts = (list: readonly Allowed[]) => list.flatMap((a) => a.texts);

export const ALLOWED_LATIN_IN_THAI: readonly string[] = texts(LATIN_IN_THAI);
export const ALLOWED_THAI_IN_ENGLISH: readonly string[] = [...texts(THAI_IN_ENGLISH), ...texts(DEMO_DATA)];

/** Data that is no word of either language (e-mail and web addresses), and the time-ago text. */
export const ALLOWED_PATTERNS: readonly string[] = [
  '[\\w.+-]+@[\\w-]+(\\.[\\w-]+)+',
  '(https?://|www\\.)\\S+',
  // "Age of a moment in English words" (1.140), in every language.
  '\\b(\\d+|a|an) (second|minute|hour|day|week|month|year)s? ago\\b',
  '\\bjust now\\b',
  // The radar's durations, "7h 38m" (13.105).
  '\\b\\d+h \\d+m\\b',
];
