/**
 * The dialogs of the patient's telemedicine screens and the profile editors. The editors belong
 * to the account screens, which register them here; this keeps the shared widgets free of the
 * account feature's imports.
 */
import type { ReactNode } from 'react';
import { navigation } from '../core/navigation';
import type { UserProfileModel } from '../model/user_profile_model';
import { tr } from '../translations/i18n';
import { showAlertMyDialogOneButton } from '../ui_component/my_ui_component';
import { bookingOpeners as openers } from './booking_dialog_openers';
import { selectDialogNotiPaymentBooking } from './dialog_noti_payment';
import { selectByPolicyPayment } from './dialog_policy_payment';

export type ProfileSaved = (profile: UserProfileModel) => void;

export interface ProfileEditors {
  /** The field editor: edits the items the field code selects, then calls `onSaved` and `close`. */
  updateProfile(props: {
    profile: UserProfileModel;
    code: number;
    onSaved: ProfileSaved;
    close: () => void;
  }): ReactNode;
  /** The address editor. */
  updateAddress(props: { profile: UserProfileModel; onSaved: ProfileSaved; close: () => void }): ReactNode;
}

let editors: ProfileEditors | null = null;

export class DialogHelper {
  static registerProfileEditors(e: ProfileEditors | null): void {
    editors = e;
  }

  /** Opens the editor of one profile item; a tap outside closes it. Completes once it has closed. */
  static async selectDialogAlertUpdateProfile(
    onSaved: ProfileSaved,
    profile: UserProfileModel,
    code: number,
  ): Promise<void> {
    const e = editors;
    if (!e) return DialogHelper.unavailable();
    const handle = navigation.showDialog<void>((close) =>
      e.updateProfile({ profile, code, onSaved, close: () => close() }),
    );
    await handle.result;
  }

  /** Opens the address editor; a tap outside closes it. Completes once it has closed. */
  static async selectDialogAlertUpdateAddress(
    onSaved: ProfileSaved,
    profile: UserProfileModel,
  ): Promise<void> {
    const e = editors;
    if (!e) return DialogHelper.unavailable();
    const handle = navigation.showDialog<void>((close) =>
      e.updateAddress({ profile, onSaved, close: () => close() }),
    );
    await handle.result;
  }

  /** The paid-booking notice; a tap outside does not close it. Completes once it has closed. */
  static async selectDialogNotiPaymentBooking(
    onClose: () => void,
    forAnotherUser: boolean,
    dateText: string,
  ): Promise<void> {
    await selectDialogNotiPaymentBooking(onClose, forAnotherUser, dateText).result;
  }

  /** The payment policy; `onAccept` gets the check box's value. A tap outside does not close it. */
  static selectByPolicyPayment(onAccept: (accepted: boolean) => void, current: boolean): void {
    selectByPolicyPayment(onAccept, current);
  }

  /** The booking dialog for a tapped day; a tap outside closes it and hands nothing over. */
  static async selectDialogBookingConv(...a: Parameters<typeof openers.bookingConv>): Promise<void> {
    return openers.bookingConv(...a);
  }

  /** The refund bank details; a tap outside does not close it. */
  static async selectDialogMoneyMoveUser(...a: Parameters<typeof openers.moneyMoveUser>): Promise<void> {
    return openers.moneyMoveUser(...a);
  }

  /** The patient's new time and note for a paid appointment; a tap outside does not close it. */
  static async selectDialogChangeTimeBookingDialogUser(
    ...a: Parameters<typeof openers.changeTimeBooking>
  ): Promise<void> {
    return openers.changeTimeBooking(...a);
  }

  /** The bank search sheet; completes once it has closed. */
  static async selectBottomSearchName(...a: Parameters<typeof openers.bottomSearchName>): Promise<void> {
    return openers.bottomSearchName(...a);
  }

  private static unavailable(): Promise<void> {
    return showAlertMyDialogOneButton(tr('txt_editor_unavailable'));
  }
}
