/**
 * The shared dialogs of the patient mode under the names callers know. Each lives in its own
 * file; every one opens through the navigation holder and closes only through its own handle.
 */
export { loadingDialog } from './loading_dialog';
export { WidgetCanecleDlgCov, cancleDialogCov } from './cancel_booking_dialog';
export {
  NOTI_BOOKING_FIXED_TEXT,
  NotiBookingRateDlg,
  bindChangedBookings,
  changedBookingReason,
  notiBookDialogCov,
  type ChangedAppointmentEntry,
  type ChangedBooking,
  type ChangedBookingsSource,
} from './noti_booking_dialog';
export { showAlertDialog, type AlertDialogOptions } from './alert_dialog';
export { DialogAlertNutrition, showDialogAlertNutrition } from './alert_nutrition_dialog';
export {
  showAlertDialogV2,
  showAlertDialogV3,
  type AlertDialogV2Options,
  type AlertDialogV3Options,
} from './alert_dialog_v2';
export { showAlertRatingDialog, type RatingDialogOptions } from './rating_dialog';
export { HtmlView, displayContentHtml, sanitizeHtml } from './html_view';
