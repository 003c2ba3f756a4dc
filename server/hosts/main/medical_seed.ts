import type { Db } from '../../db';

/**
 * The demo patient's medical record, stored as the app writes one (the server adds pId,
 * userName and userPic when it lists it). The other demo accounts start with none.
 */
export function seedMedicalRecord(db: Db, patientId: number, now = new Date()): void {
  const record = {
    pUserid: String(patientId),
    pCongenitalDisease: 'โรคความดัน,เพิ่มเติม,ภูมิแพ้อากาศ',
    pRegularMedication: 'ยาความดัน',
    pAllergicDrug: '',
    pInitSymptom: '',
    pBeforeMedicine: '',
    pCurrentSymptiom: '',
    pSideEffect: '',
    pDateInfection: null,
    pOnsetDate: null,
    pAgePregnant: '0',
    pBreastfeeding: false,
    pAgeChild: '0',
    pPregnant: false,
    pOther: '',
    pDate: now.toISOString(),
    pAffHospital: 'โรงพยาบาลจุฬาลงกรณ์',
    pMenstruation: '',
    pCovidFamily: false,
    pCovidFamilyCount: 0,
    pAtkRtpcr: null,
    pDrugAllergyStatus: 'yes',
    pDrugAllergyDesc: 'เพนิซิลลิน',
    pBillToBePaid: 'socialsecurity,hicompany:ประกันไทย',
  };
  db.prepare("INSERT INTO health_records (user_id, kind, data) VALUES (?, 'personal', ?)").run(
    patientId,
    JSON.stringify(record),
  );
}
