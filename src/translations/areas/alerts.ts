/** Texts of the notification centre and its SOS alert dialog. */
export const th = {
  txt_today: 'วันนี้',
  tele_yesterday: 'ก่อนหน้านี้',
  txt_read_all: 'อ่านทั้งหมด',
  txt_noti_empty_today: 'ไม่มีการแจ้งเตือนวันนี้',
  txt_no_notifications_today: 'ไม่มีการแจ้งเตือน',
  txt_noti_see_detail: 'ดูรายละเอียดการแจ้งเตือน',
  txt_noti_delete: 'ลบการแจ้งเตือนนี้ออก',
  txt_noti_menu: 'ตัวเลือกการแจ้งเตือน',
  txt_read_all_success: 'อ่านทั้งหมดสำเร็จ',
  txt_read_all_failed: 'อ่านทั้งหมดไม่สำเร็จ กรุณาลองอีกครั้ง',
  txt_noti_delete_failed: 'ลบการแจ้งเตือนไม่สำเร็จ กรุณาลองอีกครั้ง',
  txt_sos_accept_failed: 'ยอมรับการแจ้งเหตุไม่สำเร็จ กรุณาลองอีกครั้ง',
};

/**
 * The annotation makes the Thai table the pattern: a key missing here, or one that `th` lacks,
 * fails the type check, while the wording itself is not compared. Two keys say something other
 * than their names suggest. `tele_yesterday` heads anything before today ("Earlier"), not just the
 * previous day, and `txt_no_notifications_today` carries the general "No notifications", while
 * `txt_noti_empty_today` is the one limited to today.
 */
export const en: typeof th = {
  txt_today: 'Today',
  tele_yesterday: 'Earlier',
  txt_read_all: 'Read all',
  txt_noti_empty_today: 'No notifications today',
  txt_no_notifications_today: 'No notifications',
  txt_noti_see_detail: 'See the notification details',
  txt_noti_delete: 'Remove this notification',
  txt_noti_menu: 'Notification options',
  txt_read_all_success: 'All marked as read',
  txt_read_all_failed: 'Could not mark everything as read. Please try again.',
  txt_noti_delete_failed: 'Could not remove the notification. Please try again.',
  txt_sos_accept_failed: 'Could not accept the alert. Please try again.',
};
