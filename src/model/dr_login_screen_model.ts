import {
  boolean,
  dateTime,
  defineModel,
  integer,
  raw,
  record,
  req,
  text,
  type ModelType,
} from '../core/json_model';

/** The global variable behind the doctor sign-in switch. "updateDate" comes back as it was sent. */
export const DrLoginScreenData = defineModel('DrLoginScreenModel.Data', {
  variableId: req('variableId', integer),
  createDate: req('createDate', dateTime),
  updateDate: raw('updateDate'),
  variableName: req('variableName', text),
  variableValue: req('variableValue', text),
  variableDesc: req('variableDesc', text),
});
export type DrLoginScreenData = ModelType<typeof DrLoginScreenData>;

/** The switch that shows or hides the doctor sign-in link ("DOCTOR_LOGIN_ENABLE"). */
export const DrLoginScreenModel = defineModel('DrLoginScreenModel', {
  status: req('status', boolean),
  message: req('message', text),
  data: req('data', record(DrLoginScreenData)),
});
export type DrLoginScreenModel = ModelType<typeof DrLoginScreenModel>;

export const drLoginScreenModelFromJson = (str: string): DrLoginScreenModel =>
  DrLoginScreenModel.fromText(str);
export const drLoginScreenModelToJson = (data: DrLoginScreenModel): string => DrLoginScreenModel.toText(data);

/** The sign-in screen offers the doctor mode only for the exact value "true". */
export const doctorSignInEnabled = (m: DrLoginScreenModel | null): boolean =>
  m?.data.variableValue === 'true';
