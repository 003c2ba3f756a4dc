import {
  boolean,
  dateTime,
  defineModel,
  integer,
  opt,
  raw,
  req,
  text,
  type ModelType,
} from '../core/json_model';

/**
 * The personal medical information record. A new record is written without "pId"; an
 * update carries it first.
 */
export const MedicalInfomationModel = defineModel(
  'MedicalInfomationModel',
  {
    pId: opt('pId', integer, { omitWhenEmpty: true }),
    pUserid: req('pUserid', text),
    pCongenitalDisease: req('pCongenitalDisease', text),
    pRegularMedication: req('pRegularMedication', text),
    pAllergicDrug: req('pAllergicDrug', text),
    pInitSymptom: req('pInitSymptom', text),
    pBeforeMedicine: req('pBeforeMedicine', text),
    pCurrentSymptiom: req('pCurrentSymptiom', text),
    pSideEffect: req('pSideEffect', text),
    pDateInfection: opt('pDateInfection', dateTime),
    pOnsetDate: opt('pOnsetDate', dateTime),
    pAgePregnant: req('pAgePregnant', text),
    pBreastfeeding: req('pBreastfeeding', boolean),
    pAgeChild: req('pAgeChild', text),
    pPregnant: req('pPregnant', boolean),
    pOther: req('pOther', text),
    pDate: req('pDate', dateTime),
    pAffHospital: req('pAffHospital', text),
    pMenstruation: opt('pMenstruation', text),
    pCovidFamily: req('pCovidFamily', boolean),
    pCovidFamilyCount: opt('pCovidFamilyCount', integer),
    pAtkRtpcr: opt('pAtkRtpcr', dateTime),
    userName: opt('userName', text),
    pDrugAllergyDesc: opt('pDrugAllergyDesc', text),
    pBillToBePaid: opt('pBillToBePaid', text),
    /** "donotknow", "no", "yes", or empty when none is chosen. */
    pDrugAllergyStatus: opt('pDrugAllergyStatus', text),
    userPic: raw('userPic'),
  },
  {
    writeOrder: [
      'pId',
      'pUserid',
      'pCongenitalDisease',
      'pRegularMedication',
      'pAllergicDrug',
      'pInitSymptom',
      'pBeforeMedicine',
      'pCurrentSymptiom',
      'pSideEffect',
      'pDateInfection',
      'pOnsetDate',
      'pAgePregnant',
      'pBreastfeeding',
      'pAgeChild',
      'pPregnant',
      'pOther',
      'pDate',
      'pAffHospital',
      'pMenstruation',
      'pCovidFamily',
      'pCovidFamilyCount',
      'pAtkRtpcr',
      'pDrugAllergyStatus',
      'pDrugAllergyDesc',
      'pBillToBePaid',
      'userName',
      'userPic',
    ],
  },
);
export type MedicalInfomationModel = ModelType<typeof MedicalInfomationModel>;

export const medicalInfomationModelFromJson = (str: string): MedicalInfomationModel[] =>
  MedicalInfomationModel.listFromText(str);
export const medicalInfomationModelToJson = (data: readonly MedicalInfomationModel[]): string =>
  MedicalInfomationModel.listToText(data);
