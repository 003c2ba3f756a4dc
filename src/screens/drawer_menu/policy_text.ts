/**
 * The privacy policy's blocks in reading order. Key blocks name a translation key; built-in
 * blocks carry their Thai and English texts. The contact e-mail comes from the settings.
 */

export type PolicyBlock =
  | { kind: 'title' | 'heading' | 'paragraph'; key: string }
  | { kind: 'heading' | 'paragraph'; th: string; en: string }
  | { kind: 'gap'; size: number }
  | { kind: 'link'; text: string };

/**
 * Stores the translation key and no text; blockText looks the text up later, so the list can be
 * built without knowing the language. Of the helpers here, this one alone can make a title.
 */
const key = (kind: 'title' | 'heading' | 'paragraph', k: string): PolicyBlock => ({ kind, key: k });
/**
 * Thai comes first and English second. Both are plain strings, so swapped arguments still compile
 * and would show Thai in the English policy.
 */
const head = (th: string, en: string): PolicyBlock => ({ kind: 'heading', th, en });
/**
 * Takes the same argument order as head. A text may hold several lines joined with a newline and
 * still count as one block: the list of ten health data types takes one position, not ten.
 */
const para = (th: string, en: string): PolicyBlock => ({ kind: 'paragraph', th, en });
/**
 * The size ends up as a CSS height on the policy page, where React reads a bare number as pixels:
 * gap(10) leaves 10 px.
 */
const gap = (size: number): PolicyBlock => ({ kind: 'gap', size });

/**
 * Builds a new list on each call. The address is written into the Thai and English texts of one
 * built-in paragraph here, while the closing contact block gets it from blockText, so a caller has
 * to pass the same address to both functions or the policy names two different contacts.
 */
export function policyBlocks(email: string): PolicyBlock[] {
  // The 61 entries are 27 key blocks, 27 built-in blocks, 6 gaps and 1 link. Counting from 0,
  // positions 12 to 41 hold the built-in texts with three gaps among them; the entries before and
  // after come from the translation tables, apart from the link and its gaps. Order is reading
  // order, and the tests look up positions 36, 38, 39 and 60, so an entry inserted earlier shifts
  // them. Gaps of 10 separate the link part; gaps of 5 follow three of the built-in headings.
  return [
    key('title', 'txt_privacy_policy'),
    key('paragraph', 'txt_app_info'),
    key('paragraph', 'txt_privacy_policy_terms'),
    key('heading', 'txt_data_collection_usage'),
    key('paragraph', 'txt_data_collection_usage_explanation'),
    gap(10),
    key('paragraph', 'txt_privacy_policy_link'),
    gap(10),
    { kind: 'link', text: '   • Google Play Services' },
    gap(10),
    key('heading', 'txt_log_data'),
    key('paragraph', 'txt_log_data_detail'),
    head('การเก็บรวบรวมข้อมูลส่วนบุคคล', 'Personal Data Collection'),
    para(
      'เราจะเก็บรวบรวมข้อมูลส่วนบุคคลที่ได้รับโดยตรงจากคุณผ่านช่องทางดังต่อไปนี้',
      'We collect personal data directly from you through the following channels:',
    ),
    para('1. การสมัครสมาชิกและการลงชื่อเข้าใช้ในแอปพลิเคชัน', '• Registration and sign-in in the application'),
    para('2. การติดต่อทางโทรศัพท์กับศูนย์บริการลูกค้า', '• Telephone calls with our customer service'),
    para(
      '3. นาฬิกาอัจฉริยะ เครื่องชั่ง และเครื่องวัดที่คุณเชื่อมต่อกับแอปพลิเคชัน',
      '• Smartwatches, scales and measuring devices you link to the application',
    ),
    head('ประเภทข้อมูลส่วนบุคคลที่เก็บรวบรวม', 'Types of Personal Data Collected'),
    para(
      'ข้อมูลส่วนตัว เช่น ชื่อ นามสกุล เพศ วันเกิด น้ำหนัก และส่วนสูง',
      'Personal information, such as name, sex, date of birth, weight and height',
    ),
    para(
      'ข้อมูลการติดต่อ เช่น ที่อยู่ เบอร์โทรศัพท์ อีเมล และเบอร์โทรศัพท์ของญาติ',
      "Contact information, such as address, phone number, e-mail and relatives' phone numbers",
    ),
    para(
      'ข้อมูลบัญชี เช่น ชื่อผู้ใช้ รหัสผ่านที่เข้ารหัสแล้ว และประวัติการลงชื่อเข้าใช้',
      'Account information, such as user name, encrypted password and sign-in history',
    ),
    para(
      'หลักฐานแสดงตัวตน เช่น เบอร์โทรศัพท์ที่ยืนยันด้วยรหัส OTP',
      'Proof of identity, such as a phone number confirmed with a one-time code',
    ),
    para(
      'ข้อมูลการทำธุรกรรมและการเงิน เช่น ประวัติการซื้อแพ็กเกจและการชำระค่าปรึกษา',
      'Transaction and financial information, such as package purchases and consultation payments',
    ),
    para(
      'ข้อมูลทางเทคนิค เช่น รุ่นอุปกรณ์ ระบบปฏิบัติการ และหมายเลขอุปกรณ์ที่เชื่อมต่อ',
      'Technical information, such as device model, operating system and linked device numbers',
    ),
    para(
      'ข้อมูลอื่น ๆ เช่น ตำแหน่งเมื่อคุณส่งสัญญาณขอความช่วยเหลือ (SOS)',
      'Other information, such as your location when you raise an SOS alert',
    ),
    head(
      'เราจะเก็บรวบรวม ใช้ หรือเปิดเผยข้อมูลส่วนบุคคลอ่อนไหว ดังต่อไปนี้',
      'Sensitive Personal Data CollectionWe will collect, use, or disclose the following sensitive personal data:',
    ),
    gap(5),
    para(
      [
        'โรคประจำตัว',
        'อุณหภูมิร่างกาย',
        'ความดันโลหิต',
        'ระดับออกซิเจนในเลือด',
        'อัตราการเต้นของหัวใจ',
        'ความเครียด',
        'การนอนหลับ',
        'การออกกำลังกาย',
        'โภชนาการ',
        'ประวัติการปรึกษาแพทย์และการแพ้ยาหรืออาหาร',
      ].join('\n'),
      [
        'Pre-existing conditions',
        'Body temperature',
        'Blood pressure',
        'Blood oxygen',
        'Heart rate',
        'Stress',
        'Sleep',
        'Exercise',
        'Nutrition',
        'Consultation history and drug or food allergies',
      ].join('\n'),
    ),
    head(
      'เราจะเก็บรวบรวม ใช้ หรือเปิดเผยข้อมูลส่วนบุคคลของคุณเพื่อวัตถุประสงค์ดังต่อไปนี้',
      'We will collect, use, or disclose your personal data for the following purposes:',
    ),
    gap(5),
    para(
      [
        'เพื่อสร้างและจัดการบัญชีผู้ใช้',
        'เพื่อแสดงและสรุปข้อมูลสุขภาพของคุณ',
        'เพื่อแจ้งเตือนการทานยา นัดหมาย และเหตุฉุกเฉินแก่ผู้ดูแล',
        'เพื่อให้บริการปรึกษาแพทย์และนักโภชนาการ',
        'เพื่อรับชำระค่าบริการและแพ็กเกจ',
        'เพื่อปรับปรุงและแก้ไขปัญหาของบริการ',
      ].join('\n'),
      [
        'To create and manage user accounts',
        'To show and summarise your health data',
        'To send medicine, appointment and emergency alerts to your carers',
        'To provide consultations with doctors and nutritionists',
        'To take payment for services and packages',
        'To improve the service and fix its problems',
      ].join('\n'),
    ),
    head('การเปิดเผยข้อมูลส่วนบุคคล', 'Disclosure of Personal Data'),
    gap(5),
    para(
      'เราอาจเปิดเผยข้อมูลส่วนบุคคลของคุณให้แก่ผู้อื่นภายใต้ความยินยอมของคุณ หรือที่กฎหมายอนุญาตให้เปิดเผยได้',
      'We may disclose your personal data to others with your consent or as permitted by law',
    ),
    para(
      '1. การบริหารจัดการภายในองค์กร: เราอาจเปิดเผยข้อมูลแก่บุคลากรที่ได้รับอนุญาตเท่าที่จำเป็นต่อการให้บริการ',
      '• Internal administration: we may disclose data to authorised staff as far as the service needs it',
    ),
    para(
      '2. การบริการหลังการขาย: เราอาจเปิดเผยข้อมูลแก่ผู้ให้บริการซ่อมและดูแลอุปกรณ์ที่คุณใช้กับแอปพลิเคชัน',
      '• After-sales service: we may disclose data to those who repair and maintain the devices you use with the app',
    ),
    para('ระยะเวลาจัดเก็บข้อมูลส่วนบุคคล', 'Personal Data Retention Period'),
    para(
      'เราจะเก็บข้อมูลส่วนบุคคลของคุณตลอดระยะเวลาที่คุณเป็นสมาชิก และลบเมื่อคุณลบบัญชี เว้นแต่กฎหมายกำหนดให้เก็บไว้นานกว่านั้น ข้อมูลจะถูกเข้ารหัสระหว่างการส่งและเข้าถึงได้เฉพาะผู้ที่ได้รับอนุญาต',
      'We keep your personal data for as long as you are a member and delete it when you delete your account, unless the law requires us to keep it longer. Data is encrypted in transit and only authorised people can reach it.',
    ),
    head('การแก้ไขเปลี่ยนแปลงนโยบายความเป็นส่วนตัว', 'Changes to the Privacy Policy'),
    para(
      `เราอาจแก้ไขนโยบายนี้เป็นครั้งคราวและจะแจ้งให้ทราบในแอปพลิเคชัน หากมีคำถามหรือต้องการใช้สิทธิเกี่ยวกับข้อมูลส่วนบุคคล ติดต่อได้ที่ ${email}`,
      `We may change this policy from time to time and will tell you in the application. For questions or requests about your personal data, write to ${email}`,
    ),
    head('Vedezo Health', 'Vedezo Health'),
    para(
      'เมื่อคุณเชื่อมต่อแอป Vedezo Health แอปพลิเคชันจะอ่านข้อมูลจำนวนก้าว แคลอรี่ อัตราการเต้นของหัวใจ ความเครียด ความดันโลหิต ระดับออกซิเจนในเลือด อุณหภูมิร่างกาย และการนอนหลับ เพื่อแสดงในแอปพลิเคชัน และจะอ่านข้อมูลประเภทใหม่ก็ต่อเมื่อได้รับความยินยอมจากคุณ',
      'When you link the Vedezo Health app, the application reads steps, calories, heart rate, stress, blood pressure, blood oxygen, body temperature and sleep to show them here; it reads new kinds of data only with your consent.',
    ),
    key('heading', 'txt_cookie'),
    key('paragraph', 'txt_cookie_description'),
    key('heading', 'txt_service_provider'),
    key('paragraph', 'txt_we_reserve_the_right_to_use_third_parties'),
    key('paragraph', 'txt_to_provide_our_service'),
    key('paragraph', 'txt_to_provide_on_our_behalf'),
    key('paragraph', 'txt_to_provide_related_services_or'),
    key('paragraph', 'txt_to_help_analyze_usage'),
    key('paragraph', 'txt_to_help_analyze_usage_and_access'),
    key('heading', 'txt_security'),
    key('paragraph', 'txt_security_notice'),
    key('heading', 'txt_link_to_other_websites'),
    key('paragraph', 'txt_third_party_links_notice'),
    key('heading', 'txt_children_privacy'),
    key('paragraph', 'txt_services_not_targeted_under_13'),
    key('heading', 'txt_privacy_policy_changes'),
    key('paragraph', 'txt_privacy_policy_update_notice'),
    key('heading', 'txt_contact_us'),
    key('paragraph', 'txt_contact_privacy_policy'),
  ];
}

/** The Thai-text flag from the app language: "en" clears it, "th" sets it, others keep it. */
export function thaiFlagOf(code: string, current: boolean): boolean {
  // The comparison is exact and case-sensitive: "en" matches, while "EN" or "en-US" falls through
  // and keeps the current flag.
  if (code === 'en') return false;
  // Gives true whatever the flag was before, just as "en" gives false in either case.
  if (code === 'th') return true;
  // The caller's flag decides for other codes. With "ja", a current value of false stays false and
  // true stays true; the policy page passes true, so there the built-in blocks appear in Thai for
  // such a language.
  return current;
}

/** The text a block shows; null for gaps. The last block names the contact e-mail too. */
export function blockText(
  b: PolicyBlock,
  thai: boolean,
  t: (key: string) => string,
  email: string,
): string | null {
  // Gaps go first because they carry neither a key nor texts; once they and the link are handled,
  // the remaining blocks have one or the other.
  if (b.kind === 'gap') return null;
  // The link's text is the same in both languages and does not pass through the translation
  // function.
  if (b.kind === 'link') return b.text;
  // The kind cannot tell the two sources apart, since headings and paragraphs exist both with a
  // key and with built-in texts, so the presence of the key property decides. The address is added
  // by key name, not by position: the contact block may move, but renaming its key without
  // changing this line would drop the address. The result is the translated text, one space, then
  // the address.
  if ('key' in b) return b.key === 'txt_contact_privacy_policy' ? `${t(b.key)} ${email}` : t(b.key);
  // What remains has both texts, so there is no fallback to consider. The retention title, for
  // example, gives "Personal Data Retention Period" when the flag is false.
  return thai ? b.th : b.en;
}
