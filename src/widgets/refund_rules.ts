/** Refunds of a paid consultation: the word sent, the button's label and the banks offered for a transfer. */

export type RefundWord = 'refundTele' | 'refundCash' | 'refundTransfer';

export function refundWord(typePayment: string | null): RefundWord {
  if (typePayment === 'TeleFree') return 'refundTele';
  if (typePayment === 'credit-card') return 'refundCash';
  return 'refundTransfer';
}

/** Only a QR cash payment is paid back to an account the patient names. */
export const needsBankDetails = (typePayment: string | null): boolean => typePayment === 'qr-cash';

/** The refund button of the doctor's proposal. */
export const proposalRefundLabel = (typePayment: string | null): string =>
  typePayment === 'TeleFree' ? 'คืน Tele-Free' : 'คืนเงิน';

/** The refund button after a declined request. */
export const declinedRefundLabel = (typePayment: string | null, t: (key: string) => string): string =>
  typePayment === 'TeleFree' ? `${t('txt_return')} Tele-Free` : t('txt_refund');

export const BANK_NAMES: readonly string[] = [
  'กสิกรไทย',
  'กรุงเทพ',
  'กรุงไทย',
  'กรุงศรี',
  'ไทยพาณิชย์',
  'ออมสิน',
  'ทหารธนชาต',
  'ธ.ก.ส.',
  'ทิสโก้',
  'ยูโอบี',
  'ไอซีบีซี(ไทย)',
  'แลนด์ แอนด์ เฮ้าส์',
  'อาคารสงเคราะห์',
  'อิสลามแห่งประเทศไทศ',
  'ธนาคารพัฒนาวิสาหกิจขนาดกลางและขนาดย่อมแห่งประเทศไทย',
  'สแตนดาร์ดซาร์เตอร์ด',
  'เอ็มบีธนชาต',
  'ไทยเครดิตเพื่อรายย่อย',
  'บรรษัทประกันสินเชื่ออุตสาหกรรมขนาดย่อม',
  'บริษัทบริหารสินทรัพย์ กรุงเทพพาณิชย์',
  'บริษัทเงินทุน แอ็ดวานซ์ จำกัด (มหาชน)',
  'ธนาคารแห่งประเทศจีน (ไทย) จำกัด (มหาชน)',
  'ธนาคารซุมิโตโม มิตซุย ทรัส',
];

export const GENERIC_BANK_PICTURE = 'assets/Bank/bank-card.png';

// Spelled as the pictures were named, which is not always as the list spells the bank.
const BANK_PICTURES: readonly (readonly [string, string])[] = [
  ['ออมสิน', 'assets/Bank/download.png'],
  ['กรุงศรีอยุธยา', 'assets/Bank/ks.png'],
  ['เกียรตินาคิน', 'assets/Bank/kkn.png'],
  ['กสิกรไทย', 'assets/Bank/logo-kbank.jpg'],
  ['ซีไอเอ็มบี', 'assets/Bank/cmb.png'],
  ['ทหารไทย', 'assets/Bank/tmb_logo.jpg'],
  ['ไทยพาณิชย์', 'assets/Bank/scb.jpg'],
  ['ไอซีบีซี', 'assets/Bank/icbc.png'],
  ['สแตนดาร์ดชาร์เตอร์ด', 'assets/Bank/std.png'],
  ['ยูโอบี', 'assets/Bank/uob.jpg'],
  ['นครหลวงไทย', 'assets/Bank/nkl.jpg'],
  ['ธนชาต', 'assets/Bank/tnc.jpg'],
  ['ทิสโก้', 'assets/Bank/tisco.jpg'],
  ['กรุงไทย', 'assets/Bank/ktb-bank-logo-big.jpg'],
  ['กรุงเทพ', 'assets/Bank/bk.jpg'],
];

/** A bank's picture by exact name; any other name has the generic card. */
export function bankPath(name: string): string {
  return BANK_PICTURES.find(([n]) => n === name)?.[1] ?? GENERIC_BANK_PICTURE;
}

/** The banks whose name holds the text, ignoring case, in list order; all of them for "". */
export function searchBanks(text: string): readonly string[] {
  if (text === '') return BANK_NAMES;
  const q = text.toLowerCase();
  return BANK_NAMES.filter((n) => n.toLowerCase().includes(q));
}

export interface BankDetails {
  bank: string;
  accountNumber: string;
  accountName: string;
}

/**
 * The refund dialog's confirmation: without a bank nothing happens (null); otherwise the
 * messages under the empty fields, both at once. Blanks count as filled.
 */
export function bankDetailsErrors(d: BankDetails): { accountNumber?: string; accountName?: string } | null {
  if (d.bank === '') return null;
  return {
    ...(d.accountNumber === '' ? { accountNumber: 'โปรดเลขบัญชี' } : {}),
    ...(d.accountName === '' ? { accountName: 'โปรดป้อนชื่อเจ้าของบัญชี' } : {}),
  };
}
