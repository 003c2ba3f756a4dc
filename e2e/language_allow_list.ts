/**
 * The words a screen keeps as they stand in the other language's UI: names, units and the few
 * titles and captions the app shows in one language only. Every entry says why that text stands
 * as it is, so that a leftover cannot hide here unnoticed. Anything else in the wrong script fails the walks.
 */

interface Allowed {
  /** The texts exactly as shown; a Latin text matches whole words only. */
  readonly texts: readonly string[];
  /**
   * Required, so an entry without a reason does not type-check. The reason is for readers only:
   * `texts` drops it, and rewording it changes nothing in the exported lists. One reason has to
   * hold for every text of its entry, so a text that stands for something else gets an entry of
   * its own, even when the same string is already listed. 'จ.' shows this: it is a day label of
   * the week cards in one table and part of an address in another, each with its own reason.
   */
  readonly why: string;
  /**
   * Short common words (a button, a column heading) pass only as a whole text of their own,
   * so that a leftover "15 นาที" elsewhere still fails.
   */
  readonly alone?: true;
}

/** Latin text a Thai screen shows. */
const LATIN_IN_THAI: readonly Allowed[] = [
  // Names and abbreviations.
  { texts: ['Halvin'], why: "the app's name, in the menu's footer and the sign-in's" },
  { texts: ['SOS'], why: 'the SOS tab, its button and the alerts named after it' },
  { texts: ['OTP'], why: 'the one-time code of registration (and of account deletion)' },
  { texts: ['SMS', 'QR'], why: 'the terms name text messages and QR payment so' },
  { texts: ['GIF'], why: 'the GIF picker' },
  {
    texts: ['Server'],
    why: 'the snack bar of a failed call, "เกิดข้อผิดพลาดบางประการ เนื่องจาก Server มีปัญหา"',
  },
  { texts: ['Vedezo', 'Vedezo Health'], why: 'the health kit and its account type' },
  {
    texts: ['Saintmed', 'Saintmed EBP+'],
    why: "the blood-pressure monitor's maker and its page's title",
  },
  { texts: ['FS20F'], why: "the oximeter's page title" },
  {
    texts: ['Leaflet'],
    why: "the credit line of the SOS screen's map, which its tiles' licence asks for",
  },
  {
    texts: ['English'],
    why: 'the language named in its own language (settings, sign-in sheet, doctor languages)',
  },
  { texts: ['QR Code'], why: 'the device hub\'s "QR Code ของฉัน"' },
  {
    texts: ['HRV', 'SpO2', 'SPO2', 'REM'],
    why: 'the measures by their usual abbreviations, in the note pages and captions',
  },
  { texts: ['BMI'], why: 'the body mass index card' },
  // Units.
  { texts: ['bpm'], why: 'heart-rate unit' },
  { texts: ['mmHg'], why: 'blood-pressure unit' },
  { texts: ['°C'], why: 'temperature unit' },
  { texts: ['kg', 'Kg', 'cm'], why: 'weight and height units' },
  {
    texts: ['kcal', 'Kcal', 'Kcal.'],
    why: 'energy units of the food diary and the food card',
  },
  {
    texts: ['Sbp', 'Dbp', 'Sbp,Dbp', 'Pressure Sbp', 'Pressure Dbp'],
    why: "the blood-pressure screen's captions",
  },
  // Literals a screen shows in English in every language.
  { texts: ['SYNC'], why: "the readiness card's sync button" },
  {
    texts: ['Radar', 'Report'],
    why: 'the radar and report cards\' titles, "shown as they stand"',
  },
  { texts: ['Your QR code', 'Scan QR Code'], why: "the device hub's QR dialog" },
  {
    texts: ['Pass Code', 'Device Serial', 'Male', 'Female', 'A', 'B', 'AB', 'O'],
    why: "the device profile form's fields and choices",
  },
  { texts: ['Serial :'], why: "the device hub's device cards" },
  {
    texts: ['All sleep', 'light sleep', 'deep sleep', 'rem sleep'],
    why: "the sleep charts' series names",
  },
  {
    texts: ['Fall Detect', 'SOS Alert', 'Health Monitor'],
    why: "the alert-history card's tiles",
  },
  {
    texts: ['Vital Signs:', 'Pulse Wave', 'Systolic', 'Diastolic', 'PulseRate', 'sPO2'],
    why: 'the monitor and oximeter pages',
  },
  {
    texts: ['Internet banking', 'Credit / Debit Card', 'QR Payment', 'Tele Free'],
    why: 'the payment methods',
  },
  { texts: ['confirm'], why: "the package sheet's button" },
  {
    texts: ['Awake', 'Avg. respiratory rate', 'Avg. heart rate'],
    why: "the radar's summary rows",
  },
  {
    texts: ['Report your', 'Today', 'Spo2'],
    why: 'the PDF report\'s title, "Report your " and the metric',
  },
  { texts: ['Time Emergency:', 'SOS from:', 'phone', 'watch'], why: 'the SOS alert dialog' },
  { texts: ['Please Wait ...'], why: 'the call closing page' },
  {
    texts: ['loading...'],
    why: 'the loading box of the sign-in, the password reset, the chat and the package pages, given in English only',
  },
  { texts: ['An error occurred can not delete.'], why: "the reminder list's failed delete" },
  {
    texts: ['not found'],
    why: "the member bar (and the booking dialog's) without a watch",
  },
  { texts: ['message...'], why: "the composer's hint (as on the patient side)" },
  { texts: ['send otp'], why: 'the registration\'s OTP button, "this untranslated text"' },
  {
    texts: [
      'Please select only images.',
      'Please select only Video File.',
      'Please select only Word, Excel, PDF, PowerPoint File.',
    ],
    why: "the chat's refusal of a picked file of another kind",
  },
  {
    texts: ['Display the Picture', 'Picture saved to', 'Capture orientation unlocked'],
    why: "the chat camera's picture page and its notices",
  },
  {
    texts: ['export'],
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
    why: "the doctor's privacy policy: its Thai headings carry the English ones",
  },
  { texts: ['Terms of Service | Privacy Policy'], why: "the drawer's footer" },
  {
    texts: ['1 Hr.', '2 Hr.', '3 Hr.', '4 Hr.', '5 Hr.', '6 Hr.', '7 Hr.'],
    why: "the working dialog's hours",
  },
  { texts: ['15 min.'], why: 'the new-request dialog' },
  { texts: ['min.'], why: 'a request card\'s length, `convoTime` and " min."' },
  {
    texts: ['AM', 'PM'],
    why: 'working times "in the short localised time form" of the profile',
  },
  { texts: ['Note'], why: "the chat list's slid row" },
  {
    texts: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
    why: 'working days, "shown and sent exactly as listed, untranslated"',
  },
  // Data the back end sends as it stands.
  {
    texts: ['Blood pressure at home', 'Measure twice, morning and evening, seated.'],
    why: 'a demo article its doctor wrote in English',
  },
  {
    texts: ['Internal medicine', 'Cardiology', 'Sleep medicine', 'Family medicine'],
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
    why: "the device catalogue's type keys and model names",
  },
];

/** Thai text an English screen shows. */
const THAI_IN_ENGLISH: readonly Allowed[] = [
  {
    texts: ['เกิดข้อผิดพลาดบางประการ เนื่องจาก Server มีปัญหา'],
    why: 'the snack bar of a failed call, the same in every language',
  },
  { texts: ['ภาษาไทย', 'ไทย'], why: 'the language named in its own language' },
  { texts: ['หมอ'], why: "the sign-in's doctor link" },
  { texts: ['นพ.', 'พญ.'], why: "the doctor's title before the name" },
  { texts: ['วัดค่าการนอนของคุณด้วยเครื่องมืออัจฉริยะ'], why: "the radar and report cards' subtitle" },
  {
    texts: ['ขอความช่วยเหลือจากมือถือ', 'ขอความช่วยเหลือจากนาฬิกา', 'ลื่นล้ม', 'หัวใจเต้นผิดปกติ', 'อุณหภูมิผิดปกติ'],
    why: 'the SOS causes',
  },
  { texts: ['น.'], why: 'the suffix after clock times and minutes in lists and charts' },
  {
    texts: ['ชม.'],
    why: 'the hours of a sleep duration, "hours, " ชม. ", minutes and " น.""',
  },
  { texts: ['ครั้ง'], why: 'the count unit of charts' },
  { texts: ['จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.', 'อา.'], why: "the week cards' day labels" },
  {
    texts: ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'],
    why: 'month abbreviations, "fixed Thai texts that do not follow the app language"',
  },
  { texts: ['ประวัติการแจ้งเตือน 7 วันที่ผ่านมา'], why: "the alert-history card's title" },
  { texts: ['รอชำระเงิน'], why: 'the home bubble while a payment is awaited' },
  { texts: ['กำลังปิดการสนทนา'], why: 'the call closing page' },
  { texts: ['เม็ด'], why: 'a dose "exactly as stored", the unit stored in Thai' },
  { texts: ['ทั้งวัน', 'กำหนดเวลารับงานวันนี้'], why: 'the working dialog' },
  {
    texts: ['คำขอเลื่อนนัดคนไข้', 'ขอนัดหมาย', 'ขอเลื่อนนัดหมาย', 'คำขอเลื่อนนัด', 'ยกเลิก'],
    why: "the request page's reschedule headings and tags",
  },
  {
    texts: ['อายุรกรรม', 'หัวใจและหลอดเลือด', 'เวชศาสตร์การนอนหลับ'],
    why: "a skill card's Thai name",
  },
  {
    texts: ['เวลาเดิม :', 'ไป', 'เวลาขอเลื่อน :', 'ยืนยันเวลาเดิม', 'ขอเลื่อน'],
    why: "the doctor's own reschedule card",
  },
  { texts: ['กำลังดำเนินการ'], why: "a consultation's status in the history" },
  { texts: ['ดูโน๊ต'], why: "the appointment card's link to the patient's notes" },
  {
    texts: ['ยืนยัน OTP', 'รีเชตรหัสผ่าน', 'ย้อนกลับ', 'รหัสผ่านไม่ต่ำกว่า 8 ตัวอักษร', 'เปลี่ยนรหัสสำเร็จ'],
    why: "the password reset's buttons, back link and snack bars, given in Thai only",
  },
  {
    texts: [
      'ไม่พบข้อมูลอาหาร',
      'เพิ่มอาหาร',
      'ข้อมูลอาหาร',
      'ชื่ออาหาร',
      'จำนวน',
      'แคลอรี่',
      'ข้อมูลทางโภชนาการอื่นๆ',
      'โปรตีน',
      'ไขมัน',
      'คาร์โบไฮเดรต',
      'กรัม',
      'บันทึกอาหาร',
      'ยืนยันที่จะบันทึกอาหารครั้งนี้หรือไม่?',
      'ตกลง',
    ],
    why: "the food photo's banner, the food form it fills and its save question, given in Thai only",
    alone: true,
  },
  {
    texts: ['ยืนยัน', 'ชั่วโมง', 'นาที'],
    why: "the booking's time sheet: its confirm button and the wheels' headings",
    alone: true,
  },
  {
    texts: ['ได้เริ่มการสนทนา'],
    why: "a consultation chat's first message, sent to the doctor as text and read by both sides",
  },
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
    why: "what was typed on a consultation: symptoms (`convoSymptom`), a reschedule's reason",
  },
  {
    texts: ['ความดัน 135/85 ให้วัดซ้ำ เช้าและเย็น', 'นัดติดตามอาการอีก 2 สัปดาห์ งดอาหารเค็ม'],
    why: "a doctor's notes on a patient, as the doctor wrote them",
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
    why: 'chat messages',
  },
  {
    texts: ['นอนหลับให้มีคุณภาพ', 'เข้านอนและตื่นให้เป็นเวลา งดกาแฟหลังเที่ยง'],
    why: "doctors' articles (`artHeading`, `artContent`)",
  },
  {
    texts: ['ยาความดัน', 'พบแพทย์ตามนัด', 'ออกกำลังกายที่สวนสาธารณะ', 'ทานหลังอาหารเช้า', 'สวนลุมพินี 30 นาที'],
    why: "reminders' titles",
  },
  {
    texts: ['ธนากร วงศ์สวัสดิ์', 'ธนาคารกสิกรไทย', 'ออมทรัพย์'],
    why: "the doctor's bank card: account name, bank and account type",
  },
  {
    texts: ['กรุงเทพมหานคร', 'วัฒนา', 'คลองเตยเหนือ', 'จ.', 'อ.', 'ต.'],
    why: 'addresses: provinces, districts and sub-districts as the address host names them',
  },
  {
    texts: ['ภูมิแพ้อากาศ', 'เพนิซิลลิน', 'ประกันไทย'],
    why: 'the medical information a person entered',
  },
  {
    texts: ['สายด่วนเพิ่ม 3 ครั้ง', 'เพิ่มสายด่วนสุขภาพ 3 ครั้ง', 'ปรึกษาเพิ่ม 1 ครั้ง', 'เพิ่มการปรึกษาแพทย์ 1 ครั้ง'],
    why: "packages' names and details",
  },
  {
    texts: [
      'ข้าวต้มปลา',
      'ข้าวกะเพราไก่',
      'ต้มยำกุ้งน้ำใส',
      'ข้าวสวย',
      'ข้าวกล้อง',
      'โจ๊กหมูใส่ไข่',
      'แกงจืดเต้าหู้หมูสับ',
      'ปลานึ่งมะนาว',
      'โยเกิร์ตรสธรรมชาติ',
      'นมจืดพร่องมันเนย',
    ],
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
    why: "notices' titles and bodies, written by the back end",
  },
];

/**
 * Flattens one table into plain strings, taking either the entries without the `alone` flag (the
 * default) or only those with it. A missing flag counts as false, so an entry lands in exactly one
 * of the two selections and its texts move together. The result keeps the table's order, neither
 * sorted by length nor freed of duplicates: 'Vedezo' comes out before 'Vedezo Health', so code
 * that takes the texts one after another cannot rely on the longer one coming first. An empty
 * table, or one without a matching entry, gives an empty array.
 */
const texts = (list: readonly Allowed[], alone = false) =>
  list.filter((a) => (a.alone ?? false) === alone).flatMap((a) => a.texts);

/**
 * No entry of the Latin table carries `alone` at present, so this list holds the whole table and
 * its counterpart for whole texts is empty. Giving an entry the flag moves all its texts from here
 * to that counterpart, with no other edit needed. The list is built once, when the module loads,
 * and so has to stay below the tables and `texts`: a `const` cannot be read before its own line
 * has run. Very short entries such as 'A', 'O' or 'IP' are bearable here only because Latin texts
 * match as whole words.
 */
export const ALLOWED_LATIN_IN_THAI: readonly string[] = texts(LATIN_IN_THAI);
/**
 * The demo data joins only this list because it is nearly all Thai, which is already the right
 * script on a Thai screen; demo texts in English, such as the article on blood pressure, have
 * their entries in the Latin table instead. Demo entries have to stay without `alone`: the
 * whole-text list below reads only the first table, so a flagged demo entry would end up in
 * neither list. Both tables hold 'จ.' and 'อ.', so these appear twice here, which makes no
 * difference to a test for membership.
 */
export const ALLOWED_THAI_IN_ENGLISH: readonly string[] = [...texts(THAI_IN_ENGLISH), ...texts(DEMO_DATA)];
/** Texts allowed only as the whole text of an element. */
export const ALONE_LATIN_IN_THAI: readonly string[] = texts(LATIN_IN_THAI, true);
/**
 * Two entries carry the flag, the food form with 14 texts and the booking's time sheet with 3, so
 * this list holds 17. A word listed here must not also stand in an unflagged entry, or it would be
 * allowed everywhere again and the flag would have no effect. Longer captions that contain such a
 * word need their own unflagged text: 'ยืนยัน' passes only alone, while 'ยืนยัน OTP' and
 * 'ยืนยันเวลาเดิม' are listed in full above. In the same way the reminder 'สวนลุมพินี 30 นาที' is
 * covered by its full text in the demo data, not by 'นาที'.
 */
export const ALONE_THAI_IN_ENGLISH: readonly string[] = texts(THAI_IN_ENGLISH, true);

/** Data that is no word of either language (e-mail and web addresses, file names). */
export const ALLOWED_PATTERNS: readonly string[] = [
  '[\\w.+-]+@[\\w-]+(\\.[\\w-]+)+',
  '(https?://|www\\.)\\S+',
  // File names, as the file host names an upload: "…_lab.pdf", "camera/CAP_1_1.jpg".
  '[\\w./-]+\\.(pdf|docx?|xlsx?|pptx?|jpe?g|png|mp4|mov|avi|wmv)\\b',
  // The radar's durations, "7h 38m".
  '\\b\\d+h \\d+m\\b',
];
