import { boolean, defineModel, integer, opt, req, text, type ModelType } from '../../core/json_model';

/** Closes or cancels a consultation; every key is written, null when empty. */
export const DoctorAcceptModel = defineModel('DoctorAcceptModel', {
  convoId: req('convoId', integer),
  drId: opt('drId', integer),
  nttnId: opt('nttnId', integer),
  convoRead: opt('convoRead', text),
  convoDoctorAccept: opt('convoDoctorAccept', boolean),
  convoNoteAccept: opt('convoNoteAccept', text),
  convoDetailsCancel: opt('convoDetailsCancel', text),
});
export type DoctorAcceptModel = ModelType<typeof DoctorAcceptModel>;
