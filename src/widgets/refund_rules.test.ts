/*
 * Fixes how a refund depends on the payment type, how banks are searched and pictured, and which
 * bank details are demanded. Each payment type is run through the refund word, the bank question
 * and both button labels together, so a change to one of them shows against the others.
 */
import { describe, expect, it } from 'vitest';
import {
  BANK_NAMES,
  bankDetailsErrors,
  bankPath,
  declinedRefundLabel,
  GENERIC_BANK_PICTURE,
  needsBankDetails,
  proposalRefundLabel,
  refundWord,
  searchBanks,
} from './refund_rules';

/**
 * Wraps the key in angle brackets, so a translated label can be told from fixed text.
 */
const t = (k: string) => `<${k}>`;

describe('a refund follows the payment type', () => {
  // 'internet-bank' and null also give refundTransfer, yet only 'qr-cash' asks for an account: the
  // word alone doesn't decide that question.
  it.each([
    ['TeleFree', 'refundTele', false, 'คืน Tele-Free', '<txt_return> Tele-Free'],
    ['credit-card', 'refundCash', false, 'คืนเงิน', '<txt_refund>'],
    ['qr-cash', 'refundTransfer', true, 'คืนเงิน', '<txt_refund>'],
    ['internet-bank', 'refundTransfer', false, 'คืนเงิน', '<txt_refund>'],
    [null, 'refundTransfer', false, 'คืนเงิน', '<txt_refund>'],
  ])('%s', (type, word, asksBank, proposal, declined) => {
    expect(refundWord(type)).toBe(word);
    expect(needsBankDetails(type)).toBe(asksBank);
    expect(proposalRefundLabel(type)).toBe(proposal);
    expect(declinedRefundLabel(type, t)).toBe(declined);
  });
});

describe('the bank search', () => {
  it('"กรุง" gives four names in list order', () => {
    // The fourth name holds the text in its middle, so matching isn't limited to the start.
    expect(searchBanks('กรุง')).toEqual(['กรุงเทพ', 'กรุงไทย', 'กรุงศรี', 'บริษัทบริหารสินทรัพย์ กรุงเทพพาณิชย์']);
  });

  it('an empty search gives all 23; a text nobody holds gives none', () => {
    expect(searchBanks('')).toHaveLength(23);
    expect(searchBanks('zz')).toEqual([]);
  });

  it('pictures are found by exact name only', () => {
    expect(bankPath('กสิกรไทย')).toBe('assets/Bank/logo-kbank.jpg');
    expect(bankPath('กรุงศรี')).toBe(GENERIC_BANK_PICTURE);
    // A trailing space is enough to miss the picture, since names are not trimmed.
    expect(bankPath('กรุงเทพ ')).toBe(GENERIC_BANK_PICTURE);
    expect(BANK_NAMES.filter((n) => bankPath(n) !== GENERIC_BANK_PICTURE)).toHaveLength(7);
  });
});

describe('the bank details', () => {
  // null means no bank was chosen, while {} means a bank was chosen and no field is missing;
  // callers must keep the two apart.
  it.each([
    ['no bank: nothing at all', { bank: '', accountNumber: '', accountName: '' }, null],
    [
      'both fields empty',
      { bank: 'กรุงไทย', accountNumber: '', accountName: '' },
      { accountNumber: 'โปรดเลขบัญชี', accountName: 'โปรดป้อนชื่อเจ้าของบัญชี' },
    ],
    ['blanks are filled', { bank: 'กรุงไทย', accountNumber: ' ', accountName: ' ' }, {}],
  ])('%s', (_, d, errors) => {
    expect(bankDetailsErrors(d)).toEqual(errors);
  });
});
