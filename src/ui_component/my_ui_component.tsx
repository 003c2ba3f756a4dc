/**
 * The small shared pieces of the patient screens under the names callers know; each lives in
 * its own file.
 */
export { displayTimeAgoFromTimestamp, randomduration } from './time_ago';
export { AppbarGradientColor, gradientColor, myBoxShadow, palette } from './palette';
export { showAlertMyDialog, showAlertMyDialogOneButton } from './alert_my_dialog';
export { copyText, showToast } from './copy_text';
export { BOUNCE_IN_EASING, FadeWidetAnimation, myFadeUpAnimation } from './fade_in';
export { PeopleBox, type PeopleBoxProps } from './people_box';
export { chooseGifPhy } from './gif_picker';
