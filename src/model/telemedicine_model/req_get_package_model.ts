/*
 * Reads the answer that lists the packages on sale, from the outer status down to each package and
 * its quotas. Every key is optional at each level, so a short answer parses with nulls and the
 * caller must check for them. The value under `pK_` is passed through unread, whatever its form.
 */
import {
  boolean,
  dateTime,
  defineModel,
  integer,
  listOf,
  opt,
  raw,
  real,
  record,
  text,
  type ModelType,
} from '../../core/json_model';

/** The quotas a package on sale gives (counts as text). */
export const PackageDetail = defineModel('PackageDetail', {
  pkdetaiLId: opt('pkdetaiL_Id', integer),
  pKId: opt('pK_Id', integer),
  pkdetaiLFreeTele: opt('pkdetaiL_FreeTele', text),
  pkdetaiLTelReport: opt('pkdetaiL_TelReport', text),
  pK: raw('pK_'),
});
export type PackageDetail = ModelType<typeof PackageDetail>;

/** One package on sale. */
export const PackageAll = defineModel('PackageAll', {
  id: opt('id', integer),
  name: opt('name', text),
  detail: opt('detail', text),
  img: opt('img', text),
  disable: opt('disable', boolean),
  dateCreate: opt('dateCreate', dateTime),
  price: opt('price', real),
  packageDetail: opt('packageDetail', record(PackageDetail)),
  mainPackage: opt('mainPackage', boolean),
  entranceFee: opt('entranceFee', real),
  packageType: opt('packageType', text),
});
export type PackageAll = ModelType<typeof PackageAll>;

/**
 * The outer answer. `data` is null, not an empty list, when the key is missing, and `msg` may be
 * missing as well.
 */
export const ReqGetPackageModel = defineModel('ReqGetPackageModel', {
  data: opt('data', listOf(record(PackageAll))),
  status: opt('status', boolean),
  msg: opt('msg', text),
});
export type ReqGetPackageModel = ModelType<typeof ReqGetPackageModel>;

/**
 * Expects one object at the top, not a list.
 */
export const reqGetPackageModelFromJson = (str: string): ReqGetPackageModel =>
  ReqGetPackageModel.fromText(str);
