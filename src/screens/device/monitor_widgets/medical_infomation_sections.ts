/**
 * The answers of the medical record as the server stores them: choice codes and free entries
 * joined with ",". Parts this page does not know (another client's codes, labels written in
 * the other language) are kept and written back as they came.
 */

export const OTHER_CODE = 'เพิ่มเติม';
export const DUPLICATE_ENTRY_TEXT = 'รายการนี้มีอยู่แล้ว กรุณากรอกใหม่';

export interface CodedChoice {
  code: string;
  key: string;
}

export const DISEASES: readonly CodedChoice[] = [
  { code: 'โรคเบาหวาน', key: 'txt_diabetes' },
  { code: 'โรคไขมัน', key: 'txt_fat_disease' },
  { code: 'โรคความดัน', key: 'txt_hypertension' },
  { code: 'โรคไขมันในเลือดสูง', key: 'txt_Dyslipidemia' },
  { code: 'โรคอ้วน', key: 'txt_obesity' },
  { code: 'โรคหัวใจ', key: 'txt_heart_disease' },
  { code: 'โรคไต', key: 'txt_kidney_disease' },
  { code: 'โรคตับ', key: 'txt_liver_disease' },
  { code: 'โรคปอด', key: 'txt_lung_disease' },
  { code: 'โรคภูมิคุ้มกันบกพร่อง', key: 'txt_immunodeficiency' },
  { code: 'โรคเส้นเลือดสมอง', key: 'txt_cerebrovascular' },
  { code: OTHER_CODE, key: 'txt_Other' },
];

export const MEDICATIONS: readonly CodedChoice[] = [
  { code: 'ยาเบาหวาน', key: 'txt_antidiabetic_drug' },
  { code: 'ยาต้านการแข็งตัวของเลือด', key: 'txt_blood_clotting_drugs' },
  { code: 'ยาความดัน', key: 'txt_blood_pressure_medication' },
  { code: 'ยาหัวใจ', key: 'txt_heart_medicine' },
  { code: 'ยาภูมิคุ้มกัน', key: 'txt_immunosuppressants' },
  { code: OTHER_CODE, key: 'txt_Other' },
];

/** One choice at most; the third names the drugs. */
export const ALLERGY_STATUSES: readonly CodedChoice[] = [
  { code: 'donotknow', key: 'txt_Don_know' },
  { code: 'no', key: 'txt_not_allergic_to_rugs' },
  { code: 'yes', key: 'txt_drug_allergy' },
];
export const ALLERGY_YES = 2;

export const PAYMENT_RIGHTS: readonly CodedChoice[] = [
  { code: 'selfpay', key: 'txt_pay_by_yourself' },
  { code: 'socialsecurity', key: 'txt_social_insurance' },
  { code: 'gvservice', key: 'txt_bureaucracy' },
  { code: 'contractcompany', key: 'txt_company_welfare' },
  { code: '30Baht', key: 'txt_NHSO_or_30_baht' },
  { code: 'stateEnterprise', key: 'txt_state_enterprise' },
  { code: 'hicompany', key: 'txt_health_insurance_company' },
];
export const INSURER_CODE = 'hicompany';

/** The allergic drugs the record carries without a control; stored by their labels. */
export const ALLERGIC_DRUG_KEYS = [
  'txt_paracetamolt',
  'txt_favipiravir',
  'txt_Andrographis',
  'txt_Other',
] as const;

const split = (s: string): string[] => s.split(',');

// ---- diseases and medication ------------------------------------------------------------

export interface CodeListAnswer {
  /** One mark per choice of the table; the last is the "other" marker. */
  checked: boolean[];
  /** Free entries, in order. */
  entries: string[];
  /** Parts before the marker that match no code, kept in order. */
  unknown: string[];
}

export function decodeCodeList(text: string, table: readonly CodedChoice[]): CodeListAnswer {
  const parts = split(text);
  const checked = table.map((c) => parts.includes(c.code));
  const marker = parts.indexOf(OTHER_CODE);
  const before = marker < 0 ? parts : parts.slice(0, marker);
  const entries = marker < 0 ? [] : parts.slice(marker + 1);
  const codes = new Set(table.map((c) => c.code));
  const unknown = before.filter((p) => p !== '' && !codes.has(p));
  return { checked, entries, unknown };
}

/** Checked codes in table order, kept parts, then the marker and the entries while it is ticked. */
export function encodeCodeList(a: CodeListAnswer, table: readonly CodedChoice[]): string {
  const last = table.length - 1;
  const out = table.filter((_, i) => i < last && a.checked[i]).map((c) => c.code);
  out.push(...a.unknown);
  if (a.checked[last]) out.push(table[last]!.code, ...a.entries);
  return out.join(',');
}

// ---- drug allergy ----------------------------------------------------------------------

export interface AllergyAnswer {
  /** Position of the checked status, -1 for none. */
  choice: number;
  entries: string[];
  /** A status this page does not know, with its description, written back while none is ticked. */
  kept: { status: string; desc: string } | null;
}

export function decodeAllergy(status: string | null, desc: string | null): AllergyAnswer {
  const choice = ALLERGY_STATUSES.findIndex((s) => s.code === status);
  if (choice === ALLERGY_YES) return { choice, entries: split(desc ?? ''), kept: null };
  if (choice >= 0) return { choice, entries: [], kept: null };
  const kept = status ? { status, desc: desc ?? '' } : null;
  return { choice: -1, entries: [], kept };
}

export function encodeAllergy(a: AllergyAnswer): { status: string; desc: string } {
  if (a.choice === ALLERGY_YES) return { status: 'yes', desc: a.entries.join(',') };
  if (a.choice >= 0) return { status: ALLERGY_STATUSES[a.choice]!.code, desc: '' };
  return a.kept ?? { status: '', desc: '' };
}

// ---- payment rights ----------------------------------------------------------------------

export interface TreatmentMoney {
  code: string;
  /** "" for the entry ticking the right makes; an insurer's name otherwise. */
  detail: string;
}

export function decodePayments(text: string | null): TreatmentMoney[] {
  if (!text) return [];
  const out: TreatmentMoney[] = [];
  for (const part of split(text)) {
    if (!part.includes(':')) {
      out.push({ code: part, detail: '' });
      continue;
    }
    const [code, names] = part.split(':') as [string, string];
    for (const detail of names.split('_')) out.push({ code, detail });
  }
  return out;
}

/** Grouped by code in first-seen order: "selfpay,hicompany:Alpha_Beta". */
export function encodePayments(entries: readonly TreatmentMoney[]): string {
  const groups = new Map<string, string[]>();
  for (const e of entries) {
    const details = groups.get(e.code) ?? [];
    if (e.detail !== '') details.push(e.detail);
    groups.set(e.code, details);
  }
  return [...groups]
    .map(([code, details]) => (details.length ? `${code}:${details.join('_')}` : code))
    .join(',');
}

// ---- hospitals ---------------------------------------------------------------------------

export const decodeHospitals = (text: string | null): string[] => (text ? split(text) : []);
export const encodeHospitals = (entries: readonly string[]): string => entries.join(',');

// ---- allergic drugs (no control; carried through) ------------------------------------------

export interface AllergicDrugAnswer {
  /** One per label, in order; the last label is the "other" marker. */
  options: { checked: boolean; detail: string }[];
  others: string[];
  unknown: string[];
}

const beforeDots = (p: string): string => (p.includes('...') ? p.slice(0, p.indexOf('...')) : p);

export function decodeAllergicDrugs(text: string, labels: readonly string[]): AllergicDrugAnswer {
  const parts = split(text);
  const otherLabel = labels[labels.length - 1]!;
  const marker = parts.indexOf(otherLabel);
  const options = labels.map((label) => {
    const hits = parts.filter((p) => beforeDots(p) === label);
    const last = hits[hits.length - 1];
    const detail = last?.includes('...') ? (last.split('...')[1] ?? '') : '';
    return { checked: hits.length > 0, detail };
  });
  const before = marker < 0 ? parts : parts.slice(0, marker);
  const unknown = before.filter((p) => p !== '' && !labels.includes(beforeDots(p)));
  return { options, others: marker < 0 ? [] : parts.slice(marker + 1), unknown };
}

export function encodeAllergicDrugs(a: AllergicDrugAnswer, labels: readonly string[]): string {
  const last = labels.length - 1;
  const label = (i: number) => (a.options[i]!.detail ? `${labels[i]}...${a.options[i]!.detail}` : labels[i]!);
  const out: string[] = [];
  for (let i = 0; i < last; i++) if (a.options[i]!.checked) out.push(label(i));
  out.push(...a.unknown);
  if (a.options[last]!.checked) out.push(label(last), ...a.others);
  return out.join(',');
}

// ---- new entries ---------------------------------------------------------------------------

export type EntryCheck = 'empty' | 'duplicate' | 'comma' | 'ok';

/** A free entry may not hold ",", which would split it into two at the next load. */
export function checkFreeEntry(entries: readonly string[], text: string): EntryCheck {
  if (text === '') return 'empty';
  if (text.includes(',')) return 'comma';
  if (entries.includes(text)) return 'duplicate';
  return 'ok';
}

/** An insurer's name is stored between ",", ":" and "_" and may hold none of them. */
export function insurerNameRefused(name: string): boolean {
  return /[,:_]/.test(name);
}
