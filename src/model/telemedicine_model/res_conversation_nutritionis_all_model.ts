/*
 * Reads a list of nutritionist consultations in which every key may be missing and then becomes
 * null. The date fields are plain text, so their form is not checked here and a caller that needs
 * a time has to parse them.
 */
import { boolean, defineModel, integer, opt, text, type ModelType } from '../../core/json_model';

/** One consultation with a nutritionist. */
export const ResConversationNutritionisAllModel = defineModel('ResConversationNutritionisAllModel', {
  convoId: opt('convoId', integer),
  nttnId: opt('nttnId', integer),
  userId: opt('userId', text),
  convoStatusPayment: opt('convoStatusPayment', boolean),
  convoDoctorAccept: opt('convoDoctorAccept', boolean),
  convoDateAppointment: opt('convoDateAppointment', text),
  convoDateTime: opt('convoDateTime', text),
  convoDateDrAccept: opt('convoDateDrAccept', text),
  convoIsTalking: opt('convoIsTalking', boolean),
  convoDateStartTalking: opt('convoDateStartTalking', text),
  convoNoteAccept: opt('convoNoteAccept', text),
});
export type ResConversationNutritionisAllModel = ModelType<typeof ResConversationNutritionisAllModel>;

/**
 * The top level must be a list; one entry with a wrongly typed key fails them all.
 */
export const resConversationNutritionisAllFromJson = (str: string): ResConversationNutritionisAllModel[] =>
  ResConversationNutritionisAllModel.listFromText(str);
