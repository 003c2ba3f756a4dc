import {
  boolean,
  dateTime,
  defineModel,
  emptyList,
  integer,
  listOf,
  opt,
  record,
  req,
  text,
  type ModelType,
} from '../../core/json_model';

/** One request to move a paid appointment. */
export const DataChangeNewAppointment = defineModel('DataChangeNewAppointment', {
  reqId: opt('reqId', integer),
  fromToAction: opt('fromToAction', text),
  description: opt('description', text),
  dateAppointment: req('dateAppointment', dateTime),
  dateTime: req('dateTime', dateTime),
  requestStatus: opt('requestStatus', text),
  dateChange: opt('dateChange', dateTime),
});
export type DataChangeNewAppointment = ModelType<typeof DataChangeNewAppointment>;

/** One consultation of the telemedicine back end; every key may be absent. */
export const ConversationModel = defineModel(
  'ConversationModel',
  {
    convoId: opt('convoId', integer, { omitWhenEmpty: true }),
    drId: opt('drId', integer),
    userId: opt('userId', text),
    pharId: opt('pharId', integer),
    sympId: opt('sympId', integer),
    convoStatusPayment: opt('convoStatusPayment', boolean),
    convoDoctorAccept: opt('convoDoctorAccept', boolean),
    convoMethodConv: opt('convoMethodConv', integer),
    convoDateAppointment: opt('convoDateAppointment', text),
    convoDetailsCancel: opt('convoDetailsCancel', text),
    convoDateTime: opt('convoDateTime', text),
    convoDateDrAccept: opt('convoDateDrAccept', text),
    convoTime: opt('convoTime', integer),
    convoFromType: opt('convoFromType', integer),
    sympDescription: opt('sympDescription', text),
    sympImages: opt('sympImages', text),
    sympDateStartFeeling: opt('sympDateStartFeeling', text),
    sympPublishSmartWatchInformation: opt('sympPublishSmartWatchInformation', boolean),
    sympImei: opt('sympImei', text),
    convoIsTalking: opt('convoIsTalking', boolean, { omitWhenEmpty: true }),
    convoLinkMeeting: opt('convoLinkMeeting', text, { omitWhenEmpty: true }),
    convoTimeContinue: opt('convoTimeContinue', text, { omitWhenEmpty: true }),
    convoDateStartTalking: opt('convoDateStartTalking', text, { omitWhenEmpty: true }),
    convoNoteAccept: opt('convoNoteAccept', text, { omitWhenEmpty: true }),
    timeCanBeChanged: opt('timeCanBeChanged', boolean, { omitWhenEmpty: true }),
    convoBuyFromUserId: opt('convoBuyFromUserId', text, { omitWhenEmpty: true }),
    dataChangeNewAppointment: emptyList('dataChangeNewAppointment', listOf(record(DataChangeNewAppointment))),
  },
  { discipline: 'lenient' },
);
export type ConversationModel = ModelType<typeof ConversationModel>;

export const conversationModelFromJson = (str: string): ConversationModel[] =>
  ConversationModel.listFromText(str);
export const conversationModelToJson = (list: readonly ConversationModel[]): string =>
  ConversationModel.listToText(list);
