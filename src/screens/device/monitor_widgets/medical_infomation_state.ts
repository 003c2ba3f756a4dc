/*
 * Holds the answers of a medical record page, decoding them from the last stored record and
 * encoding them again on save. After start has fetched records and profile, the page changes the
 * answers through the setters, and each change reaches listeners through changed(), which is
 * silent before start and after release. Weight and height take a separate path, from the user
 * profile and back to it. A save inserts while newRecord is set and otherwise updates, looking up
 * a missing recordId first.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { DateTime } from '../../../core/date_time';
import type { MedicalInfomationModel } from '../../../model/medical_infomation_model';
import type { UserProfileModel } from '../../../model/user_profile_model';
import { AppError } from '../../../utils/app_error';
import {
  bmiDisplay,
  bmiOf,
  fieldNumber,
  menstruationText,
  MONTH_UNSET,
  monthPosition,
  monthText,
  profileNumber,
} from './medical_infomation_rules';
import {
  ALLERGIC_DRUG_KEYS,
  checkFreeEntry,
  decodeAllergicDrugs,
  decodeAllergy,
  decodeCodeList,
  decodeHospitals,
  decodePayments,
  DISEASES,
  DUPLICATE_ENTRY_TEXT,
  encodeAllergicDrugs,
  encodeAllergy,
  encodeCodeList,
  encodeHospitals,
  encodePayments,
  INSURER_CODE,
  insurerNameRefused,
  MEDICATIONS,
  type AllergicDrugAnswer,
  type AllergyAnswer,
  type CodeListAnswer,
  type TreatmentMoney,
} from './medical_infomation_sections';
import { type Notice } from '../../../utils/error_reporter';

/**
 * Services, clock and screen are reached through these functions. The user id is asked for again
 * at each fetch and each record built, not stored in the state.
 */
export interface MedicalInfomationDeps {
  userId(): string;
  fetchRecords(userId: string): Promise<MedicalInfomationModel[]>;
  insert(record: MedicalInfomationModel): Promise<string>;
  update(record: MedicalInfomationModel): Promise<string>;
  getProfile(): Promise<UserProfileModel | null>;
  updateProfile(profile: UserProfileModel): Promise<string>;
  /** Translation of a key in the current language. */
  t(key: string): string;
  now(): DateTime;
  /** A notice in the app's snack bar. */
  say(notice: Notice): void;
  /** The one error path. */
  fail(e: unknown): void;
  scrollTop(): void;
}

/** The sections whose free entries are typed into a field of their own. */
export type EntrySection = 'diseases' | 'medication' | 'allergy' | 'hospitals';

/**
 * Builds new arrays on each call, so diseases and medication never share ticks.
 */
const emptyCodeList = (n: number): CodeListAnswer => ({
  checked: Array<boolean>(n).fill(false),
  entries: [],
  unknown: [],
});

/** The medical record page: the latest record of the user, its answers and the index card. */
export class MedicalInfomationState extends ChangeNotifier {
  newRecord = false;
  /**
   * Null for a new record, and also after an insert whose follow-up read failed.
   */
  recordId: number | null = null;
  /**
   * Also set when the profile is missing or could not be fetched, because that too counts as not
   * 'M'.
   */
  notMale = false;
  loading = true;
  loadFailed = false;
  saving = false;

  /**
   * The numbers behind the index are kept apart from the two texts, so a half-typed text can stay
   * in its field while the last readable number goes on counting.
   */
  weight = 0;
  height = 0;
  index = 0;
  weightText = '';
  heightText = '';

  diseases = emptyCodeList(DISEASES.length);
  medication = emptyCodeList(MEDICATIONS.length);
  allergy: AllergyAnswer = { choice: -1, entries: [], kept: null };
  payments: TreatmentMoney[] = [];
  hospitals: string[] = [];
  allergicDrugs: AllergicDrugAnswer;
  readonly fields: Record<EntrySection | 'insurer', string> = {
    diseases: '',
    medication: '',
    allergy: '',
    hospitals: '',
    insurer: '',
  };

  pregnant = false;
  breastfeeding = false;
  pregnancyPosition = MONTH_UNSET;
  childAgePosition = MONTH_UNSET;
  lastPeriod: DateTime | null = null;

  // Carried through from the loaded record: the page has no control for them.
  private dateInfection: DateTime | null = null;
  private onsetDate: DateTime | null = null;
  private atkRtpcr: DateTime | null = null;
  private covidFamily = false;
  /**
   * Zero-based position of the count: a stored 3 is held as 2 and saved as 3 again. While
   * covidFamily is false the saved count is 0, whatever stands here.
   */
  private covidFamilyPosition = 1;
  private loaded: MedicalInfomationModel | null = null;
  /**
   * Translated once in the constructor, so decoding and encoding use the same labels even if the
   * language changes while the page is open.
   */
  private readonly allergicLabels: string[];
  /**
   * Requests that finish after release still write their fields, but with this off no listener is
   * called.
   */
  private open = false;

  constructor(private readonly deps: MedicalInfomationDeps) {
    super();
    this.allergicLabels = ALLERGIC_DRUG_KEYS.map((k) => deps.t(k));
    this.allergicDrugs = {
      options: this.allergicLabels.map(() => ({ checked: false, detail: '' })),
      others: [],
      unknown: [],
    };
  }

  get bmi(): { value: string; classKey: string | null } {
    return bmiDisplay(this.index);
  }

  /** Saving waits for the record to be known and for a save under way. */
  get canSave(): boolean {
    return !this.loading && !this.loadFailed && !this.saving;
  }

  /** The page's notices are texts in words already (translated here or fixed). */
  private sayText(text: string, ms?: number): void {
    this.deps.say({ key: text, look: 'default', asText: true, ...(ms === undefined ? {} : { ms }) });
  }

  private changed(): void {
    if (this.open) this.notifyListeners();
  }

  async start(): Promise<void> {
    this.open = true;
    // One profile request serves both readers, and it is started before the records are asked for.
    const profile = this.deps.getProfile();
    await Promise.all([this.load(profile), this.bmiFromProfile(profile)]);
  }

  async release(): Promise<void> {
    this.open = false;
  }

  private async load(profile: Promise<UserProfileModel | null>): Promise<void> {
    try {
      const records = await this.deps.fetchRecords(this.deps.userId());
      // A failed profile becomes null here. If it reached the outer catch it would set loadFailed
      // and block saving, although the record itself was read.
      const p = await profile.catch(() => null);
      if (p?.userSex !== 'M') this.notMale = true;
      // The last element counts as the latest record; nothing is sorted here. An empty list gives
      // undefined, which makes this a new record.
      const last = records[records.length - 1];
      if (last === undefined) this.newRecord = true;
      else this.read(last);
      this.deps.scrollTop();
    } catch (e) {
      this.loadFailed = true;
      this.deps.fail(e);
    } finally {
      this.loading = false;
      this.changed();
    }
  }

  private read(r: MedicalInfomationModel): void {
    this.loaded = r;
    this.newRecord = false;
    this.recordId = r.pId;
    this.diseases = decodeCodeList(r.pCongenitalDisease, DISEASES);
    this.medication = decodeCodeList(r.pRegularMedication, MEDICATIONS);
    this.allergicDrugs = decodeAllergicDrugs(r.pAllergicDrug, this.allergicLabels);
    this.dateInfection = r.pDateInfection;
    this.onsetDate = r.pOnsetDate;
    this.atkRtpcr = r.pAtkRtpcr;
    this.lastPeriod = r.pMenstruation ? DateTime.tryParse(r.pMenstruation) : null;
    this.pregnant = r.pPregnant;
    this.breastfeeding = r.pBreastfeeding;
    this.covidFamily = r.pCovidFamily;
    this.hospitals = decodeHospitals(r.pAffHospital);
    this.pregnancyPosition = monthPosition(r.pAgePregnant);
    this.childAgePosition = monthPosition(r.pAgeChild);
    // Null becomes position 0, so a record with covidFamily set but no count is saved with a count
    // of 1.
    this.covidFamilyPosition = r.pCovidFamilyCount == null ? 0 : r.pCovidFamilyCount - 1;
    this.payments = decodePayments(r.pBillToBePaid);
    this.allergy = decodeAllergy(r.pDrugAllergyStatus, r.pDrugAllergyDesc);
  }

  // ---- index card ----------------------------------------------------------------------

  private async bmiFromProfile(profile: Promise<UserProfileModel | null>): Promise<void> {
    const p = await profile.catch(() => null);
    const w = profileNumber(p?.userWeight);
    if (w !== null) {
      this.weight = w;
      // The field shows whole numbers while the index uses the number as read: 61.7 is shown as
      // 61. The height is looked at only after a readable weight.
      this.weightText = String(Math.trunc(w));
      const h = profileNumber(p?.userHeight);
      if (h !== null) {
        this.height = h;
        this.heightText = String(Math.trunc(h));
      }
    }
    this.index = bmiOf(this.weight, this.height);
    this.changed();
  }

  /** Typing in either field: the numbers read so far count, an unreadable one keeps its value. */
  setMeasure(which: 'weight' | 'height', text: string): void {
    if (which === 'weight') this.weightText = text;
    else this.heightText = text;
    // Both texts are read again whichever field changed. The height waits for a readable weight:
    // until then a typed height changes its text but not the number in the index.
    const w = fieldNumber(this.weightText);
    if (w !== null) {
      this.weight = w;
      const h = fieldNumber(this.heightText);
      if (h !== null) this.height = h;
    }
    this.index = bmiOf(this.weight, this.height);
    this.changed();
  }

  // ---- sections ------------------------------------------------------------------------

  toggleDisease(i: number): void {
    this.diseases = { ...this.diseases, checked: this.diseases.checked.map((c, j) => (j === i ? !c : c)) };
    this.changed();
  }

  toggleMedication(i: number): void {
    this.medication = {
      ...this.medication,
      checked: this.medication.checked.map((c, j) => (j === i ? !c : c)),
    };
    this.changed();
  }

  /** One status at most: ticking one clears the others, ticking the ticked one leaves none. */
  toggleAllergy(i: number): void {
    // With choice 2, ticking 2 gives -1 and ticking 0 gives 0. The entries stay as they are in
    // both cases.
    this.allergy = { ...this.allergy, choice: this.allergy.choice === i ? -1 : i };
    this.changed();
  }

  setField(which: EntrySection | 'insurer', text: string): void {
    this.fields[which] = text;
    this.changed();
  }

  /**
   * Hands out the current array itself, not a copy. Changes belong in setEntries, which puts a new
   * array in place; pushing into this one would bypass changed().
   */
  entriesOf(section: EntrySection): string[] {
    if (section === 'diseases') return this.diseases.entries;
    if (section === 'medication') return this.medication.entries;
    if (section === 'allergy') return this.allergy.entries;
    return this.hospitals;
  }

  private setEntries(section: EntrySection, entries: string[]): void {
    if (section === 'diseases') this.diseases = { ...this.diseases, entries };
    else if (section === 'medication') this.medication = { ...this.medication, entries };
    else if (section === 'allergy') this.allergy = { ...this.allergy, entries };
    else this.hospitals = entries;
  }

  /**
   * Appends the field's text as it was typed. A refused comma leaves the text in the field so it
   * can be corrected, while a duplicate gives a notice and is then cleared like an accepted entry.
   */
  addEntry(section: EntrySection): void {
    const text = this.fields[section];
    const entries = this.entriesOf(section);
    const check = checkFreeEntry(entries, text);
    if (check === 'empty') return;
    if (check === 'comma') {
      this.sayText(this.deps.t('txt_entry_no_comma'));
      return;
    }
    if (check === 'duplicate') this.sayText(DUPLICATE_ENTRY_TEXT);
    else this.setEntries(section, [...entries, text]);
    this.fields[section] = '';
    this.changed();
  }

  removeEntry(section: EntrySection, i: number): void {
    this.setEntries(
      section,
      this.entriesOf(section).filter((_, j) => j !== i),
    );
    this.changed();
  }

  isRightChecked(code: string): boolean {
    return this.payments.some((p) => p.code === code);
  }

  /** Ticking a right adds its bare entry; unticking removes every entry of it, names included. */
  setRight(code: string, checked: boolean): void {
    this.payments = checked
      ? [...this.payments, { code, detail: '' }]
      : this.payments.filter((p) => p.code !== code);
    this.changed();
  }

  /**
   * A refused name stays in the field for correction. Each accepted name becomes a payment entry
   * under INSURER_CODE, so isRightChecked answers true for that code from the first name on.
   */
  addInsurer(): void {
    const name = this.fields.insurer;
    if (name === '') return;
    if (insurerNameRefused(name)) {
      this.sayText(this.deps.t('txt_insurer_bad_char'));
      return;
    }
    this.payments = [...this.payments, { code: INSURER_CODE, detail: name }];
    this.fields.insurer = '';
    this.changed();
  }

  /** The insurer list's entries with their positions in the payment list. */
  insurers(): { entry: TreatmentMoney; at: number }[] {
    // The position is the one removePayment expects. With insurers at places 1 and 3 of the
    // payment list, the result carries 1 and 3, not 0 and 1.
    return this.payments.flatMap((entry, at) => (entry.code.includes(INSURER_CODE) ? [{ entry, at }] : []));
  }

  removePayment(at: number): void {
    this.payments = this.payments.filter((_, j) => j !== at);
    this.changed();
  }

  /**
   * Switching the flag off leaves the chosen month position alone, so switching it on again finds
   * the earlier choice.
   */
  setPregnant(v: boolean): void {
    this.pregnant = v;
    this.changed();
  }
  setBreastfeeding(v: boolean): void {
    this.breastfeeding = v;
    this.changed();
  }
  setPregnancyPosition(i: number): void {
    this.pregnancyPosition = i;
    this.changed();
  }
  setChildAgePosition(i: number): void {
    this.childAgePosition = i;
    this.changed();
  }
  setLastPeriod(d: DateTime | null): void {
    this.lastPeriod = d;
    this.changed();
  }

  // ---- save ----------------------------------------------------------------------------

  /** The record as the page holds it; an update carries what the page does not show. */
  buildRecord(): MedicalInfomationModel {
    const allergy = encodeAllergy(this.allergy);
    // The record is sent whole, so an update has to send back the loaded texts that the page keeps
    // in no field of its own.
    const kept = this.newRecord ? null : this.loaded;
    return {
      pId: this.newRecord ? null : this.recordId,
      pUserid: this.deps.userId(),
      pCongenitalDisease: encodeCodeList(this.diseases, DISEASES),
      pRegularMedication: encodeCodeList(this.medication, MEDICATIONS),
      pAllergicDrug: encodeAllergicDrugs(this.allergicDrugs, this.allergicLabels),
      pInitSymptom: kept?.pInitSymptom ?? '',
      pBeforeMedicine: kept?.pBeforeMedicine ?? '',
      pCurrentSymptiom: kept?.pCurrentSymptiom ?? '',
      pSideEffect: kept?.pSideEffect ?? '',
      pDateInfection: this.dateInfection,
      pOnsetDate: this.onsetDate,
      pAgePregnant: monthText(this.pregnant, this.pregnancyPosition),
      pBreastfeeding: this.breastfeeding,
      pAgeChild: monthText(this.breastfeeding, this.childAgePosition),
      pPregnant: this.pregnant,
      pOther: kept?.pOther ?? '',
      pDate: this.deps.now(),
      pAffHospital: encodeHospitals(this.hospitals),
      pMenstruation: menstruationText(this.lastPeriod),
      pCovidFamily: this.covidFamily,
      pCovidFamilyCount: this.covidFamily ? this.covidFamilyPosition + 1 : 0,
      pAtkRtpcr: this.atkRtpcr,
      userName: null,
      pDrugAllergyDesc: allergy.desc,
      pBillToBePaid: encodePayments(this.payments),
      pDrugAllergyStatus: allergy.status,
      userPic: null,
    };
  }

  /** The stored record's id, read again after an insert (whose answer does not carry it). */
  private async reloadId(): Promise<void> {
    const records = await this.deps.fetchRecords(this.deps.userId());
    const last = records[records.length - 1];
    // An empty list is an error here, unlike in load: a record is expected to exist by the time
    // its id is looked up.
    if (last === undefined) throw new AppError('unreadable', 'The saved record is not listed');
    this.loaded = last;
    this.recordId = last.pId;
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    // Set before the first await, so a second call during a running save is turned away by
    // canSave.
    this.saving = true;
    this.changed();
    try {
      // Reached when an earlier insert went through but reading its id failed. The lookup is tried
      // again and the save goes on as an update.
      if (!this.newRecord && this.recordId === null) await this.reloadId();
      const inserting = this.newRecord;
      const record = this.buildRecord();
      const answer = inserting ? await this.deps.insert(record) : await this.deps.update(record);
      const saved = inserting ? answer === 'success' : answer === '';
      if (saved) {
        // Cleared before reloadId can throw; otherwise the next save would insert the same record
        // a second time.
        this.newRecord = false;
        this.sayText('success', inserting ? 2000 : 1000);
        if (inserting) await this.reloadId();
      } else {
        this.deps.fail(new AppError('server', 'The record was refused'));
      }
      // Also runs after a refused record, but not when one of the calls above has thrown.
      await this.saveProfile();
    } catch (e) {
      this.deps.fail(e);
    } finally {
      this.saving = false;
      this.changed();
    }
  }

  /** Weight and height live in the profile: written back only when they changed. */
  private async saveProfile(): Promise<void> {
    // Infinity or NaN as the index means the two measures give no usable ratio, so the profile is
    // left alone.
    if (!Number.isFinite(this.index)) return;
    // Fetched again so that the spread below sends back the profile's present values, not those
    // from when the page was opened.
    const p = await this.deps.getProfile();
    if (p === null) return;
    if (profileNumber(p.userWeight) === this.weight && profileNumber(p.userHeight) === this.height) return;
    // Fractions are cut, not rounded: 61.7 is written as 61.
    await this.deps.updateProfile({
      ...p,
      userWeight: String(Math.trunc(this.weight)),
      userHeight: String(Math.trunc(this.height)),
    });
  }
}
