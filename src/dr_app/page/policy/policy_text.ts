/**
 * The doctor mode's privacy policy in Thai and English, entry by entry in the same order, so the
 * two languages never drift apart. The operator's name and the contact e-mail are settings.
 */
import { settings } from '../../../app/settings';

/**
 * The style decides how PolicyScreen draws an entry: "head" for the policy's title and the section
 * headings, "title" for running text such as paragraphs and lead-ins, "sub" for bullets, and "gap"
 * for an empty spacer 20 pixels high. The screen gives any style it does not test for the "title"
 * class, so a new style needs its own case there.
 */
export type PolicyStyle = 'head' | 'title' | 'sub' | 'gap';
/**
 * One block of the finished policy. Its place in the array is its place on the page, and nothing
 * in it tells which section it came from.
 */
export interface PolicyEntry {
  style: PolicyStyle;
  /**
   * Plain text, shown as it stands; empty for a gap, whose text the screen does not read.
   */
  text: string;
}

/**
 * One section as written in the tables below. The order of its properties there has no effect:
 * entries puts out the heading, then paragraphs, lead and bullets. Text meant to follow the
 * bullets therefore needs a section of its own or a change in entries.
 */
interface Section {
  heading: string;
  /**
   * May be left out, which adds no entry. In the last section the contact e-mail is appended to
   * these texts.
   */
  paragraphs?: string[];
  /**
   * The sentence that introduces the bullets. It is tested against undefined, so an empty string
   * would still produce an empty paragraph.
   */
  lead?: string;
  /**
   * The texts carry their own "• " mark; entries adds none, and the tests expect it at the start.
   */
  bullets?: string[];
}
/**
 * The shape both languages share. The compiler checks the fields and the four opening texts, but
 * not that the two section lists are equally long or in the same order; the tests hold that by
 * fixed positions.
 */
interface Policy {
  /**
   * A function because the operator's name is known only when the policy is asked for, while the
   * tables are built once as the module loads.
   */
  title: (operator: string) => string;
  /**
   * A tuple of exactly four, so a language with a text too few or too many does not compile. They
   * become entries 1 to 4, which puts the first section heading at 5.
   */
  opening: [string, string, string, string];
  /**
   * Order matters beyond the display: the last section is the one that receives the e-mail, so a
   * section added after the contact section would take the address away from it.
   */
  sections: Section[];
}

/**
 * Thirteen sections, matched one for one with EN. The title, 4 opening texts, 13 headings, 10
 * paragraphs, 3 leads, 21 bullets and the closing gap make 53 entries. A paragraph or bullet added
 * here has to be added at the same place in EN, and the positions in the tests moved along with
 * it.
 */
const TH: Policy = {
  title: (op) => `นโยบายความเป็นส่วนตัวของแอป Dr.Halvin (โดย ${op})`,
  opening: [
    'ผู้ให้บริการได้พัฒนาแอป Dr.Halvin เป็นแอปเชิงพาณิชย์ บริการนี้จัดให้ตามสภาพที่เป็นอยู่',
    'หน้านี้แจ้งให้ท่านทราบถึงนโยบายการเก็บรวบรวม การใช้ และการเปิดเผยข้อมูลส่วนบุคคลของผู้ที่ใช้บริการของเรา',
    'เมื่อท่านใช้บริการ ถือว่าท่านยอมรับการเก็บรวบรวมและการใช้ข้อมูลตามนโยบายนี้ ข้อมูลส่วนบุคคลที่เรารวบรวมจะใช้เพื่อให้บริการและปรับปรุงบริการเท่านั้น เราจะไม่ใช้หรือเปิดเผยข้อมูลของท่านแก่ผู้ใดนอกจากที่ระบุไว้ในนโยบายนี้',
    'คำที่ใช้ในนโยบายนี้มีความหมายเดียวกับในข้อกำหนดและเงื่อนไข ซึ่งอ่านได้ในแอป Dr.Halvin เว้นแต่นโยบายนี้จะกำหนดไว้เป็นอย่างอื่น',
  ],
  sections: [
    {
      heading: 'การรวบรวมและการใช้ข้อมูล',
      paragraphs: [
        'เพื่อการใช้บริการที่ดีขึ้น เราอาจขอให้ท่านให้ข้อมูลส่วนบุคคลบางอย่าง เช่น อีเมล ชื่อ และวันเกิด ข้อมูลที่เราขอจะถูกเก็บไว้และใช้ตามที่อธิบายไว้ในนโยบายนี้',
      ],
    },
    {
      heading: 'ข้อมูลบันทึก (Log Data)',
      paragraphs: [
        'เมื่อเกิดข้อผิดพลาดในแอป เราจะเก็บข้อมูลจากโทรศัพท์ของท่าน ได้แก่ ที่อยู่ IP ชื่ออุปกรณ์ รุ่นของระบบปฏิบัติการ การตั้งค่าของแอปขณะใช้บริการ วันและเวลาที่ใช้ และสถิติอื่น ๆ',
      ],
    },
    {
      heading: 'คุกกี้ (Cookies)',
      paragraphs: [
        'คุกกี้คือไฟล์ข้อมูลขนาดเล็กที่มักใช้เป็นตัวระบุที่ไม่เปิดเผยตัวตน เว็บไซต์ที่ท่านเข้าชมส่งคุกกี้มายังเบราว์เซอร์และเก็บไว้ในหน่วยความจำของอุปกรณ์',
        'บริการนี้ไม่ได้ใช้คุกกี้โดยตรง แต่แอปอาจใช้โค้ดและไลบรารีของผู้อื่นที่ใช้คุกกี้เพื่อเก็บข้อมูลและปรับปรุงบริการ ท่านเลือกยอมรับหรือปฏิเสธคุกกี้เหล่านั้นได้ หากปฏิเสธ บางส่วนของบริการอาจใช้งานไม่ได้',
      ],
    },
    {
      heading: 'ความปลอดภัย (Security)',
      paragraphs: [
        'เราให้ความสำคัญกับความไว้วางใจของท่านในการให้ข้อมูลส่วนบุคคล จึงใช้วิธีการปกป้องที่ยอมรับได้ในเชิงพาณิชย์ แต่ไม่มีวิธีการส่งข้อมูลทางอินเทอร์เน็ตหรือการจัดเก็บทางอิเล็กทรอนิกส์ใดที่ปลอดภัย 100 % เราจึงไม่อาจรับประกันความปลอดภัยได้อย่างสมบูรณ์',
      ],
    },
    {
      heading: 'ลิงก์ไปยังเว็บไซต์อื่น (Links to Other Sites)',
      paragraphs: [
        'บริการอาจมีลิงก์ไปยังเว็บไซต์อื่น เมื่อท่านกดลิงก์ของบุคคลภายนอก ท่านจะไปยังเว็บไซต์นั้น ซึ่งผู้ให้บริการไม่ได้ดำเนินการเอง เราขอแนะนำให้ท่านอ่านนโยบายความเป็นส่วนตัวของเว็บไซต์เหล่านั้น เราไม่มีอำนาจควบคุมและไม่รับผิดชอบต่อเนื้อหาหรือแนวปฏิบัติของเว็บไซต์หรือบริการของบุคคลภายนอก',
      ],
    },
    {
      heading: 'ความเป็นส่วนตัวของเด็ก (Children\u2019s Privacy)',
      paragraphs: [
        'บริการนี้ไม่ได้มีไว้สำหรับผู้ที่อายุต่ำกว่า 13 ปี เราไม่เก็บข้อมูลส่วนบุคคลของเด็กอายุต่ำกว่า 13 ปีโดยเจตนา หากพบว่ามีข้อมูลดังกล่าว เราจะลบออกจากเซิร์ฟเวอร์ทันที หากท่านเป็นผู้ปกครองและทราบว่าบุตรหลานให้ข้อมูลแก่เรา โปรดติดต่อเราเพื่อให้เราดำเนินการ',
      ],
    },
    {
      heading: 'การรวบรวมข้อมูลส่วนบุคคล (Personal Data Collection)',
      lead: 'เราเก็บรวบรวมข้อมูลส่วนบุคคลที่ได้รับโดยตรงจากท่านผ่านช่องทางต่อไปนี้',
      bullets: [
        '• การลงทะเบียน: เมื่อท่านสมัครบัญชีและลงชื่อเข้าใช้ในแอป',
        '• โทรศัพท์: เมื่อท่านติดต่อศูนย์บริการลูกค้าของเราทางโทรศัพท์',
      ],
    },
    {
      heading: 'ประเภทของข้อมูลส่วนบุคคลที่รวบรวม (Types of Personal Data Collected)',
      bullets: [
        '• ข้อมูลส่วนตัว: ชื่อ นามสกุล เพศ วันเกิด และรูปภาพ',
        '• ข้อมูลการติดต่อ: ที่อยู่ หมายเลขโทรศัพท์ และอีเมล',
        '• ข้อมูลบัญชี: ชื่อผู้ใช้ รหัสผ่าน และการตั้งค่าบัญชี',
        '• หลักฐานยืนยันตัวตน: เลขบัตรประจำตัวประชาชนและเลขใบอนุญาตประกอบวิชาชีพ',
        '• ข้อมูลธุรกรรมและการเงิน: ประวัติการให้คำปรึกษาและบัญชีธนาคารที่รับเงิน',
        '• ข้อมูลทางเทคนิค: ที่อยู่ IP รุ่นอุปกรณ์ ระบบปฏิบัติการ และบันทึกการใช้งาน',
        '• ข้อมูลอื่น ๆ: ข้อมูลที่ท่านส่งให้เราในการสนทนาและบันทึกการปรึกษา',
      ],
    },
    {
      heading: 'วิธีการจัดเก็บข้อมูลส่วนบุคคล (How We Store Personal Data)',
      lead: 'เราจัดเก็บและใช้ข้อมูลส่วนบุคคลของท่านเพื่อวัตถุประสงค์ต่อไปนี้',
      bullets: [
        '• บัญชี: เพื่อสร้างและดูแลบัญชีของท่าน',
        '• การให้บริการ: เพื่อส่งมอบผลิตภัณฑ์หรือบริการที่ท่านใช้',
        '• การปรับปรุง: เพื่อพัฒนาผลิตภัณฑ์และบริการให้ดีขึ้น',
        '• การบริหารภายใน: เพื่อการจัดการภายในองค์กรของผู้ให้บริการ',
        '• การตลาด: เพื่อแจ้งข่าวสารและสิทธิประโยชน์ที่ท่านยินยอมรับ',
        '• บริการหลังการขาย: เพื่อดูแลและตอบคำถามหลังการใช้บริการ',
        '• ความคิดเห็น: เพื่อรวบรวมและตอบความคิดเห็นของท่าน',
        '• การชำระเงิน: เพื่อดำเนินการรับและจ่ายเงินค่าบริการ',
        '• ข้อกำหนดและเงื่อนไข: เพื่อปฏิบัติตามข้อกำหนดและเงื่อนไขของบริการ',
        '• กฎหมายและข้อบังคับ: เพื่อปฏิบัติตามกฎหมายและข้อบังคับที่เกี่ยวข้อง',
      ],
    },
    {
      heading: 'การเปิดเผยข้อมูลส่วนบุคคล (Disclosure of Personal Data)',
      lead: 'เราอาจเปิดเผยข้อมูลส่วนบุคคลของท่านในกรณีต่อไปนี้',
      bullets: [
        '• การบริหารภายใน: แก่หน่วยงานภายในของผู้ให้บริการเท่าที่จำเป็น',
        '• บริการหลังการขาย: แก่คู่ค้าที่เชื่อถือได้ซึ่งช่วยดูแลท่านหลังการใช้บริการ',
      ],
    },
    {
      heading: 'ระยะเวลาการเก็บรักษาข้อมูลส่วนบุคคล (Personal Data Retention Period)',
      paragraphs: [
        'เราเก็บรักษาข้อมูลส่วนบุคคลของท่านไว้เท่าที่จำเป็นตามวัตถุประสงค์ โดยรักษาความลับ ความถูกต้องครบถ้วน และความพร้อมใช้งานของข้อมูล',
      ],
    },
    {
      heading: 'การเปลี่ยนแปลงนโยบายความเป็นส่วนตัวนี้ (Changes to This Privacy Policy)',
      paragraphs: [
        'เราอาจปรับปรุงนโยบายนี้เป็นครั้งคราว โปรดตรวจสอบหน้านี้เป็นระยะ การเปลี่ยนแปลงจะประกาศไว้ที่หน้านี้และมีผลทันทีที่ประกาศ',
      ],
    },
    {
      heading: 'ติดต่อเรา (Contact Us)',
      paragraphs: ['หากท่านมีคำถามหรือข้อเสนอแนะเกี่ยวกับนโยบายความเป็นส่วนตัวนี้ โปรดติดต่อเราที่ '],
    },
  ],
};

/**
 * Holds no Thai letters, which the tests check. The contact paragraph ends in a blank, as its Thai
 * counterpart does, because the e-mail is joined on directly; without it the address would run
 * into the last word.
 */
const EN: Policy = {
  // The name is filled in here alone; the texts below speak of "the operator", so another name
  // needs no change in them.
  title: (op) => `Privacy Policy of Dr.Halvin Application (by ${op})`,
  opening: [
    'The operator built the Dr.Halvin app as a commercial app. This service is provided as is.',
    'This page informs you of our policies on the collection, use and disclosure of personal information of anyone who uses our service.',
    'By using the service you agree to the collection and use of information under this policy. The personal information we collect is used only to provide and improve the service; we will not use or share your information with anyone except as described in this policy.',
    'The terms used in this policy have the same meanings as in our Terms and Conditions, which you can read in Dr.Halvin, unless this policy defines them otherwise.',
  ],
  sections: [
    {
      heading: 'Information Collection and Use',
      paragraphs: [
        'For a better experience we may ask you for some personal information, such as your e-mail address, name and birth date. The information we ask for is kept and used as described in this policy.',
      ],
    },
    {
      heading: 'Log Data',
      paragraphs: [
        'When an error occurs in the app, we collect data from your phone: its IP address, device name, system version, the app’s configuration while you use the service, the time and date of use and other statistics.',
      ],
    },
    {
      heading: 'Cookies',
      paragraphs: [
        'Cookies are small data files commonly used as anonymous identifiers. Websites you visit send them to your browser, which stores them in your device’s memory.',
        'This service does not use cookies itself, but the app may use code and libraries of others that use cookies to collect information and improve their services. You can accept or refuse those cookies; if you refuse them, some parts of the service may not work.',
      ],
    },
    {
      heading: 'Security',
      paragraphs: [
        'We value your trust in giving us your personal information and use commercially acceptable means of protecting it. But no method of transmission over the internet or of electronic storage is 100 % secure, so we cannot guarantee its absolute security.',
      ],
    },
    {
      heading: 'Links to Other Sites',
      paragraphs: [
        'The service may contain links to other sites. A third-party link takes you to that site, which the operator does not run. We advise you to read the privacy policies of those sites; we have no control over and take no responsibility for the content or practices of third-party sites or services.',
      ],
    },
    {
      heading: 'Children’s Privacy',
      paragraphs: [
        'The service is not meant for anyone under the age of 13. We do not knowingly collect personal information from children under 13; if we find such information, we delete it from our servers at once. If you are a parent or guardian and know that your child has given us information, please get in touch so that we can act.',
      ],
    },
    {
      heading: 'Personal Data Collection',
      lead: 'We collect personal data directly from you through the following channels:',
      bullets: [
        '• Registration: when you create an account and sign in to the app',
        '• Telephone: when you call our customer service',
      ],
    },
    {
      heading: 'Types of Personal Data Collected',
      bullets: [
        '• Personal information: first name, last name, gender, birth date and picture',
        '• Contact information: address, phone number and e-mail address',
        '• Account information: user name, password and account settings',
        '• Proof of identity: national ID number and professional licence number',
        '• Transaction and financial information: consultation history and the bank account for payments',
        '• Technical information: IP address, device model, operating system and usage logs',
        '• Other information: what you send us in conversations and consultation notes',
      ],
    },
    {
      heading: 'How We Store Personal Data',
      lead: 'We keep and use your personal data for the following purposes:',
      bullets: [
        '• Accounts: to create and maintain your account',
        '• Delivering products or services: to provide what you use',
        '• Improving products or services: to make them better',
        '• Internal administration: for the operator’s own management',
        '• Marketing: to tell you of news and offers you have agreed to receive',
        '• After-sales service: to look after you and answer questions after a service',
        '• Feedback: to collect and answer your comments',
        '• Payments: to receive and make payments for the service',
        '• Terms and conditions: to carry out the service’s terms and conditions',
        '• Laws and regulations: to comply with the laws and regulations that apply',
      ],
    },
    {
      heading: 'Disclosure of Personal Data',
      lead: 'We may disclose your personal data in these cases:',
      bullets: [
        '• Internal administration: to the operator’s own departments, as far as needed',
        '• After-sales service: to trusted partners who help look after you after a service',
      ],
    },
    {
      heading: 'Personal Data Retention Period',
      paragraphs: [
        'We keep your personal data only as long as its purposes need, and keep it confidential, complete and available.',
      ],
    },
    {
      heading: 'Changes to This Privacy Policy',
      paragraphs: [
        'We may update this policy from time to time, so please review this page now and then. Changes are posted on this page and apply as soon as they are posted.',
      ],
    },
    {
      heading: 'Contact Us',
      paragraphs: ['If you have any questions or suggestions about this privacy policy, contact us at '],
    },
  ],
};

/**
 * Flattens one language's table into the list the screen draws, in a single pass from title to
 * gap. It builds a new array and only reads the table, so the shared TH and EN constants stay
 * unchanged from call to call.
 */
function entries(p: Policy, operator: string, email: string): PolicyEntry[] {
  const out: PolicyEntry[] = [{ style: 'head', text: p.title(operator) }];
  for (const text of p.opening) out.push({ style: 'title', text });
  // forEach supplies the index by which the last section is recognised.
  p.sections.forEach((s, i) => {
    out.push({ style: 'head', text: s.heading });
    // The contact section is found by position, not by its heading, which differs between the
    // languages.
    const last = i === p.sections.length - 1;
    // A section without paragraphs passes through as an empty list. In the last one the address is
    // added to each paragraph; both tables have just one there, so the e-mail appears once, at
    // entry 51. Were that text moved to a lead or a bullet, the address would vanish from the
    // policy.
    for (const text of s.paragraphs ?? [])
      out.push({ style: 'title', text: last ? `${text}${email}` : text });
    // Comes after the paragraphs and right before the bullets it introduces. In the seventh
    // section, which has no paragraphs, the heading is entry 18, the lead 19 and the bullets 20
    // and 21.
    if (s.lead !== undefined) out.push({ style: 'title', text: s.lead });
    for (const text of s.bullets ?? []) out.push({ style: 'sub', text });
  });
  // Leaves room below the last paragraph. It is the final entry, number 52 counted from zero.
  out.push({ style: 'gap', text: '' });
  return out;
}

/** The policy in Thai or English, naming the given operator and contact e-mail. */
export function doctorPolicy(
  thai: boolean,
  operator: string = settings.operatorName,
  email: string = settings.contactEmail,
): PolicyEntry[] {
  // The defaults are evaluated on each call, so a call that leaves out the name and the e-mail, as
  // PolicyScreen does, gets the settings as they are at that moment.
  return entries(thai ? TH : EN, operator, email);
}

/** Thai unless the language is English; decided once, when the page opens. */
export const isThaiPolicy = (languageCode: string): boolean => languageCode !== 'en';
