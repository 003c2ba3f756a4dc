/** A busy doctor's year of consultations as the back end lists them, for the doctor benches. */

const pad = (n: number) => String(n).padStart(2, '0');

/** The back end's local wall-clock stamp, to the minute. */
export const localStamp = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

const NOTES = ['doctor confirmed', 'doctor cancel', 'user cancel', null];

/**
 * 10,000 consultations in every state, by chat and by video, as JSON text. `at` places each
 * one in time; `extra` adds or replaces the fields a bench's reading needs.
 */
export function busyDoctorYear(
  at: (i: number) => number,
  extra: (i: number, at: number) => Record<string, unknown> = () => ({}),
): string {
  const list = Array.from({ length: 10_000 }, (_, i) => {
    const t = at(i);
    return {
      convoId: i + 1,
      drId: 1,
      userId: String(100 + (i % 300)),
      sympId: i + 1,
      convoStatusPayment: i % 5 === 0 ? null : true,
      convoMethodConv: 1 + (i % 2),
      convoDoctorAccept: i % 7 === 0 ? null : i % 11 === 0 ? false : true,
      convoNoteAccept: NOTES[i % NOTES.length],
      convoAlertDoctor: false,
      convoDateAppointment: localStamp(t),
      convoDateDrAccept: localStamp(t - 60_000),
      convoTime: 15,
      convoFromType: 2,
      convoRead: 'read',
      convoLinkMeeting: '',
      convoIsTalking: i % 3 === 0,
      convoDateStartTalking: localStamp(t),
      convoTimeContinue: localStamp(t + 14 * 60_000),
      convoDateTime: localStamp(t - 2 * 60_000),
      sympImage: '',
      sympDescription: 'ไข้ ไอ เจ็บคอ มา 2 วัน',
      sympDateStartFeeling: '1-3 วัน',
      userName: `คนไข้ ${i}`,
      userEmail: `p${i}@halvin.local`,
      userPic: '',
      userPhone: '0810000000',
      userWeight: '60',
      userHeight: '165',
      userSex: 'Female',
      userBloodtype: 'O',
      userAge: '40',
      ...extra(i, t),
    };
  });
  return JSON.stringify(list);
}
