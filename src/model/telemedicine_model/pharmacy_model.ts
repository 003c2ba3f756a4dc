import {
  boolean,
  dateTime,
  defineModel,
  integer,
  listOf,
  local,
  opt,
  raw,
  real,
  record,
  text,
  type ModelType,
} from '../../core/json_model';
import { withReadOnlyKeys } from './read_only_keys';

/** A pharmacy's bank account (the nutrition side has its own record of this name). */
export const Bank = defineModel('Bank', {
  bankId: opt('banK_Id', integer),
  bankName: opt('banK_Name', text),
  bankNo: opt('banK_No', text),
  bankAccountName: opt('banK_AccountName', text),
  bankAccountType: opt('banK_AccountType', text),
});
export type Bank = ModelType<typeof Bank>;

/** One medicine in a pharmacy's stock. */
export const Stock = defineModel('Stock', {
  stockId: opt('stockId', integer),
  stockName: opt('stockName', text),
  // The server's form of this date varies; it is kept as it came.
  stockDateStore: raw('stockDateStore'),
  medcId: opt('medcId', integer),
  medcName: opt('medcName', text),
  medcMedicalName: opt('medcMedicalName', text),
  medcImage: opt('medcImage', text),
  medcDiscount: opt('medcDiscount', real),
  medcPrice: opt('medcPrice', real),
  medcQty: opt('medcQty', real),
  medcUnit: opt('medcUnit', text),
  medcDescription: opt('medcDescription', text),
  medcCaution: opt('medcCaution', text),
  medcHowToUse: opt('medcHowToUse', text),
  medcExpirationDate: opt('medcExpirationDate', dateTime),
  medcatId: opt('medcatId', integer),
  medcatNameTH: opt('medcatNameTH', text),
  medcatNameEN: opt('medcatNameEN', text),
});
export type Stock = ModelType<typeof Stock>;

const PharmacyWritten = defineModel('PharmacyModel', {
  pharId: opt('pharId', integer),
  pharUsername: opt('pharUsername', text),
  pharName: opt('pharName', text),
  pharImage: opt('pharImage', text),
  pharAboutPhamacy: opt('pharAboutPhamacy', text),
  pharCitizenId: opt('pharCitizenId', text),
  pharTaxId: opt('pharTaxId', text),
  pharDatetimeCreate: opt('pharDatetimeCreate', dateTime),
  pharChatPerTime: opt('pharChatPerTime', real),
  pharVideoPerTime: opt('pharVideoPerTime', real),
  pharStatusOnline: opt('pharStatusOnline', boolean),
  pharPhone: opt('pharPhone', text),
  pharAddress: opt('pharAddress', text),
  pharProvince: opt('pharProvince', text),
  pharDistrict: opt('pharDistrict', text),
  pharSubDistrict: opt('pharSubDistrict', text),
  pharPostalcode: opt('pharPostalcode', text),
  pharLat: opt('pharLat', real),
  pharLng: opt('pharLng', real),
  // Absent stays "no list", not an empty one.
  stock: opt('stock', listOf(record(Stock))),
  bank: opt('bank', listOf(record(Bank))),
  /** Worked out by the pharmacy provider; never sent. */
  ratingText: local('- -'),
  distanceKm: local<number | null>(null),
});

const PharmacyReadOnly = defineModel('PharmacyModel', {
  pharEmail: opt('pharEmail', text),
});

/** One pharmacy with its stock and bank accounts. */
export const PharmacyModel = withReadOnlyKeys(PharmacyWritten, PharmacyReadOnly);
export type PharmacyModel = ModelType<typeof PharmacyModel>;

export const pharmacyModelFromJson = (str: string): PharmacyModel[] => PharmacyModel.listFromText(str);
