import { boolean, dateTime, defineModel, integer, opt, text, type ModelType } from '../../core/json_model';

/**
 * A consultation's status update. The back end reads the id, the acceptance, its note and the
 * read mark from every update, so those four go out even when empty.
 */
export const UpdateAcceptModel = defineModel('UpdateAcceptModel', {
  convoId: opt('convoId', integer),
  drId: opt('drId', integer, { omitWhenEmpty: true }),
  nttnId: opt('nttnId', integer, { omitWhenEmpty: true }),
  userId: opt('userId', text, { omitWhenEmpty: true }),
  pharId: opt('pharId', integer, { omitWhenEmpty: true }),
  sympId: opt('sympId', integer, { omitWhenEmpty: true }),
  convoStatusPayment: opt('convoStatusPayment', boolean, { omitWhenEmpty: true }),
  convoMethodConv: opt('convoMethodConv', integer, { omitWhenEmpty: true }),
  convoTime: opt('convoTime', integer, { omitWhenEmpty: true }),
  convoDoctorAccept: opt('convoDoctorAccept', boolean),
  convoNoteAccept: opt('convoNoteAccept', text),
  convoAlertDoctor: opt('convoAlertDoctor', text, { omitWhenEmpty: true }),
  convoDateAppointment: opt('convoDateAppointment', dateTime, { omitWhenEmpty: true }),
  convoFromType: opt('convoFromType', integer, { omitWhenEmpty: true }),
  convoRead: opt('convoRead', text),
  convoLinkMeeting: opt('convoLinkMeeting', text, { omitWhenEmpty: true }),
  convoIstalking: opt('convoIstalking', boolean, { omitWhenEmpty: true }),
  convoDateStartTalking: opt('convoDateStartTalking', dateTime, { omitWhenEmpty: true }),
  convoTimeContinue: opt('convoTimeContinue', dateTime, { omitWhenEmpty: true }),
  convoDateTime: opt('convoDateTime', dateTime, { omitWhenEmpty: true }),
  sympDescription: opt('sympDescription', text, { omitWhenEmpty: true }),
  sympImages: opt('sympImages', text, { omitWhenEmpty: true }),
  sympDateStartFeeling: opt('sympDateStartFeeling', text, { omitWhenEmpty: true }),
});
export type UpdateAcceptModel = ModelType<typeof UpdateAcceptModel>;

export const updateAcceptModelFromJson = (str: string): UpdateAcceptModel => UpdateAcceptModel.fromText(str);
