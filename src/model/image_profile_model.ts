import { defineModel, opt, text, type ModelType } from '../core/json_model';

/** Body of the profile-picture update. */
export const ImageProfileModel = defineModel('ImageProfileModel', {
  UserId: opt('UserId', text),
  UserPic: opt('UserPic', text),
});
export type ImageProfileModel = ModelType<typeof ImageProfileModel>;
