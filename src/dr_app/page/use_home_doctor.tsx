/*
 * Builds the state behind the doctor's home and connects it to the rest of the app. `makeHome`
 * gives the state its providers, device calls, dialogs and navigation as plain functions, then
 * `connectProviders` gives the providers and socket events the dialogs they open on their own. The
 * tab pages are imported directly, while the drawer's pages are imported on demand by `openPage`.
 * The dialogs refer back to the home state, so that state has to exist before they are connected.
 */
import { readProvider, resetSignedInState } from '../../app/root_providers';
import { session } from '../../app/session';
import { navigation } from '../../core/navigation';
import { useScreenState } from '../../core/use_provider';
import { log } from '../../platform/logger/logger';
import { tr } from '../../translations/i18n';
import { errorName } from '../../utils/app_error';
import { showError } from '../../utils/error_reporter';
import { listenForSessionRefusal } from '../../utils/session_refusal';
import {
  askNotificationPermission,
  askRuntimePermissions,
  initializeCrashReports,
  initOneSignal,
} from '../configs/doctor_device_config';
import { disConnectSocket, initSocket, initSocketZov } from '../configs/socket_config';
import { setDoctorSocketUi } from '../configs/socket_events';
import { HOME_TAB, type HomeTab } from '../models/home_tab';
import { DRAWER_ROW, type MenuNavigation } from '../models/menu_models';
import { ChatProvider } from '../provider/chat_provider/chat_provider';
import { ConversationProvider } from '../provider/conversation_provider';
import { DoctorProvider } from '../provider/doctor_provider';
import {
  doctorSession,
  readSignInRecord,
  setUserProfile,
  enterRecordSession,
} from '../provider/doctor_session';
import { RequestProvider } from '../provider/request_provider';
import { WidgetProvider } from '../provider/widget_provider';
import { DR_TEXT } from '../utils/texts';
import { enableWorkingTimeDlg } from '../widgets/dialog_widget/working_dialog';
import {
  selectDialogAlertBooking,
  showAlertConfirmChangeTimeDialog,
  showAlertDialog,
  showAlertPaySuccessDialog,
  showAlertRequestDialog,
  showSnackBar,
} from '../widgets/doctor_dialogs';
import { withLoading } from '../widgets/loading';
import { selectDialogAlertOverTime } from '../widgets/over_time_dialog';
import { AppointmentPage } from './appointment/appointment_page';
import { ArticlePage } from './article/article_page';
import { MainChat } from './chat/main_chat';
import { HOME_TABS, type DrawerPage } from './home_rules';
import { takeRebuild } from './home_rebuild';
import { HomeDoctorState } from './home_state';
import { OverviewNewScreen } from './overview/overview_new_screen';
import { RequestPage } from './request/request_page';

/**
 * The full `Record` type makes the compiler ask for a page whenever a tab is added to `HomeTab`.
 */
const TAB_PAGES: Record<HomeTab, MenuNavigation['page']> = {
  [HOME_TAB.overview]: OverviewNewScreen,
  [HOME_TAB.appointments]: AppointmentPage,
  [HOME_TAB.requests]: RequestPage,
  [HOME_TAB.chat]: MainChat,
  [HOME_TAB.articles]: ArticlePage,
};

/** The five tabs, titles translated now. */
export const bottomItems = (): MenuNavigation[] =>
  HOME_TABS.map(({ key, titleKey, icon }) => ({ tab: key, title: tr(titleKey), icon, page: TAB_PAGES[key] }));

/** The drawer's pages load when first opened, keeping them out of the home's code. */
async function openPage(page: DrawerPage): Promise<void> {
  if (page === DRAWER_ROW.profile) {
    const { ProfilePage } = await import('./profile/profile_page');
    await navigation.push(() => <ProfilePage />, undefined, 'profile');
  } else if (page === DRAWER_ROW.patients) {
    const { PatientsPage } = await import('./patients/patients_page');
    await navigation.push(() => <PatientsPage />, undefined, 'patients');
  } else if (page === DRAWER_ROW.language) {
    const { ChangeLangScreeen } = await import('./change_language/change_lang_screen');
    await navigation.push(() => <ChangeLangScreeen />, undefined, 'changeLanguage');
  } else {
    // Whatever matched no branch above ends here, so a new drawer page needs its own branch or it
    // would open the policy.
    const { PolicyScreen } = await import('./policy/policy_screen');
    await navigation.push(() => <PolicyScreen />, undefined, 'policy');
  }
}

/** The dialogs the providers open without a screen. */
function connectProviders(home: HomeDoctorState): void {
  const requests = readProvider(RequestProvider);
  requests.setUi({
    alertBooking: (m) => selectDialogAlertBooking(() => {}, m),
    // The first callback does nothing; `onList` goes in second place, and swapping the two would
    // still compile.
    newRequest: (r, onList) => showAlertRequestDialog(() => {}, onList, r),
    paySuccess: (r, onClose, onConfirm) => showAlertPaySuccessDialog(onClose, onConfirm, r),
    confirmChangeTime: (r) =>
      showAlertConfirmChangeTimeDialog(
        () => {},
        () => {},
        r,
      ),
  });
  setDoctorSocketUi({
    // A socket event may come without a follow-up, but the dialog is given a callback either way.
    alert: (m, onConfirm) => selectDialogAlertBooking(onConfirm ?? (() => {}), m),
    overTime: () => selectDialogAlertOverTime(),
  });
  readProvider(ConversationProvider).setUi({
    alertBooking: (m, onConfirm) => selectDialogAlertBooking(onConfirm, m),
  });
  readProvider(DoctorProvider).setUi({
    snackBar: showSnackBar,
    workingTimeUp: () =>
      showAlertDialog({
        title: DR_TEXT.alertTitle,
        message: tr('txt_Time_is_up'),
        cancelLabel: 'ไม่',
        typeAlert: 2,
        dismissible: true,
        // Acts on the home state these dialogs were connected for, which is why `connectProviders`
        // takes it as a parameter.
        onConfirm: () => void home.openWorkingDialog(),
      }),
  });
}

function makeHome(): HomeDoctorState {
  const widgets = readProvider(WidgetProvider);
  const home = new HomeDoctorState({
    doctor: readProvider(DoctorProvider),
    conversations: readProvider(ConversationProvider),
    requests: readProvider(RequestProvider),
    chats: readProvider(ChatProvider),
    device: {
      readSignInRecord,
      enterSession: enterRecordSession,
      askNotificationPermission,
      // One request from the state starts both sockets; the second is given the role alone.
      openSockets: (role, id) => {
        initSocket(role, id);
        initSocketZov(role);
      },
      closeSocket: disConnectSocket,
      setUserProfile,
      askRuntimePermissions,
      initOneSignal,
      initializeCrashReports,
      listenForRefusal: listenForSessionRefusal,
      // This and the two reads below are functions because the session can change while the home
      // lives, for instance when `clearSession` empties the token. Plain values would stay as they
      // were when the home was built.
      signedIn: () => doctorSession.isSignedIn,
      token: () => session.sessionToken,
      role: () => doctorSession.sessionRole,
      resetSignedInState,
      // Empties the token, the user id and the user name; `session.userRole` is left as it is.
      clearSession: () => {
        session.sessionToken = '';
        session.sessionUserId = '';
        session.sessionUserName = '';
      },
    },
    rebuilt: takeRebuild,
    closeDrawer: () => widgets.setDrawerOpen(false),
    workingDialog: enableWorkingTimeDlg,
    dialogComing: () => navigation.expectDialog(),
    dialogsUp: () => navigation.dialogsUp(),
    // Only the confirm button is given `confirm`, so cancelling or dismissing the dialog does not
    // go on with the sign-out.
    askSignOut: (confirm) =>
      showAlertDialog({
        title: tr('txt_menu_SignOut'),
        message: tr('txt_logout_detail'),
        cancelLabel: tr('txt_cancel'),
        typeAlert: 2,
        dismissible: true,
        onConfirm: confirm,
      }),
    openPage,
    overlay: withLoading,
    toSignIn: () => void navigation.replaceNamed('/loginDoctor'),
    // The timer's handle is dropped, so a delayed run cannot be cancelled and may fire after the
    // home has closed.
    later: (ms, run) => void setTimeout(run, ms),
    fail: showError,
    // The log gets what `errorName` makes of the error, not the error object itself.
    log: (what, e) => log.warn(what, errorName(e)),
  });
  // Comes after the constructor because the working-time dialog calls back into `home`, and before
  // the return so that the dialogs are in place when the page receives its state.
  connectProviders(home);
  return home;
}

/** The home's state for one build, wired to the root providers and the doctor's dialogs. */
export function useHomeDoctor(): HomeDoctorState {
  // Passed without being called, so a render does not by itself build a second home or connect the
  // dialogs again.
  return useScreenState(makeHome);
}
