/*
 * Turns the JSON text about devices and followers linked to the signed-in user into typed data and
 * back. All lists are required, so a missing or null one fails the read, while an empty one is
 * valid. A follower nests its own device list, built from the same WatchAccountModel record as the
 * two top-level device lists.
 */
import { defineModel, listOf, record, req, text, type ModelType } from '../core/json_model';
import { WatchAccountModel } from './watch_account_model';

/** A user who follows devices of the signed-in user. */
export const UsersWhoWatchMe = defineModel('UsersWhoWatchMe', {
  userId: req('userId', text),
  userName: req('userName', text),
  userEmail: req('userEmail', text),
  userPic: req('userPic', text),
  devicesWatching: req('devicesWatching', listOf(record(WatchAccountModel))),
});
export type UsersWhoWatchMe = ModelType<typeof UsersWhoWatchMe>;

/** Everything connected to the signed-in user. */
export const DeviceAllConnectMeModel = defineModel('DeviceAllConnectMeModel', {
  myPrimaryDevices: req('myPrimaryDevices', listOf(record(WatchAccountModel))),
  sharedWithMeDevices: req('sharedWithMeDevices', listOf(record(WatchAccountModel))),
  usersWhoWatchMe: req('usersWhoWatchMe', listOf(record(UsersWhoWatchMe))),
});
export type DeviceAllConnectMeModel = ModelType<typeof DeviceAllConnectMeModel>;

/**
 * Expects a single JSON object, not an array.
 */
export const deviceAllConnectMeModelFromJson = (str: string): DeviceAllConnectMeModel =>
  DeviceAllConnectMeModel.fromText(str);
export const deviceAllConnectMeModelToJson = (data: DeviceAllConnectMeModel): string =>
  DeviceAllConnectMeModel.toText(data);
