/** The booking dialog's Save: the checks in their order, the picture uploads, then the form handed on. */
import { ConversationModel } from '../model/telemedicine_model/conversation_model';
import {
  appointmentAt,
  ASK_TIME_AND_SYMPTOMS,
  BOOKING_METHOD,
  doctorBusy,
  DOCTOR_BUSY,
  HAS_OWN_APPOINTMENT,
  ownReadyBlocks,
  tooSoon,
  TOO_SOON,
} from './booking_conv_rules';

export interface BookingInput {
  /** The tapped day (its date only is used). */
  day: Date;
  timeText: string;
  description: string;
  sinceWhen: string;
  openedAt: Date;
  drId: number;
  pictures: readonly string[];
}

export interface BookingSaveDeps {
  userId: string;
  now(): number;
  /** The user's ready appointments, reloaded. */
  readyAppointments(): Promise<ConversationModel[]>;
  /** The doctor's consultations, of every patient; null for an empty answer. */
  doctorConversations(drId: number): Promise<ConversationModel[] | null>;
  upload(path: string): Promise<string>;
  /** The general alert over the dialog, after the open notice dialog was closed. */
  alert(key: string): void;
  loading(on: boolean): void;
}

export type BookingSaveResult =
  | { kind: 'refused'; key: string }
  | { kind: 'failed'; error: unknown }
  | { kind: 'booked'; form: ConversationModel; timeText: string };

/** The time text of `now`, the moment of saving, as the form's appointment stand-in. */
const standardText = (ms: number): string => {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
};

export async function saveBooking(deps: BookingSaveDeps, i: BookingInput): Promise<BookingSaveResult> {
  const refuse = (key: string): BookingSaveResult => {
    deps.alert(key);
    return { kind: 'refused', key };
  };
  if (i.timeText === '') return refuse(ASK_TIME_AND_SYMPTOMS);
  const at = appointmentAt(i.day, i.timeText);
  let ready: ConversationModel[];
  try {
    ready = await deps.readyAppointments();
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (ownReadyBlocks(ready, deps.userId, at)) return refuse(HAS_OWN_APPOINTMENT);
  if (i.description === '') return refuse(ASK_TIME_AND_SYMPTOMS);
  if (tooSoon(at, i.openedAt)) return refuse(TOO_SOON);
  deps.loading(true);
  try {
    const convs = await deps.doctorConversations(i.drId);
    if (convs === null) throw new Error("the doctor's consultations came back empty");
    if (doctorBusy(convs, at, deps.now())) {
      deps.loading(false);
      return refuse(DOCTOR_BUSY);
    }
    const names: string[] = [];
    for (const path of i.pictures) names.push(await deps.upload(path));
    const form = ConversationModel.create({
      drId: i.drId,
      userId: deps.userId,
      convoDateAppointment: standardText(deps.now()),
      convoFromType: BOOKING_METHOD,
      convoMethodConv: BOOKING_METHOD,
      convoTime: 15,
      sympDescription: i.description,
      sympDateStartFeeling: i.sinceWhen,
      sympImages: names.join(','),
    });
    deps.loading(false);
    return { kind: 'booked', form, timeText: i.timeText };
  } catch (error) {
    deps.loading(false);
    return { kind: 'failed', error };
  }
}
