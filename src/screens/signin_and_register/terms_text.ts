/**
 * The terms and conditions, in Thai and English with the same structure: an introduction,
 * then numbered sections of numbered clauses, some clauses followed by sub-points.
 */
import { settings } from '../../app/settings';

/**
 * The style is the only thing that tells a reader of the flat list what an item is. The terms page
 * gives headings and sub-points their own look and draws everything else as a clause, the
 * introduction included, so a new style added here would be shown as a clause until the page
 * handles it.
 */
export type TermsStyle = 'intro' | 'heading' | 'clause' | 'sub';
/**
 * One line of the finished page. The nesting of sections, clauses and sub-points is gone at this
 * stage and survives only as the order of the items: a clause belongs to the last heading before
 * it, and a sub-point to the last clause before it. Sorting or filtering the list would therefore
 * break the meaning.
 */
export interface TermsItem {
  /**
   * Set by flatten() from the item's place in the nested terms, never from its wording. The tests
   * compare this field item by item between the two languages, so it must come out in the same
   * sequence for both.
   */
  style: TermsStyle;
  /**
   * Holds the finished line with its number or dash already in front, so the page prints it as it
   * is. Inside this module it can still contain the e-mail marker; the lists given out by termsTh
   * and termsEn have it replaced.
   */
  text: string;
}

/**
 * Source form of one clause, before numbering. It stores no number because flatten() derives that
 * from the clause's position, so inserting a clause renumbers the ones after it in the same
 * section.
 */
interface Clause {
  /**
   * Written without its number; typing one here would show it twice, as in "9.2 9.2 You can pay".
   */
  text: string;
  /**
   * Left out for a clause that stands alone. When present, the entries follow the clause directly
   * and in this order, so the clause text should lead into them, as "You can pay through the
   * channels the application shows:" does. They are plain strings and cannot have points of their
   * own.
   */
  subs?: string[];
}
/**
 * A section's number is its place in the list, so moving one changes its heading and the number of
 * every clause in it, for example from 9.2 to 10.2.
 */
interface Section {
  /**
   * Without the number, for the same reason as a clause's text: flatten() puts "9. " in front of
   * "Payment".
   */
  title: string;
  /**
   * Clause numbers start again at 1 in each section. A section with an empty list would still
   * produce its heading, followed at once by the next one.
   */
  clauses: Clause[];
}
/**
 * The nested shape in which each language is written. Both languages use it, but the type cannot
 * force them to have equally many sections or clauses; that agreement is checked by the tests
 * alone.
 */
interface Terms {
  /**
   * Becomes the single item without a number or dash, placed before the first heading. It is one
   * string and so one paragraph on the page.
   */
  intro: string;
  /**
   * The order is part of the content: it gives the numbers that people see and that some clauses
   * quote.
   */
  sections: Section[];
}

// Stands for the contact e-mail setting until the texts are given out.
const EMAIL = '\u0000email\u0000';

/**
 * Shortens the entries of the two tables below. The subs key is left off entirely when no list is
 * given, and flatten() treats a missing list as no sub-points. An empty list is truthy and would
 * be kept, with the same result on the page. As a const it has to stand above the tables, which
 * call it while the module loads.
 */
const c = (text: string, subs?: string[]): Clause => (subs ? { text, subs } : { text });

/**
 * Some clauses quote numbers as plain text, and nothing updates these when the order changes.
 * Clause 12.4 sends the reader to section 21 for the contact channels, and one sub-point of 15.3
 * refers to the interruptions listed in 15.2. Inserting a section before either target, or a
 * clause before 15.2, means correcting those references by hand here and in the English table. The
 * contact address is written as the EMAIL marker inside a template string, in a sub-point of 21.2,
 * so that constant must be defined before this table is built.
 */
const TH: Terms = {
  intro:
    'ข้อกำหนดและเงื่อนไขนี้ใช้กับการใช้งานแอปพลิเคชัน Halvin และบริการที่เกี่ยวข้องทั้งหมด (รวมเรียกว่า "บริการ") โปรดอ่านให้ครบถ้วนก่อนสมัครสมาชิก เมื่อท่านกด "ยอมรับ" ถือว่าท่านได้อ่าน เข้าใจ และตกลงผูกพันตามข้อกำหนดและเงื่อนไขนี้',
  sections: [
    {
      title: 'การให้บริการ',
      clauses: [
        c('บริการช่วยให้ผู้ใช้บันทึก ติดตาม และดูข้อมูลสุขภาพของตนเองและสมาชิกในครอบครัวจากนาฬิกา เครื่องชั่ง และอุปกรณ์ที่รองรับ'),
        c(
          'บริการรวมถึงการแจ้งเหตุฉุกเฉิน (SOS) ไปยังผู้ติดต่อฉุกเฉิน ปฏิทินและการเตือนทานยา การปรึกษาแพทย์ทางไกล และการบันทึกโภชนาการ',
        ),
        c('ข้อมูลและคำแนะนำในบริการมีไว้เพื่อการดูแลสุขภาพทั่วไป ไม่ใช่การวินิจฉัยหรือการรักษาทางการแพทย์'),
        c('ในกรณีฉุกเฉินทางการแพทย์ ผู้ใช้ต้องติดต่อหน่วยแพทย์ฉุกเฉิน 1669 หรือโรงพยาบาลที่ใกล้ที่สุดโดยตรง'),
        c('ผู้ให้บริการอาจเพิ่ม เปลี่ยนแปลง หรือหยุดบางส่วนของบริการได้ โดยจะแจ้งผู้ใช้ล่วงหน้าตามสมควร'),
        c('บริการบางส่วนต้องใช้อินเทอร์เน็ต บลูทูธ หรือการระบุตำแหน่งของโทรศัพท์ ซึ่งผู้ใช้เป็นผู้รับผิดชอบค่าใช้จ่ายของเครือข่ายเอง'),
      ],
    },
    {
      title: 'การลงทะเบียนบัญชีผู้ใช้',
      clauses: [
        c('ผู้ใช้ต้องลงทะเบียนบัญชีด้วยข้อมูลที่ถูกต้อง ครบถ้วน และเป็นปัจจุบัน'),
        c('ผู้ใช้ต้องยืนยันหมายเลขโทรศัพท์ของตนด้วยรหัส OTP ที่ส่งทาง SMS ก่อนเปิดใช้บัญชี'),
        c('ชื่อผู้ใช้ต้องเป็นตัวอักษรภาษาอังกฤษ ตัวเลข หรือเครื่องหมาย _ @ . เท่านั้น และหนึ่งชื่อใช้ได้กับบัญชีเดียว'),
        c('หมายเลขโทรศัพท์หนึ่งหมายเลขใช้ลงทะเบียนได้เพียงบัญชีเดียว'),
        c('ผู้ใช้ต้องเก็บรักษารหัสผ่านเป็นความลับ และไม่เปิดเผยหรือให้ผู้อื่นใช้บัญชีของตน'),
        c('การกระทำใดที่เกิดขึ้นผ่านบัญชีของผู้ใช้ ถือเป็นการกระทำของผู้ใช้ เว้นแต่ผู้ใช้ได้แจ้งการใช้บัญชีโดยมิชอบแล้ว'),
        c('หากผู้ใช้สงสัยว่ามีผู้อื่นเข้าถึงบัญชี ให้เปลี่ยนรหัสผ่านทันทีและแจ้งผู้ให้บริการ'),
        c('ผู้ใช้แก้ไขข้อมูลส่วนตัวได้ตลอดเวลาในหน้าโปรไฟล์ และควรปรับให้เป็นปัจจุบันอยู่เสมอ'),
        c('ผู้ให้บริการอาจระงับบัญชีที่ลงทะเบียนด้วยข้อมูลเท็จหรือถูกใช้ในทางที่ผิด'),
      ],
    },
    {
      title: 'คุณสมบัติของผู้ใช้และการใช้บริการ',
      clauses: [
        c('ผู้ใช้ต้องมีอายุไม่ต่ำกว่า 18 ปี หรือได้รับความยินยอมจากผู้ปกครองหรือผู้แทนโดยชอบธรรม'),
        c('ผู้ใช้ที่เพิ่มข้อมูลของสมาชิกในครอบครัว ต้องได้รับความยินยอมจากบุคคลนั้นหรือผู้แทนโดยชอบธรรมของบุคคลนั้น'),
        c('ผู้ใช้ต้องใช้บริการตามกฎหมายและตามข้อกำหนดนี้เท่านั้น'),
        c('ผู้ใช้ต้องไม่แทรกแซง ทดสอบการเจาะระบบ หรือพยายามเข้าถึงข้อมูลของผู้ใช้อื่น'),
        c('ผู้ใช้ต้องไม่ใช้ปุ่ม SOS เพื่อแจ้งเหตุเท็จหรือก่อความรำคาญแก่ผู้ติดต่อฉุกเฉิน'),
        c('ผู้ใช้ต้องไม่ส่งข้อความ รูปภาพ หรือเนื้อหาที่ผิดกฎหมาย หยาบคาย หรือละเมิดสิทธิของผู้อื่นผ่านบริการ'),
      ],
    },
    {
      title: 'การใช้แพ็กเกจบริการ',
      clauses: [
        c('บริการบางส่วน เช่น การปรึกษาแพทย์และนักโภชนาการ ใช้ได้ตามแพ็กเกจที่ผู้ใช้ซื้อ'),
        c('รายละเอียด ระยะเวลา และสิทธิ์ของแต่ละแพ็กเกจแสดงไว้ในแอปพลิเคชันก่อนการชำระเงิน'),
        c('สิทธิ์ที่ไม่ได้ใช้ภายในระยะเวลาของแพ็กเกจจะหมดอายุ และไม่สามารถโอนให้ผู้อื่นได้'),
      ],
    },
    {
      title: 'สิทธิ์การยืมอุปกรณ์พร้อมแพ็กเกจ',
      clauses: [
        c('แพ็กเกจบางประเภทมีสิทธิ์ยืมอุปกรณ์ เช่น นาฬิกาหรือเครื่องชั่ง ตลอดระยะเวลาของแพ็กเกจ'),
        c('อุปกรณ์ที่ยืมยังเป็นกรรมสิทธิ์ของผู้ให้บริการ'),
        c('ผู้ใช้ต้องดูแลอุปกรณ์ตามคู่มือ และใช้กับบัญชีของตนหรือสมาชิกในครอบครัวที่ลงทะเบียนไว้เท่านั้น'),
        c('ผู้ใช้ต้องแจ้งผู้ให้บริการภายใน 7 วันเมื่ออุปกรณ์ชำรุด สูญหาย หรือถูกขโมย'),
        c('ความเสียหายจากการใช้งานผิดวิธี ผู้ใช้ต้องรับผิดชอบค่าซ่อมหรือค่าอุปกรณ์ตามอัตราที่แจ้งไว้'),
        c('เมื่อแพ็กเกจสิ้นสุดโดยไม่ต่ออายุ ผู้ใช้ต้องคืนอุปกรณ์พร้อมอุปกรณ์เสริมภายใน 15 วัน'),
        c('ผู้ใช้ควรลบหรือขอให้ลบข้อมูลบนอุปกรณ์ก่อนคืน ผู้ให้บริการจะล้างข้อมูลบนอุปกรณ์ที่ได้รับคืนทุกเครื่อง'),
      ],
    },
    {
      title: 'การใช้อุปกรณ์ที่รองรับบริการ',
      clauses: [c('ค่าที่วัดได้จากอุปกรณ์อาจคลาดเคลื่อนตามการสวมใส่ สภาพร่างกาย และสภาพแวดล้อม และไม่ใช้แทนเครื่องมือแพทย์')],
    },
    {
      title: 'เนื้อหา',
      clauses: [
        c('ผู้ใช้เป็นเจ้าของข้อมูลสุขภาพ รูปภาพ และข้อความที่ตนบันทึกในบริการ'),
        c('ผู้ใช้อนุญาตให้ผู้ให้บริการจัดเก็บ ประมวลผล และแสดงเนื้อหาเหล่านั้นเท่าที่จำเป็นเพื่อให้บริการแก่ผู้ใช้'),
        c('บทความและคำแนะนำด้านสุขภาพในบริการเป็นข้อมูลทั่วไป ผู้ใช้ควรปรึกษาแพทย์ก่อนตัดสินใจเรื่องการรักษา'),
      ],
    },
    {
      title: 'ข้อจำกัดการใช้งาน',
      clauses: [
        c('ผู้ให้บริการอาจจำกัดจำนวนครั้งของการขอรหัส OTP การเข้าสู่ระบบ หรือการส่งข้อมูล เพื่อความปลอดภัยของระบบและผู้ใช้'),
      ],
    },
    {
      title: 'การชำระเงิน',
      clauses: [
        c('ราคาของแพ็กเกจแสดงเป็นเงินบาทและรวมภาษีมูลค่าเพิ่มแล้ว'),
        c('ผู้ใช้ชำระเงินได้ด้วยช่องทางที่แอปพลิเคชันแสดงไว้ ดังนี้', [
          'การสแกน QR พร้อมเพย์',
          'บัตรเครดิตหรือบัตรเดบิต',
          'ช่องทางอื่นที่ผู้ให้บริการประกาศเพิ่มเติม',
        ]),
        c('แพ็กเกจเริ่มใช้ได้เมื่อผู้ให้บริการได้รับการยืนยันการชำระเงินแล้ว'),
        c('ผู้ใช้จะได้รับหลักฐานการชำระเงินทางแอปพลิเคชัน และขอใบกำกับภาษีได้ภายในเดือนที่ชำระ'),
        c('การเปลี่ยนราคาจะไม่กระทบแพ็กเกจที่ผู้ใช้ชำระแล้ว'),
        c('ค่าบริการที่ชำระแล้วไม่คืน เว้นแต่ผู้ให้บริการไม่สามารถให้บริการได้ตามที่ตกลง'),
        c('คำขอคืนเงินต้องยื่นภายใน 30 วันนับจากวันชำระเงิน พร้อมหลักฐานการชำระ'),
        c('ผู้ให้บริการไม่จัดเก็บหมายเลขบัตรของผู้ใช้ การชำระด้วยบัตรดำเนินการโดยผู้ให้บริการรับชำระเงินที่ได้มาตรฐาน'),
      ],
    },
    {
      title: 'การคุ้มครองข้อมูลส่วนบุคคล',
      clauses: [
        c(
          'ผู้ให้บริการเก็บรวบรวม ใช้ และเปิดเผยข้อมูลส่วนบุคคลตามพระราชบัญญัติคุ้มครองข้อมูลส่วนบุคคล พ.ศ. 2562 และนโยบายความเป็นส่วนตัวของบริการ',
        ),
        c(
          'ข้อมูลสุขภาพเป็นข้อมูลอ่อนไหว ผู้ให้บริการจะใช้เท่าที่จำเป็นต่อการให้บริการ และเปิดเผยแก่แพทย์หรือผู้ติดต่อฉุกเฉินที่ผู้ใช้เลือกเท่านั้น',
        ),
        c('ข้อมูลถูกส่งผ่านการเชื่อมต่อที่เข้ารหัส และรหัสผ่านถูกจัดเก็บในรูปแบบที่ไม่สามารถอ่านย้อนกลับได้'),
        c('ผู้ใช้มีสิทธิ์ขอเข้าถึง แก้ไข ลบ หรือขอสำเนาข้อมูลของตน และขอลบบัญชีได้จากหน้าตั้งค่า'),
      ],
    },
    {
      title: 'ซอฟต์แวร์ของบริการ',
      clauses: [
        c('ผู้ให้บริการอนุญาตให้ผู้ใช้ติดตั้งและใช้แอปพลิเคชันบนอุปกรณ์ของตนเพื่อใช้บริการ โดยไม่โอนกรรมสิทธิ์ในซอฟต์แวร์'),
        c('ผู้ใช้ต้องไม่ดัดแปลง แยกส่วน ทำวิศวกรรมย้อนกลับ หรือแจกจ่ายซอฟต์แวร์ของบริการ'),
      ],
    },
    {
      title: 'ทรัพย์สินทางปัญญา',
      clauses: [
        c('ชื่อ Halvin ตราสัญลักษณ์ และการออกแบบของบริการเป็นทรัพย์สินทางปัญญาของผู้ให้บริการ'),
        c('บทความ รูปภาพ เสียง และสื่ออื่นในบริการได้รับความคุ้มครองตามกฎหมายลิขสิทธิ์'),
        c('ผู้ใช้ต้องไม่คัดลอก เผยแพร่ หรือใช้เนื้อหาของบริการเพื่อการค้าโดยไม่ได้รับอนุญาตเป็นลายลักษณ์อักษร'),
        c('ผู้ใช้ที่พบการละเมิดทรัพย์สินทางปัญญาในบริการ แจ้งผู้ให้บริการได้ตามช่องทางในข้อ 21'),
      ],
    },
    {
      title: 'สิทธิในการบังคับใช้',
      clauses: [c('การที่ผู้ให้บริการยังไม่ใช้สิทธิตามข้อกำหนดนี้ในกรณีใด ไม่ถือว่าสละสิทธินั้น')],
    },
    {
      title: 'การปรับปรุงและเปลี่ยนแปลงบริการ',
      clauses: [
        c(
          'ผู้ให้บริการอาจปรับปรุงแอปพลิเคชันและข้อกำหนดนี้ และจะแจ้งการเปลี่ยนแปลงที่สำคัญในแอปพลิเคชันก่อนมีผลอย่างน้อย 30 วัน การใช้บริการต่อหลังจากนั้นถือว่ายอมรับข้อกำหนดที่ปรับปรุงแล้ว',
        ),
      ],
    },
    {
      title: 'การรับประกันและข้อจำกัด',
      clauses: [
        c('ผู้ให้บริการจะดูแลให้บริการทำงานได้อย่างต่อเนื่องและปลอดภัยตามมาตรฐานที่สมควร'),
        c('ผู้ให้บริการไม่รับประกันว่าบริการจะไม่มีข้อผิดพลาดหรือไม่หยุดชะงักเลย โดยเฉพาะในกรณีต่อไปนี้', [
          'เครือข่ายโทรศัพท์หรืออินเทอร์เน็ตขัดข้อง',
          'โทรศัพท์ปิดอยู่ แบตเตอรี่หมด หรือไม่ได้เชื่อมต่ออุปกรณ์',
          'การตั้งค่าโทรศัพท์ปิดการแจ้งเตือน บลูทูธ หรือการระบุตำแหน่ง',
          'การบำรุงรักษาระบบตามกำหนดที่แจ้งไว้ล่วงหน้า',
          'เหตุสุดวิสัย เช่น ภัยธรรมชาติ ไฟฟ้าดับ หรือเหตุที่อยู่นอกการควบคุมของผู้ให้บริการ',
        ]),
        c('ผู้ให้บริการไม่รับผิดชอบต่อความเสียหายในกรณีต่อไปนี้ เว้นแต่เกิดจากความจงใจหรือประมาทเลินเล่ออย่างร้ายแรงของผู้ให้บริการ', [
          'การตัดสินใจด้านสุขภาพโดยอาศัยค่าที่วัดได้เพียงอย่างเดียว',
          'การแจ้งเหตุ SOS ที่ไปไม่ถึงผู้ติดต่อเพราะเหตุในข้อ 15.2',
          'ข้อมูลที่ผู้ใช้กรอกไม่ถูกต้องหรือไม่เป็นปัจจุบัน',
          'การที่ผู้อื่นใช้บัญชีเพราะผู้ใช้เปิดเผยรหัสผ่าน',
          'ความเสียหายทางอ้อมหรือการสูญเสียโอกาสทางธุรกิจ',
        ]),
      ],
    },
    {
      title: 'การชดใช้',
      clauses: [c('ผู้ใช้ตกลงชดใช้แก่ผู้ให้บริการสำหรับการเรียกร้องของบุคคลภายนอกที่เกิดจากการที่ผู้ใช้ละเมิดข้อกำหนดนี้หรือกฎหมาย')],
    },
    {
      title: 'การชดใช้ค่าเสียหาย',
      clauses: [
        c('ในกรณีที่ผู้ให้บริการต้องรับผิด ความรับผิดรวมทั้งหมดไม่เกินค่าบริการที่ผู้ใช้ชำระในสิบสองเดือนก่อนเกิดเหตุ เท่าที่กฎหมายอนุญาต'),
      ],
    },
    {
      title: 'การยกเลิกบริการ',
      clauses: [
        c('ผู้ใช้ยกเลิกบริการและลบบัญชีได้ทุกเมื่อจากหน้าตั้งค่าของแอปพลิเคชัน'),
        c('ผู้ให้บริการอาจระงับหรือยกเลิกบัญชีที่ละเมิดข้อกำหนดนี้ โดยแจ้งเหตุผลให้ผู้ใช้ทราบ'),
        c('เมื่อบัญชีถูกลบ ข้อมูลของผู้ใช้จะถูกลบภายใน 90 วัน เว้นแต่กฎหมายกำหนดให้เก็บไว้นานกว่านั้น'),
      ],
    },
    {
      title: 'ข้อกำหนดและเงื่อนไขอื่น ๆ',
      clauses: [
        c('การปรึกษาแพทย์ทางไกลดำเนินการโดยแพทย์ที่มีใบอนุญาตประกอบวิชาชีพเวชกรรม'),
        c('ผู้ใช้ต้องให้ข้อมูลอาการและประวัติสุขภาพตามความจริงแก่แพทย์'),
        c('แพทย์อาจแนะนำให้ไปพบแพทย์ที่โรงพยาบาล เมื่อการปรึกษาทางไกลไม่เพียงพอ'),
        c('การเลื่อนหรือยกเลิกนัดปรึกษาทำได้ตามเงื่อนไขดังนี้', [
          'เลื่อนนัดได้ไม่น้อยกว่า 2 ชั่วโมงก่อนเวลานัด',
          'ยกเลิกนัดได้ไม่น้อยกว่า 24 ชั่วโมงก่อนเวลานัด',
          'การไม่เข้าพบตามนัดโดยไม่แจ้ง ถือว่าใช้สิทธิ์ครั้งนั้นแล้ว',
        ]),
        c('ผู้ติดต่อฉุกเฉินที่ผู้ใช้เพิ่มจะได้รับการแจ้งเตือนเมื่อผู้ใช้กด SOS'),
        c('ผู้ติดต่อฉุกเฉินต้องยอมรับคำขอก่อนจึงจะเห็นตำแหน่งและข้อมูลสุขภาพของผู้ใช้'),
        c('ข้อมูลที่แสดงแก่ผู้ติดต่อฉุกเฉินมีดังนี้', [
          'ชื่อและรูปโปรไฟล์ของผู้ใช้',
          'ตำแหน่งล่าสุดเมื่อแจ้งเหตุ',
          'ค่าชีพจรและอุณหภูมิล่าสุด',
          'เวลาที่แจ้งเหตุ',
        ]),
        c('ผู้ใช้เลิกแบ่งปันข้อมูลกับผู้ติดต่อคนใดก็ได้ทุกเมื่อ'),
        c('การแชทกับเพื่อนและกลุ่มต้องเป็นไปอย่างสุภาพ ผู้ใช้สามารถรายงานหรือบล็อกผู้ใช้อื่นได้'),
        c('บันทึกโภชนาการและการวิเคราะห์ภาพอาหารเป็นค่าประมาณ ดังนี้', [
          'ปริมาณพลังงานเป็นค่าประมาณจากภาพ',
          'สารอาหารคำนวณจากฐานข้อมูลอาหารทั่วไป',
          'ผู้ใช้แก้ไขรายการอาหารได้เอง',
          'ผู้ที่มีโรคประจำตัวควรปรึกษานักโภชนาการ',
        ]),
        c('การแจ้งเตือนผ่านบริการจะส่งตามการตั้งค่าของผู้ใช้ ดังนี้', [
          'การแจ้งเตือนทานยา',
          'การแจ้งเตือนนัดหมายแพทย์',
          'การแจ้งเหตุฉุกเฉินจากผู้ที่ผู้ใช้ดูแล',
        ]),
      ],
    },
    {
      title: 'กฎหมายที่ใช้บังคับและเขตอำนาจศาล',
      clauses: [c('ข้อกำหนดนี้อยู่ภายใต้กฎหมายไทย ข้อพิพาทที่ตกลงกันไม่ได้ให้อยู่ในเขตอำนาจของศาลไทย')],
    },
    {
      title: 'เบ็ดเตล็ด',
      clauses: [
        c('หากข้อใดของข้อกำหนดนี้ใช้บังคับไม่ได้ ข้ออื่นยังคงมีผลใช้บังคับต่อไป'),
        c('ผู้ให้บริการจะติดต่อผู้ใช้ และผู้ใช้ติดต่อผู้ให้บริการได้ผ่านช่องทางต่อไปนี้', [
          'การแจ้งเตือนในแอปพลิเคชัน',
          'SMS ไปยังหมายเลขโทรศัพท์ที่ลงทะเบียน',
          `อีเมล ${EMAIL}`,
          'ศูนย์บริการลูกค้า 02-000-0000 ทุกวัน เวลา 08:00–20:00 น.',
        ]),
      ],
    },
  ],
};

/**
 * Counterpart of the Thai table, position by position: a clause or sub-point added to one has to
 * be added at the same place in the other, or the same number would name different rules in the
 * two languages. The tests notice a difference in structure but not in content, so the figures
 * must be kept equal by hand, such as 7 days to report damaged equipment, 15 days to return it, 30
 * days for a refund request and 90 days until the data is deleted. Thai consonants in any of these
 * texts fail a test.
 */
const EN: Terms = {
  intro:
    'These terms and conditions apply to the Halvin application and every service that comes with it (together, the "Service"). Please read them in full before you register. By pressing "Accept" you confirm that you have read and understood them and agree to be bound by them.',
  sections: [
    {
      title: 'Provision of the Service',
      clauses: [
        c(
          'The Service lets you record, follow and view the health data of yourself and your family from the watch, the scale and other supported devices.',
        ),
        c(
          'The Service includes SOS alerts to your emergency contacts, a calendar with medicine reminders, consultations with doctors at a distance and nutrition records.',
        ),
        c(
          'The data and advice in the Service are for general health care; they are not a medical diagnosis or treatment.',
        ),
        c(
          'In a medical emergency you must call the emergency medical service 1669 or go to the nearest hospital directly.',
        ),
        c(
          'We may add, change or stop parts of the Service, and will tell you in reasonable time beforehand.',
        ),
        c(
          'Parts of the Service need the internet, Bluetooth or the location of your phone; network charges are yours.',
        ),
      ],
    },
    {
      title: 'Registering your user account',
      clauses: [
        c('You must register with information that is correct, complete and up to date.'),
        c(
          'You must confirm your phone number with the one-time password (OTP) sent by SMS before the account is opened.',
        ),
        c(
          'A user name may contain only English letters, digits and the signs _ @ . , and one name belongs to one account.',
        ),
        c('One phone number can register only one account.'),
        c('You must keep your password secret and must not disclose it or let anyone else use your account.'),
        c(
          'Whatever is done through your account counts as done by you, unless you have already reported misuse of the account.',
        ),
        c(
          'If you suspect that someone else has reached your account, change your password at once and tell us.',
        ),
        c('You can change your personal data at any time on the profile page and should keep it up to date.'),
        c('We may suspend accounts registered with false information or used for abuse.'),
      ],
    },
    {
      title: 'Who may use the Service and how',
      clauses: [
        c('You must be at least 18 years old, or have the consent of a parent or legal representative.'),
        c(
          'If you add the data of a family member, you must have the consent of that person or of their legal representative.',
        ),
        c('You may use the Service only lawfully and under these terms.'),
        c(
          'You must not interfere with the system, probe it for weaknesses or try to reach the data of other users.',
        ),
        c('You must not use the SOS button for false alerts or to harass your emergency contacts.'),
        c(
          'You must not send unlawful, offensive or infringing messages, pictures or other content through the Service.',
        ),
      ],
    },
    {
      title: 'Service packages',
      clauses: [
        c(
          'Some parts of the Service, such as consultations with doctors and nutritionists, are available under the package you buy.',
        ),
        c('The details, duration and rights of each package are shown in the application before you pay.'),
        c('Rights not used within the package period expire and cannot be transferred to anyone else.'),
      ],
    },
    {
      title: 'Borrowing equipment with a package',
      clauses: [
        c(
          'Some packages include the right to borrow equipment, such as a watch or a scale, for the period of the package.',
        ),
        c('Borrowed equipment remains our property.'),
        c(
          'You must look after the equipment as its manual says and use it only for your own account or for family members you have registered.',
        ),
        c('You must tell us within 7 days when the equipment is damaged, lost or stolen.'),
        c('For damage caused by misuse you pay the repair or the equipment at the rates made known to you.'),
        c(
          'When a package ends without renewal you must return the equipment with its accessories within 15 days.',
        ),
        c(
          'You should delete, or ask us to delete, your data on the equipment before returning it; we wipe every returned device.',
        ),
      ],
    },
    {
      title: 'Using the equipment that supports the Service',
      clauses: [
        c(
          'Readings from the equipment can be off because of how it is worn, your body and your surroundings, and do not replace medical instruments.',
        ),
      ],
    },
    {
      title: 'Content',
      clauses: [
        c('You own the health data, pictures and messages you record in the Service.'),
        c(
          'You allow us to store, process and show that content as far as needed to provide the Service to you.',
        ),
        c(
          'Articles and health advice in the Service are general information; consult a doctor before deciding on treatment.',
        ),
      ],
    },
    {
      title: 'Limits of use',
      clauses: [
        c(
          'We may limit how often OTP codes, sign-ins or uploads can be requested, to keep the system and its users safe.',
        ),
      ],
    },
    {
      title: 'Payment',
      clauses: [
        c('Package prices are shown in Thai baht and include value added tax.'),
        c('You can pay through the channels the application shows:', [
          'PromptPay QR scan',
          'Credit or debit card',
          'Other channels we announce later',
        ]),
        c('A package starts once we have the confirmation of your payment.'),
        c(
          'You receive proof of payment in the application and can ask for a tax invoice within the month of payment.',
        ),
        c('A price change does not affect packages you have already paid for.'),
        c('Fees paid are not refunded, unless we cannot provide the Service as agreed.'),
        c('A refund must be asked for within 30 days of the payment, with proof of the payment.'),
        c('We do not store your card number; card payments are handled by a certified payment provider.'),
      ],
    },
    {
      title: 'Protection of personal data',
      clauses: [
        c(
          'We collect, use and disclose personal data under the Personal Data Protection Act B.E. 2562 (2019) and the privacy policy of the Service.',
        ),
        c(
          'Health data is sensitive data: we use it only as far as the Service needs and disclose it only to the doctors and emergency contacts you choose.',
        ),
        c(
          'Data travels over encrypted connections, and passwords are stored in a form that cannot be read back.',
        ),
        c(
          'You may ask to see, correct, delete or get a copy of your data, and you can delete your account in the settings.',
        ),
      ],
    },
    {
      title: 'The software of the Service',
      clauses: [
        c(
          'We allow you to install and use the application on your own devices to use the Service; no ownership of the software passes to you.',
        ),
        c('You must not modify, take apart, reverse engineer or distribute the software of the Service.'),
      ],
    },
    {
      title: 'Intellectual property',
      clauses: [
        c('The name Halvin, its logo and the design of the Service are our intellectual property.'),
        c('Articles, pictures, sounds and other media in the Service are protected by copyright.'),
        c(
          'You must not copy, publish or use content of the Service commercially without our written permission.',
        ),
        c(
          'If you find an infringement of intellectual property in the Service, tell us through the channels in section 21.',
        ),
      ],
    },
    {
      title: 'Enforcement of rights',
      clauses: [c('If we do not use a right under these terms in some case, we have not waived that right.')],
    },
    {
      title: 'Updates and changes of the Service',
      clauses: [
        c(
          'We may update the application and these terms, and will announce important changes in the application at least 30 days before they apply; using the Service after that means you accept the updated terms.',
        ),
      ],
    },
    {
      title: 'Warranty and its limits',
      clauses: [
        c('We take reasonable care that the Service works continuously and safely.'),
        c('We do not promise that the Service is free of faults or never interrupted, in particular when:', [
          'the phone network or the internet fails',
          'the phone is off, its battery is empty or the device is not connected',
          'the phone settings turn off notifications, Bluetooth or location',
          'the system is under maintenance announced beforehand',
          'force majeure strikes, such as natural disasters, power cuts or other events beyond our control',
        ]),
        c(
          'We are not liable for damage in the following cases, unless it comes from our intent or gross negligence:',
          [
            'health decisions based on readings alone',
            'SOS alerts that do not reach a contact for a reason in clause 15.2',
            'information you entered that is wrong or out of date',
            'use of your account by others because you disclosed your password',
            'indirect damage or lost business opportunities',
          ],
        ),
      ],
    },
    {
      title: 'Indemnification',
      clauses: [
        c(
          'You agree to indemnify us against claims of third parties that arise from your breach of these terms or of the law.',
        ),
      ],
    },
    {
      title: 'Compensation for damages',
      clauses: [
        c(
          'Where we are liable, our total liability is limited to the fees you paid in the twelve months before the event, as far as the law allows.',
        ),
      ],
    },
    {
      title: 'Ending the Service',
      clauses: [
        c('You can end the Service and delete your account at any time in the settings of the application.'),
        c('We may suspend or close an account that breaches these terms, and will tell you why.'),
        c(
          'When an account is deleted its data is deleted within 90 days, unless the law requires us to keep it longer.',
        ),
      ],
    },
    {
      title: 'Other terms and conditions',
      clauses: [
        c('Consultations at a distance are given by doctors licensed to practise medicine.'),
        c('You must give the doctor true information about your symptoms and health history.'),
        c(
          'A doctor may advise you to see a doctor at a hospital when a consultation at a distance is not enough.',
        ),
        c('Appointments can be moved or cancelled as follows:', [
          'move an appointment at least 2 hours before its time',
          'cancel an appointment at least 24 hours before its time',
          'an appointment missed without notice counts as used',
        ]),
        c('The emergency contacts you add are alerted when you press SOS.'),
        c('An emergency contact must accept your request before seeing your location and health data.'),
        c('Emergency contacts are shown:', [
          'your name and profile picture',
          'your last location at the alert',
          'your last pulse and temperature',
          'the time of the alert',
        ]),
        c('You can stop sharing with any contact at any time.'),
        c('Chats with friends and groups must stay polite; you can report or block other users.'),
        c('Nutrition records and food photo analysis are estimates:', [
          'energy is estimated from the photo',
          'nutrients are computed from a general food database',
          'you can correct the food items yourself',
          'people with chronic conditions should consult a nutritionist',
        ]),
        c('Notifications of the Service follow your settings:', [
          'medicine reminders',
          'doctor appointment reminders',
          'emergency alerts from the people you look after',
        ]),
      ],
    },
    {
      title: 'Governing law and jurisdiction',
      clauses: [
        c('These terms are governed by Thai law; disputes that cannot be settled go to the Thai courts.'),
      ],
    },
    {
      title: 'Miscellaneous',
      clauses: [
        c('If a provision of these terms cannot be enforced, the other provisions remain in force.'),
        c('We contact you, and you can contact us, through these channels:', [
          'notifications in the application',
          'SMS to your registered phone number',
          `e-mail to ${EMAIL}`,
          'customer service 02-000-0000, every day 08:00–20:00',
        ]),
      ],
    },
  ],
};

/** Numbered items in reading order, sub-points indented by three blanks. */
function flatten(t: Terms): TermsItem[] {
  // The list starts with the introduction, so the first heading is at index 1. With six clauses in
  // section 1, these take indexes 2 to 7 and the heading of section 2 lands at index 8. The page
  // uses these indexes as its React keys, which works because the list keeps its order while the
  // page is open.
  const out: TermsItem[] = [{ style: 'intro', text: t.intro }];
  // Items are pushed while walking the tree depth first: a heading, then each clause followed by
  // its own sub-points, then the next heading. Pushing all clauses before the sub-points would
  // lose the link between them, as the flat items hold no reference to their parent.
  t.sections.forEach((s, i) => {
    // The index counts from 0 and the printed number from 1, so the section at index 8 becomes "9.
    // Payment".
    out.push({ style: 'heading', text: `${i + 1}. ${s.title}` });
    // The inner index starts again for every section, while the outer one stays in reach for the
    // first half of the clause number.
    s.clauses.forEach((cl, j) => {
      // Both halves are shifted by one: section index 14 and clause index 1 give "15.2", the
      // number that a sub-point of the next clause quotes. This format must stay in step with the
      // references written in the texts.
      out.push({ style: 'clause', text: `${i + 1}.${j + 1} ${cl.text}` });
      // A clause without a list falls back to an empty one and adds nothing. Sub-points get a dash
      // and no number, so adding one never shifts a clause number; it also means that a text can
      // refer to a clause but not to a single sub-point. The payment clause 9.2 yields three of
      // these, the first being "   - PromptPay QR scan".
      for (const sub of cl.subs ?? []) out.push({ style: 'sub', text: `   - ${sub}` });
    });
  });
  // Each language comes to 131 items. The e-mail marker is still in the texts at this point.
  return out;
}

/**
 * Makes a new array of new items, so the stored lists keep their marker and the next call can fill
 * in a different address. Splitting at the marker and joining with the address replaces every
 * occurrence and inserts the address literally, whereas a string replace would change just the
 * first one and give a "$&" in the new text a special meaning. A text without the marker splits
 * into one piece and comes back unchanged.
 */
const withEmail = (items: TermsItem[], email: string): TermsItem[] =>
  items.map((i) => ({ ...i, text: i.text.split(EMAIL).join(email) }));

/**
 * Numbering is done once, when the module loads, and has to come after the table it reads. Only
 * the address is filled in per call, so termsTh reads the contact setting when it is called
 * without an argument and not at load time. Each call still returns a fresh array, so two results
 * are never the same object even when their texts are equal.
 */
const TH_ITEMS = flatten(TH);
/**
 * Both languages are prepared at load, whichever one the page goes on to show. They pass through
 * the same function, so numbering and dashes cannot differ between them; a difference can only
 * come from the tables.
 */
const EN_ITEMS = flatten(EN);

/** The Thai terms, naming the given contact e-mail. */
export const termsTh = (email: string = settings.contactEmail): readonly TermsItem[] =>
  withEmail(TH_ITEMS, email);
/** The English terms, naming the given contact e-mail. */
export const termsEn = (email: string = settings.contactEmail): readonly TermsItem[] =>
  withEmail(EN_ITEMS, email);
