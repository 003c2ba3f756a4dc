/** Opens the booking ahead dialogs for `DialogHelper`. */
import { navigation } from '../core/navigation';
import type { ConversationModel } from '../model/telemedicine_model/conversation_model';
import { DialogBookingConv } from './dialog_booking_conv';
import { DialogChangeTimeBookingDialog } from './dialog_change_user_booking';
import { DialogDialogMoneyMoveUser, selectBottomSearchName } from './dialog_move_money_to_user';

/**
 * Waits for the dialog's result and drops it, so a caller learns that the dialog is over but not
 * whether its callback ran. A rejected result still reaches the caller.
 */
async function shown(h: { result: Promise<unknown> }): Promise<void> {
  await h.result;
}

export const bookingOpeners = {
  // The booking itself travels through `onBook`; the promise carries nothing. Unlike the two
  // dialogs below, this one is dismissible.
  bookingConv(onBook: (form: ConversationModel, timeText: string) => void, day: Date, drId: number) {
    return shown(
      navigation.showDialog<void>(
        (close) => <DialogBookingConv onBook={onBook} day={day} drId={drId} close={() => close()} />,
        { dismissible: true, cssClass: 'bk-frame' },
      ),
    );
  },
  moneyMoveUser(onConfirm: (bank: string, accountNumber: string, accountName: string) => void) {
    return shown(
      navigation.showDialog<void>(
        (close) => <DialogDialogMoneyMoveUser onConfirm={onConfirm} close={() => close()} />,
        { dismissible: false, cssClass: 'bk-frame bk-frame-refund' },
      ),
    );
  },
  changeTimeBooking(onConfirm: (at: Date, note: string) => void) {
    return shown(
      navigation.showDialog<void>(
        (close) => <DialogChangeTimeBookingDialog onConfirm={onConfirm} close={() => close()} />,
        { dismissible: false, cssClass: 'bk-frame' },
      ),
    );
  },
  // Hands back the picker's own return value without passing through `shown`.
  bottomSearchName(onSelect: (name: string) => void) {
    return selectBottomSearchName(onSelect);
  },
};

/**
 * Derived from the object, so a new or changed opener alters this type without a second edit.
 */
export type BookingOpeners = typeof bookingOpeners;
