/**
 * The sign-in page's icons, each from its own file: importing them from the icon set would
 * bring every icon of the app into the first screen's load.
 */
import eyeOff from 'ionicons-svg/eye-off-outline.svg?raw';
import eye from 'ionicons-svg/eye-outline.svg?raw';
import key from 'ionicons-svg/key-outline.svg?raw';
import language from 'ionicons-svg/language-outline.svg?raw';
import mail from 'ionicons-svg/mail-outline.svg?raw';
import time from 'ionicons-svg/time-outline.svg?raw';

/** The form the icon set uses, which the icon element reads without a request. */
const icon = (svg: string) => `data:image/svg+xml;utf8,${svg.trim()}`;

export const eyeOffOutline = icon(eyeOff);
export const eyeOutline = icon(eye);
export const keyOutline = icon(key);
export const languageOutline = icon(language);
export const mailOutline = icon(mail);
export const timeOutline = icon(time);
