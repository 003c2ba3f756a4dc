/*
 * Reads the list of consultations into typed records. The keys equal the member names here, and
 * the table fixes which values are checked: ids, flags and dates have a kind, while pharId is
 * taken as it comes. An entry that breaks its kind fails the whole list.
 */
import {
  boolean,
  dateTime,
  defineModel,
  integer,
  opt,
  raw,
  text,
  type ModelType,
} from '../../../core/json_model';

/** One consultation of the telemedicine back end; a nutritionist's carries `nttnId`. */
export const ResConversationNutritionisAllModel = defineModel('ResConversationNutritionisAllModel', {
  drId: opt('drId', integer),
  nttnId: opt('nttnId', integer),
  userId: opt('userId', text),
  pharId: raw('pharId'),
  convoId: opt('convoId', integer),
  convoStatusPayment: opt('convoStatusPayment', boolean),
  /** true accepted, false declined, null not answered yet. */
  convoDoctorAccept: opt('convoDoctorAccept', boolean),
  convoMethodConv: opt('convoMethodConv', integer),
  convoDateAppointment: opt('convoDateAppointment', dateTime),
  convoDateDrAccept: opt('convoDateDrAccept', dateTime),
  convoTime: opt('convoTime', integer),
  convoFromType: opt('convoFromType', integer),
  convoRead: opt('convoRead', text),
  convoDateTime: opt('convoDateTime', dateTime),
  convoTimeContinue: opt('convoTimeContinue', dateTime),
  convoIsTalking: opt('convoIsTalking', boolean),
  convoDateStartTalking: opt('convoDateStartTalking', dateTime),
  convoLinkMeeting: opt('convoLinkMeeting', text),
  sympDescription: opt('sympDescription', text),
  convoNoteAccept: opt('convoNoteAccept', text),
});
/**
 * Members can be null, so compare convoDoctorAccept with false explicitly: a plain negation would
 * count an unanswered request as declined.
 */
export type ResConversationNutritionisAllModel = ModelType<typeof ResConversationNutritionisAllModel>;

/** The consultation list: a JSON array of objects. */
export const resConversationNutritionisAllModelFromJson = (
  str: string,
): ResConversationNutritionisAllModel[] => ResConversationNutritionisAllModel.listFromText(str);
