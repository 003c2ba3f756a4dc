/*
 * Checks the merged table that the app reads, not the separate area files, so a text overridden by
 * a later area shows up here too. Two tests pin exact wording, row by row, from the fixed lists.
 * The others apply rules across the table: report sentences name their period, and neither
 * language leaks into the other except through the listed exceptions. Those language scans gather
 * offenders into an array and compare it with an empty one, so a single failure shows them
 * together.
 */
import { describe, expect, it } from 'vitest';
import { translationTable } from './translation_table';

/** Texts whose English wording is fixed, typos and odd spacing included. */
const FIXED_ENGLISH: readonly (readonly [string, string])[] = [
  ['Alertss', 'Alert'],
  ['Allss', 'All'],
  ['Chat', 'Chat'],
  ['Closess', 'Close'],
  ['Deletefromgroup', 'Delete'],
  ['cancelText', 'Cancel'],
  ['halvin_heart_rate', 'heart rate'],
  ['okText', 'OK'],
  ['tele_Accept', 'Accept'],
  ['tele_Conversation_details', 'Conversation details'],
  ['tele_Conversation_started', 'Conversation can be started.'],
  ['tele_Delete', 'Delete'],
  ['tele_I_ve_read_and_agree_to_terms_conditions', "I've read and agree to terms & conditions"],
  ['tele_LastBloodOxygen', 'Last blood oxygen'],
  ['tele_LastPressure', 'Last pressure'],
  ['tele_LastRespira', 'Last Respiratory rate'],
  ['tele_MaxBloodOxygen', 'Max blood oxygen'],
  ['tele_MaxPressure', 'Max pressure'],
  ['tele_MaxRespira', 'Max Respiratory rate'],
  ['tele_MinBloodOxygen', 'Min blood oxygen'],
  ['tele_MinPressure', 'Min pressure'],
  ['tele_MinRespira', 'Min Respiratory rate'],
  ['tele_Please_pay_chatting', 'Please pay the fee before the time expires to start chatting.'],
  ['tele_Please_register_again', 'Please register for consultation again.'],
  ['tele_Pressure', 'Blood Pressure'],
  ['tele_RespiratoryRate', 'Respiratory Rate'],
  ['tele_Spo2', 'SpO2'],
  ['tele_Stop', 'Stop'],
  ['tele_The_doctor_case', 'The doctor has answered your case.'],
  [
    'tele_The_doctor_declined_the_request_for_an_appointment_in_advance',
    'The doctor declined the request for an appointment in advance.',
  ],
  ['tele_Would_conversation', 'Would you like to cancel this conversation?'],
  ['tele_back_page', 'back to main page'],
  ['tele_cancel_conversation', 'cancel Appointment'],
  ['tele_monuth', 'month'],
  ['tele_next', 'Next'],
  ['tele_pay_service', 'Pay for service'],
  ['tele_converse', 'Consultation'],
  ['tele_Dematologist', 'Dermatologist'],
  ['tele_Neologist', 'Neurologist'],
  ['tele_reanceled_automatically', 'within 5 minutes, if still no response will be canceled automatically.'],
  ['tele_requesting_an_appointment', 'Requesting an appointment'],
  ['tele_start_conversation', 'start a conversation'],
  ['tele_status', 'Status'],
  ['tele_status_abnormal', 'abnormal'],
  ['tele_time_conversation', 'time left in conversation'],
  ['tele_wait_for_the_response', 'wait for the response'],
  ['tele_waitingV2', 'Waiting'],
  ['txt_Average_maximum_pressure', 'Average maximum pressure'],
  ['txt_Average_minimum_pressure', 'Average minimum pressure'],
  ['txt_Average_recent_blood_oxygen', 'Average recent blood oxygen'],
  ['txt_Average_recent_pressure', 'Average recent pressure'],
  ['txt_Note', 'Note'],
  ['txt_Pay_for_chat_service', 'Pay for discuss fee'],
  ['txt_Your_password_least_8_characters', 'Your password must be at least 8 characters'],
  ['txt_add_emergency_devices', 'Add devices'],
  ['txt_appBarTitle_Device', 'Device'],
  ['txt_appBarTitle_SOS', 'SOS'],
  ['txt_average_lowest_heart_rate', 'average lowest  heart rate'],
  ['txt_average_maximum_heart_rate', 'average maximum heart rate'],
  ['txt_average_recent_heart_rate', 'average recent heart rate'],
  ['txt_average_recent_respiratory_rate', 'Average recent respiratory rate'],
  ['txt_btn_save', 'Save'],
  ['txt_cancle', 'Cancel'],
  ['txt_comfirm_sign_out', 'Confirm sign out'],
  ['txt_contact_us', 'Contact us'],
  ['txt_content_sign_out', 'Do you want to sign out'],
  ['txt_export', 'export'],
  ['txt_food_drink', 'Food & Drink'],
  ['txt_glass', 'Glass'],
  ['txt_graph_all', 'Year'],
  ['txt_graph_month', 'Monthly'],
  ['txt_graph_today', 'Today'],
  ['txt_graph_week', 'Weekly'],
  ['txt_heartrate', 'Heart Rate'],
  ['txt_highPressure', 'HighPressure'],
  ['txt_history', 'History'],
  ['txt_how_is_Blood_oxygen_saturation', 'how is Blood oxygen saturation'],
  ['txt_how_is_Blood_oxygen_saturation_note3', '90-100% Normal'],
  ['txt_how_is_Blood_oxygen_saturation_note4', '80-89% Seek Medical Assistance'],
  ['txt_how_is_Blood_oxygen_saturation_note5', '< 79% Hypoxemia Emergency'],
  [
    'txt_how_is_Blood_oxygen_saturation_note6',
    '2.Things to keep in mind while measuring blood oxygen saturation',
  ],
  ['txt_how_is_heart_rate_note1', '1.How is the heart rate'],
  ['txt_how_is_heart_rate_note3', '60-100 beats per minute – Normal'],
  ['txt_label_last_hr', 'Last heart rate'],
  ['txt_label_max_hr', 'Max heart rate'],
  ['txt_label_min_hr', 'Min heart rate'],
  ['txt_log_data', 'Log data'],
  ['txt_lowPressure', 'LowPressure'],
  ['txt_medicalInfomation', 'Medical infomation'],
  ['txt_my_profile', 'My Profile'],
  ['txt_password_4_characters', 'username must have 4 characters'],
  ['txt_profile_email', 'User or Email (English)'],
  ['txt_setting', 'Settings'],
  ['txt_should_drink_water', 'You should drink water'],
  ['txt_sign_out', 'Logout'],
  ['txt_sos_his_date', 'Date'],
  ['txt_spo2', 'SPO2'],
  ['txt_status', 'Status'],
  ['txt_status_normal', 'normal'],
  ['txt_step', 'step'],
  ['txt_step_count', 'Step count'],
  ['txt_summary', 'Summary'],
  ['txt_tab_title_calendar', 'Calendar'],
  ['txt_tab_title_device', 'Device'],
  ['txt_tab_title_sos', 'SOS'],
  ['txt_tab_title_sport', 'Sport'],
  ['txt_tap_here_when_sleeping', 'Tap here when you start sleeping'],
  ['txt_tele_medicine', 'Telemedicine'],
  ['txt_temp', 'Skin Temperature'],
  ['txt_title_calendar', 'Calendar'],
  ['txt_title_connectdevice', 'Connect Device'],
  ['txt_today_recommended_activity', 'Recommended activity for today'],
  ['txt_value', 'Value'],
  ['txt_yes', 'Yes'],
];

/**
 * Texts whose Thai wording is fixed, word for word. Each report card's sentence names the period
 * its figure covers: the week cards this week (Monday to Sunday), the month cards this year by
 * months, the year cards this year by weeks.
 */
const FIXED_THAI: readonly (readonly [string, string])[] = [
  ['rs_hr_text_week', 'ในสัปดาห์นี้ อัตราการเต้นของหัวใจขณะพักโดยเฉลี่ยของคุณ คือ '],
  ['rs_spo2_text_week', 'ในสัปดาห์นี้ ออกซิเจนในเลือดโดยเฉลี่ยของคุณ คือ '],
  ['rs_bp_text_week', 'ในสัปดาห์นี้ ความดันโดยเฉลี่ยของคุณ คือ '],
  ['rs_temp_text_week', 'ในสัปดาห์นี้ อุณหภูมิร่างกายเฉลี่ยรายวันของคุณ คือ '],
  ['rs_stress_text_week', 'ในสัปดาห์นี้ ความเครียดโดยเฉลี่ยของคุณ คือ '],
  ['rs_fatigue_text_week', 'ในสัปดาห์นี้ ความเหนื่อยล้าเฉลี่ยรายวันของคุณ คือ '],
  ['rs_steps_text_week', 'ในสัปดาห์นี้ การนับก้าวโดยเฉลี่ยของคุณ คือ '],
  ['rs_sleep_text_week', 'ในสัปดาห์นี้ การนอนหลับของคุณ คือ '],
  ['rs_hr_text_month', 'ในปีนี้ อัตราการเต้นของหัวใจขณะพักโดยเฉลี่ยรายเดือนของคุณ คือ '],
  ['rs_spo2_text_month', 'ในปีนี้ ค่าออกซิเจนในเลือดเฉลี่ยรายเดือนของคุณ คือ '],
  ['rs_bp_text_month', 'ในปีนี้ ความดันโดยเฉลี่ยรายเดือนของคุณ คือ '],
  ['rs_temp_text_month', 'ในปีนี้ อุณหภูมิร่างกายเฉลี่ยรายเดือนของคุณ คือ '],
  ['rs_stress_text_month', 'ในปีนี้ ความเครียดโดยเฉลี่ยรายเดือนของคุณ คือ '],
  ['rs_fatigue_text_month', 'ในปีนี้ ความเหนื่อยล้าโดยเฉลี่ยรายเดือนของคุณ คือ '],
  ['rs_steps_text_month', 'ในปีนี้ การนับก้าวโดยเฉลี่ยรายเดือนของคุณ คือ '],
  ['rs_sleep_text_month', 'ในปีนี้ การนอนหลับเฉลี่ยรายเดือนของคุณ คือ '],
  ['rs_hr_text_year', 'ในปีนี้ อัตราการเต้นของหัวใจขณะพักโดยเฉลี่ยรายสัปดาห์ของคุณ คือ '],
  ['rs_spo2_text_year', 'ในปีนี้ ค่าออกซิเจนในเลือดเฉลี่ยรายสัปดาห์ของคุณ คือ '],
  ['rs_temp_text_year', 'ในปีนี้ อุณหภูมิร่างกายเฉลี่ยรายสัปดาห์ของคุณ คือ '],
  ['rs_stress_text_year', 'ในปีนี้ ความเครียดโดยเฉลี่ยรายสัปดาห์ของคุณ คือ '],
  ['rs_fatigue_text_year', 'ในปีนี้ ความเหนื่อยล้าโดยเฉลี่ยรายสัปดาห์ของคุณ คือ '],
  ['rs_steps_text_year', 'ในปีนี้ การนับก้าวโดยเฉลี่ยรายสัปดาห์ของคุณ คือ '],
  ['rs_sleep_year_text', 'ในปีนี้ การนอนหลับเฉลี่ยรายสัปดาห์ของคุณ คือ '],
];

/**
 * Latin words a Thai text may carry: names, units and abbreviations a Thai reader sees as they
 * stand.
 */
const LATIN_IN_THAI = new Set([
  'Halvin',
  'English',
  'Server',
  'GIF',
  'SPO2',
  'SpO2',
  'OTP',
  'SOS',
  'QR',
  'Code',
  'BMI',
  'Saintmed',
  'HRV',
  'Sbp',
  'Dbp',
  'Vedezo',
  'Health',
  'REM',
]);
/** Whole texts shown in English in both languages. */
const ENGLISH_IN_BOTH = new Set(['txt_delete_failed', 'txt_please_wait']);
/** Whole texts shown in Thai in both languages. */
const THAI_IN_BOTH = new Set(['txt_thai', 'txt_call_closing']);

describe('translation texts', () => {
  // Each pair becomes a test of its own, with the key and text filled into the title, so one
  // changed wording fails under its own name without hiding the rest.
  it.each(FIXED_ENGLISH)('%s reads "%s" in English', (key, text) => {
    // The comparison is exact: 'average lowest  heart rate' passes only with both of its inner
    // spaces. A key that has gone from the table reads as undefined and fails as well.
    expect(translationTable.en[key]).toBe(text);
  });

  // The Thai sentences in the list end with a space, which is part of the expected value; trimming
  // a text in its area file would fail its row.
  it.each(FIXED_THAI)('%s reads "%s" in Thai', (key, text) => {
    expect(translationTable.th[key]).toBe(text);
  });

  // A report card's sentence opens with the period its figure covers, in both languages.
  it.each([
    ['_week', 'ในสัปดาห์นี้ ', 'This week, '],
    ['_month', 'ในปีนี้ ', 'This year, '],
    ['_year', 'ในปีนี้ ', 'This year, '],
  ])('every report sentence of a %s card names its period', (suffix, thai, english) => {
    // The pattern wants the period at the very end, straight after `_text`, and `endsWith` then
    // keeps the current row's period. For '_week', `rs_hr_text_week` stays while
    // `rs_hr_text_month` is dropped. Keys are taken from the Thai map, and the English text is
    // looked up under the same key.
    const keys = Object.keys(translationTable.th).filter(
      (k) => /^rs_\w+_text(_week|_month|_year)$/.test(k) && k.endsWith(suffix),
    );
    // This key has its two last parts the other way round, `_year_text`, so the pattern above
    // passes over it and it has to be added by hand.
    if (suffix === '_year') keys.push('rs_sleep_year_text');
    // Without this floor, renaming the keys would leave the loop with nothing to check and the
    // test would still pass. At least six are needed; the fixed Thai list alone names eight week
    // keys, eight month keys and seven year keys, counting the one added above.
    expect(keys.length).toBeGreaterThan(5);
    for (const k of keys) {
      // The opening must stand at the very start of the text, including the space after it. It can
      // go into the expression unescaped because none of the three rows holds a character with a
      // special meaning there. The second argument puts the key into the failure message, since
      // one test covers many keys.
      expect(translationTable.th[k], k).toMatch(new RegExp(`^${thai}`));
      expect(translationTable.en[k], k).toMatch(new RegExp(`^${english}`));
    }
  });

  it('leaves no English in a Thai text', () => {
    // Placeholders such as {{name}}, tags and entities are cut out first, because their Latin
    // letters are markup and not wording. A word is a letter followed by letters or digits, so
    // '{{n}} bpm SpO2' yields 'bpm' and 'SpO2', and only 'bpm' is reported. The allowed words are
    // matched by case, which is why both 'SPO2' and 'SpO2' are listed. `match` gives null for a
    // text without Latin letters, hence the empty array.
    const found = Object.entries(translationTable.th)
      .filter(([key]) => !ENGLISH_IN_BOTH.has(key))
      .flatMap(([key, text]) =>
        (text.replace(/\{\{\w+\}\}|<[^>]*>|&\w+;/g, '').match(/[A-Za-z][A-Za-z0-9]*/g) ?? [])
          .filter((w) => !LATIN_IN_THAI.has(w))
          .map((w) => `${key}: ${w}`),
      );
    // Each entry reads 'key: word', so a text with two foreign words appears twice.
    expect(found).toEqual([]);
  });

  it('leaves no Thai in an English text', () => {
    // The range is the Unicode block for Thai, and a single character from it is enough to report
    // the text. Here the whole text is listed, not the separate words, because Thai is written
    // without spaces between words.
    const found = Object.entries(translationTable.en)
      .filter(([key, text]) => !THAI_IN_BOTH.has(key) && /[\u0E00-\u0E7F]/.test(text))
      .map(([key, text]) => `${key}: ${text}`);
    expect(found).toEqual([]);
  });

  // Looks for Thai wording that was copied unchanged into the English map, and lists just the
  // keys.
  it('translates every Thai text', () => {
    // Equal texts count only when they contain Thai letters, so a number, a unit or a name may
    // read the same in both languages. The non-null assertion holds because the keys come from the
    // Thai map itself.
    const same = Object.keys(translationTable.th).filter(
      (key) =>
        /[\u0E00-\u0E7F]/.test(translationTable.th[key]!) &&
        translationTable.th[key] === translationTable.en[key] &&
        !THAI_IN_BOTH.has(key),
    );
    expect(same).toEqual([]);
  });
});
