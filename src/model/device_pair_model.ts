/*
 * Reads and writes the user's emergency contacts as a JSON array. Fields declared raw, such as
 * userPhone, pass through with whatever JSON type they have, so check the type before using them
 * as text.
 */
import { defineModel, integer, opt, raw, text, type ModelType } from '../core/json_model';

/** One emergency contact of the user. */
export const DevicePairModel = defineModel('DevicePairModel', {
  emergencyId: opt('emergencyId', integer),
  userId: opt('userId', text),
  /** The contact's user id; the SOS-history request carries it. */
  emergencyToUser: opt('emergencyToUser', text),
  emergencyPriority: raw('emergencyPriority'),
  userName: raw('userName'),
  userPic: raw('userPic'),
  userPhone: raw('userPhone'),
});
export type DevicePairModel = ModelType<typeof DevicePairModel>;

export const devicePairModelFromJson = (str: string): DevicePairModel[] => DevicePairModel.listFromText(str);
export const devicePairModelToJson = (data: readonly DevicePairModel[]): string =>
  DevicePairModel.listToText(data);

/**
 * Gives "" when userId is null.
 */
export const devicePairText = (m: DevicePairModel): string => m.userId ?? '';
