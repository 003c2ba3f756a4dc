/*
 * Reads the answer that tells which package the user holds and how many calls are left in it.
 * `status` and `msg` must be present, while the package data may be null at each step, so a caller
 * passes two null checks before it reaches a count.
 */
import { boolean, defineModel, integer, opt, record, req, text, type ModelType } from '../../core/json_model';

/** Which package the user holds. */
export const DetailPackage = defineModel(
  'DetailPackage',
  {
    id: req('id', integer),
    touserId: req('touserId', integer),
    name: req('name', text),
    detail: req('detail', text),
    img: req('img', text),
  },
  { discipline: 'strict' },
);
export type DetailPackage = ModelType<typeof DetailPackage>;

/** The calls left: free calls and support calls. */
export const DetailPackageResult = defineModel(
  'DetailPackageResult',
  {
    userID: req('userID', text),
    ustockFreeTele: req('ustockFreeTele', integer),
    ustockTelReport: req('ustockTelReport', integer),
    ustockId: req('ustockId', integer),
  },
  { discipline: 'strict' },
);
export type DetailPackageResult = ModelType<typeof DetailPackageResult>;

/**
 * The two halves are independent: either may be null, but one that is present must be complete.
 * The counts are integers, so "2" as text fails.
 */
export const GetDataPackage = defineModel('getDataPackage', {
  detailPackage: opt('detailPackage', record(DetailPackage)),
  detailPackageResult: opt('detailPackageResult', record(DetailPackageResult)),
});
export type GetDataPackage = ModelType<typeof GetDataPackage>;

/** The user's package; `data` null means the user holds none. */
export const GetPackageUser = defineModel('GetPackageUser', {
  data: opt('data', record(GetDataPackage)),
  status: req('status', boolean),
  msg: req('msg', text),
});
export type GetPackageUser = ModelType<typeof GetPackageUser>;

/**
 * Null `data` is a normal result; a missing `msg` throws.
 */
export const getPackageUserFromJson = (str: string): GetPackageUser => GetPackageUser.fromText(str);
