/**
 * Keys of the two key-value stores. Keys in the encrypted store hold credentials or records
 * with them; never move one of those to the plain store.
 */

// Encrypted store.
/** JSON text of the patient's login record (with the password). */
export const KEY_USER_LOGIN_INFO = 'user_login_info';
/** JSON text of the sign-in history (remembered accounts with passwords). */
export const KEY_SAVE_LIST_HISTORY_LOGIN = 'SAVELISTHISTORYLOGIN';
/** JSON text of the doctor's sign-in record. */
export const KEY_USER_SIGNIN = 'key_user_signin';

export const SECURE_KEYS = {
  userLoginInfo: KEY_USER_LOGIN_INFO,
  saveListHistoryLogin: KEY_SAVE_LIST_HISTORY_LOGIN,
  userSignIn: KEY_USER_SIGNIN,
} as const;

// Plain store.
/** "0" when the doctor unticked "remember": sign-out then keeps not even the user name. */
export const KEY_DOCTOR_REMEMBER = 'doctor_remember';
/** "user" or "doctor". */
export const KEY_USER_ROLE = 'user_role';
/** Boolean covid feature flag. */
export const KEY_USER_SETTING = 'user_setting';
/** Push subscription id. */
export const KEY_ONESIGNAL_ID = 'onesignalId';
/** Read by the push diagnostics and removed by the push reset. */
export const KEY_PUSHY_TOKEN = 'KEY_PUSHY_TOKEN';
/** A different key from KEY_PUSHY_TOKEN (case matters): read by the push registration. */
export const KEY_PUSHY_TOKEN_REGISTRATION = 'key_pushy_token';
export const KEY_FCM_TOKEN = 'key_fcm_token';
/** A user id of a booking. */
export const KEY_USERID_BOOKING = 'USERID_BOOKING';
/** The linked watch. */
export const KEY_BLE_WATCH = 'key_ble_watch';
export const KEY_SPORT_DATA = 'sportData';
export const KEY_PERIOD = 'period_key';
export const KEY_BODY_FIT_MODEL = 'bodyFitModel_key';
export const KEY_WEIGHT_SCALE_MODEL = 'weightScaleModel_key';
export const KEY_SCALE_MAC = 'scaleMac';
/** Scale results the back end has not accepted yet, sent again at the next visit. */
export const KEY_SCALE_UPLOAD_PENDING = 'scaleUploadPending';
export const KEY_MY_CART = 'key_my_cart';
export const KEY_LAST_SOS_SENDING = 'last_sos_sending';
export const KEY_HOW_TO_USE = 'HOWTOUSE';
export const KEY_NOTI_SETTING = 'NOTISETTING';
export const KEY_FOOD_TODAY = 'KEY_FOODTODAY';
export const KEY_DEVICE_SELECT = 'device_select';
/** "yyyy-MM-dd HH:mm" of the last bedtime press, for the whole app. */
export const KEY_DATETIME_SLEEP = 'DATETIMESLEEP';

export const PLAIN_KEYS = {
  userRole: KEY_USER_ROLE,
  userSetting: KEY_USER_SETTING,
  onesignalId: KEY_ONESIGNAL_ID,
  pushyTokenDiagnostics: KEY_PUSHY_TOKEN,
  pushyTokenRegistration: KEY_PUSHY_TOKEN_REGISTRATION,
  fcmToken: KEY_FCM_TOKEN,
  useridBooking: KEY_USERID_BOOKING,
  bleWatch: KEY_BLE_WATCH,
  sportData: KEY_SPORT_DATA,
  period: KEY_PERIOD,
  bodyFitModel: KEY_BODY_FIT_MODEL,
  weightScaleModel: KEY_WEIGHT_SCALE_MODEL,
  scaleMac: KEY_SCALE_MAC,
  scaleUploadPending: KEY_SCALE_UPLOAD_PENDING,
  myCart: KEY_MY_CART,
  lastSosSending: KEY_LAST_SOS_SENDING,
  howToUse: KEY_HOW_TO_USE,
  notiSetting: KEY_NOTI_SETTING,
  foodToday: KEY_FOOD_TODAY,
  deviceSelect: KEY_DEVICE_SELECT,
} as const;

/** Values other features keep in the plain store; sign-out removes every one of them. */
export const OTHER_FEATURE_KEYS: readonly string[] = [
  KEY_SPORT_DATA,
  KEY_PERIOD,
  KEY_BODY_FIT_MODEL,
  KEY_WEIGHT_SCALE_MODEL,
  KEY_SCALE_MAC,
  KEY_SCALE_UPLOAD_PENDING,
  KEY_MY_CART,
  KEY_LAST_SOS_SENDING,
  KEY_HOW_TO_USE,
  KEY_NOTI_SETTING,
  KEY_FOOD_TODAY,
];
