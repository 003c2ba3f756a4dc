import { defineModel, integer, req, text, type ModelType } from '../core/json_model';

/** The problem-details answer of a refused (unauthorised) request. */
export const UnauthorizedModel = defineModel('UnauthorizedModel', {
  type: req('type', text),
  title: req('title', text),
  status: req('status', integer),
  traceId: req('traceId', text),
});
export type UnauthorizedModel = ModelType<typeof UnauthorizedModel>;

export const unauthorizedModelFromJson = (str: string): UnauthorizedModel => UnauthorizedModel.fromText(str);
export const unauthorizedModelToJson = (data: UnauthorizedModel): string => UnauthorizedModel.toText(data);
