import { symptomTrendKey, type CCurrentSymptom, type CovidSymptomModel } from '../model/covid_symptom_model';
import { tr } from '../translations/i18n';

/** Names of the symptom rows, by their position in the record's symptom list. */
export const SYMPTOM_KEYS: readonly string[] = [
  'txt_no_symptom',
  'txt_have_a_fever',
  'txt_have_a_headache',
  'txt_muscle_pain',
  'txt_sore_throat',
  'txt_little_cough',
  'txt_runny',
  'txt_sputum',
  'txt_have_a_rash',
  'txt_liquid_stool',
  'txt_nose_can_smell',
  'txt_tasteless_tongue',
  'txt_Conjunctivitis',
  'txt_not_eat',
  'txt_cough_lot',
  'txt_coughing_up_blood',
  'txt_difficulty_breathing',
  'txt_Tired_while_doing_daily_activities',
  'txt_Tired_while_sitting_still',
  'txt_Lie_down_and_breathe',
];

export interface SymptomRow {
  name: string;
  status: string;
}

/** The checked symptoms as rows; past the known positions the record's own name is shown. */
export function symptomRows(record: CovidSymptomModel): SymptomRow[] {
  const list = Array.isArray(record.cCurrentSymptoms) ? (record.cCurrentSymptoms as CCurrentSymptom[]) : [];
  const rows: SymptomRow[] = [];
  list.forEach((s, i) => {
    if (!s.isCheck) return;
    const key = SYMPTOM_KEYS[i];
    const trend = symptomTrendKey(s.status);
    rows.push({ name: key !== undefined ? tr(key) : s.symptom, status: trend !== null ? tr(trend) : '' });
  });
  return rows;
}
