/**
 * The profile's edit dialogs and their openers. A record-editing dialog hands its new record to
 * the page's save and closes only when that save went through, so a failure keeps what was typed.
 */
import { DialogAbout } from './dialog_about';
import { openProfileDialog as open, type Rec, type SaveRecord } from './dialog_frame';
import { DialogInformation } from './dialog_information';
import { DialogLanguage } from './dialog_language';
import { DialogProfile } from './dialog_profile';
import { DialogSkill } from './dialog_skill';
import { DialogWork } from './dialog_work';

export { fieldMessage, type SaveRecord } from './dialog_frame';

export const DialogHelper = {
  selectDialogAlertUpdateProfile: (save: SaveRecord, rec: Rec) =>
    open((close) => <DialogProfile given={rec} save={save} close={close} />, 'dr-dialog-profile'),
  selectDialogAlertUpdateInfo: (save: SaveRecord, rec: Rec) =>
    open((close) => <DialogInformation given={rec} save={save} close={close} />, 'dr-dialog-info'),
  selectDialogAlertUpdateWork: (save: SaveRecord, rec: Rec) =>
    open((close) => <DialogWork given={rec} save={save} close={close} />, 'dr-dialog-work'),
  selectDialogAlertUpdateLanguage: (save: SaveRecord, rec: Rec) =>
    open((close) => <DialogLanguage given={rec} save={save} close={close} />, 'dr-dialog-language'),
  selectDialogAlertUpdateAbout: (save: SaveRecord, rec: Rec) =>
    open((close) => <DialogAbout given={rec} save={save} close={close} />, 'dr-dialog-about'),
  selectDialogAlertAddSkill: (done: (status: string) => void) =>
    open((close) => <DialogSkill done={done} close={close} />, 'dr-dialog-skill'),
};
