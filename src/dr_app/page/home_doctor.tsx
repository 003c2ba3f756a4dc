/** The doctor home: the drawer, the five tabs, pull-to-refresh, sign-out and the start-up sequence. */
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, resetSignedInState, useProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { navigation } from '../../core/navigation';
import { platform } from '../../platform';
import { leaveApp } from '../../platform/app_lifecycle/exit_app';
import { log } from '../../platform/logger/logger';
import { tr } from '../../translations/i18n';
import { useDoubleBackToLeave, usePopUnansweredBack } from '../../ui_component/double_back';
import { AppError, errorName } from '../../utils/app_error';
import { showError } from '../../utils/error_reporter';
import { listenForSessionRefusal } from '../../utils/session_refusal';
import { AppBarComponent } from '../../widgets/app_bar_component';
import {
  askNotificationPermission,
  askRuntimePermissions,
  initializeCrashReports,
  initOneSignal,
} from '../configs/doctor_device_config';
import { disConnectSocket, initSocket, initSocketZov } from '../configs/socket_config';
import { setDoctorSocketUi } from '../configs/socket_events';
import { selectDialogAlertOverTime } from '../widgets/over_time_dialog';
import type { MenuDrawerModel, MenuNavigation } from '../models/menu_models';
import { ChatProvider } from '../provider/chat_provider/chat_provider';
import { ConversationProvider } from '../provider/conversation_provider';
import { DoctorProvider } from '../provider/doctor_provider';
import {
  doctorSession,
  NUTRITIONIST_ROLE,
  readSignInRecord,
  setUserProfile,
} from '../provider/doctor_session';
import { RequestProvider } from '../provider/request_provider';
import { HomeTabs } from '../provider/home_tabs';
import { isHomeTab } from '../models/home_tab';
import { WidgetProvider } from '../provider/widget_provider';
import { DR_TEXT } from '../utils/texts';
import {
  selectDialogAlertBooking,
  showAlertConfirmChangeTimeDialog,
  showAlertDialog,
  showAlertPaySuccessDialog,
  showAlertRequestDialog,
  showSnackBar,
} from '../widgets/doctor_dialogs';
import { enableWorkingTimeDlg } from '../widgets/dialog_widget/working_dialog';
import { DrawerButton } from '../widgets/drawer_button';
import { OverviewNewScreen } from './overview/overview_new_screen';
import { AppointmentPage } from './appointment/appointment_page';
import { MenuDrawer } from '../ui_component/menu_drawer';
import { Navigation } from '../ui_component/navigation';
import { withLoading } from '../widgets/loading';
import { RequestPage } from './request/request_page';
import { ArticlePage } from './article/article_page';
import { takeRebuild } from './home_rebuild';
import { MainChat } from './chat/main_chat';
import '../widgets/color/palette_vars';
import '../widgets/doctor.css';
import './home_doctor.css';

/** The five tabs, titles translated now. */
export function bottomItems(): MenuNavigation[] {
  return [
    {
      title: tr('txt_nav_bottom_overview'),
      icon: { codePoint: 0xf625, solid: true },
      page: OverviewNewScreen,
    },
    {
      title: tr('txt_nav_bottom_Appointent'),
      icon: { codePoint: 0xf274, solid: false },
      page: AppointmentPage,
    },
    { title: tr('txt_nav_bottom_request'), icon: { codePoint: 0xf15c, solid: false }, page: RequestPage },
    { title: tr('txt_nav_bottom_Chat'), icon: { codePoint: 0xf7cd, solid: true }, page: MainChat },
    { title: tr('txt_nav_bottom_Article'), icon: { codePoint: 0xf328, solid: false }, page: ArticlePage },
  ];
}

function drawerItems(): MenuDrawerModel[] {
  return [
    { title: tr('txt_menu_profile'), icon: { codePoint: 0xf2bb, solid: false } },
    { title: tr('txt_menu_patients'), icon: { codePoint: 0xf728, solid: true } },
    { title: tr('txt_menu_Language'), icon: { codePoint: 0xf1ab, solid: true } },
    { title: tr('txt_policy'), icon: { codePoint: 0xf56c, solid: true } },
    { title: tr('txt_menu_SignOut'), icon: { codePoint: 0xf2f5, solid: true } },
  ];
}

/** The dialogs the providers open without a screen. */
function connectProviders(): void {
  const requests = readProvider(RequestProvider);
  requests.ui = {
    alertBooking: (m) => selectDialogAlertBooking(() => {}, m),
    newRequest: (r, onList) => showAlertRequestDialog(() => {}, onList, r),
    paySuccess: (r, onClose, onConfirm) => showAlertPaySuccessDialog(onClose, onConfirm, r),
    confirmChangeTime: (r) =>
      showAlertConfirmChangeTimeDialog(
        () => {},
        () => {},
        r,
      ),
  };
  setDoctorSocketUi({
    alert: (m, onConfirm) => selectDialogAlertBooking(onConfirm ?? (() => {}), m),
    overTime: () => selectDialogAlertOverTime(),
  });
  readProvider(ConversationProvider).setUi({
    alertBooking: (m, onConfirm) => selectDialogAlertBooking(onConfirm, m),
  });
  const doctor = readProvider(DoctorProvider);
  doctor.setUi({
    snackBar: showSnackBar,
    workingTimeUp: () =>
      showAlertDialog({
        title: DR_TEXT.alertTitle,
        message: tr('txt_Time_is_up'),
        cancelLabel: 'ไม่',
        typeAlert: 2,
        dismissible: true,
        onConfirm: () => void openWorkingDialog(),
      }),
  });
}

async function openWorkingDialog(): Promise<void> {
  const doctor = readProvider(DoctorProvider);
  const working = await doctor.getLastWorkingTime();
  enableWorkingTimeDlg(
    working,
    (end) => void doctor.addWorkingTime(end).catch((e: unknown) => log.warn('working period:', errorName(e))),
    () => void doctor.disableWorking(),
  );
}

async function loadData(): Promise<void> {
  const doctor = readProvider(DoctorProvider);
  const drId = doctor.doctorProfile?.drId;
  if (drId === undefined) return;
  await readProvider(ConversationProvider).getConvData(String(drId));
  await doctor.getLastWorkingTime();
  await readProvider(RequestProvider).getDoctorUpdateAppointmentAfterPaymentByDoctor();
  await doctor.getArticleByDrId(drId);
}

/** The start sequence, in its order; a nutritionist's record stops it at the first step. */
export async function initialConfig(): Promise<void> {
  const rec = await readSignInRecord();
  if (rec?.isSignIn !== true || rec.role === NUTRITIONIST_ROLE) return;
  guardDoctorSession();
  const doctor = readProvider(DoctorProvider);
  try {
    const again = await readSignInRecord();
    // The profile asks with the stored token: the session values are set only at step 6.
    if (typeof again?.token === 'string') session.sessionToken = again.token;
    await doctor.getUserProfile(String(again?.id ?? ''));
  } catch (e) {
    log.warn('Error reading encrypted data: ', errorName(e));
  }
  await askNotificationPermission();
  initSocket(rec.role ?? '', String(rec.id ?? ''));
  initSocketZov(rec.role ?? '');
  await setUserProfile();
  // The working-time dialog needs only the profile and the session: it is asked for now, beside
  // the steps below, instead of after all of them.
  const dialog = openWorkingDialog().catch((e: unknown) => log.warn('working-time dialog:', errorName(e)));
  await askRuntimePermissions();
  await initOneSignal();
  await initializeCrashReports();
  await loadData();
  const drId = doctor.doctorProfile?.drId;
  if (drId !== undefined) await readProvider(RequestProvider).getUserRequest(String(drId));
  await dialog;
  // The present chat is found in the chat list, so it is built once the list is in.
  if (drId !== undefined) {
    const chats = readProvider(ChatProvider);
    void chats
      .initChatList(String(drId))
      .catch((e: unknown) => log.warn('chat list:', errorName(e)))
      .then(() => chats.presentChatRequest());
  }
}

/**
 * Sign-out: this phone's state first (the stored record, timers, sockets, every provider through
 * the registry), then the server calls with the values captured before, then the session's
 * token and id are cleared.
 */
export async function signOutDoctor(): Promise<void> {
  listenForSessionRefusal(null);
  const doctor = readProvider(DoctorProvider);
  const requests = readProvider(RequestProvider);
  const workingId = doctor.workingId;
  const drId = doctor.doctorProfile?.drId;
  const role = doctorSession.sessionRole;
  const service = doctor.doctorService;
  readProvider(WidgetProvider).setDrawerOpen(false);
  await doctor.signOutLocally();
  disConnectSocket();
  requests.closeRegisteredDialog();
  resetSignedInState();
  if (workingId !== null)
    await service
      .disableWorking(workingId)
      .catch((e: unknown) => log.warn('working period not ended:', errorName(e)));
  // The role is "doctor" from the start-up and the record's "Doctor" once signed in: a nutritionist has no push id here.
  if (role.toLowerCase() === 'doctor' && drId !== undefined)
    await doctor
      .removeOneSignalPlayerID(drId)
      .catch((e: unknown) => log.warn('push id not removed:', errorName(e)));
  doctor.reset();
  session.sessionToken = '';
  session.sessionUserId = '';
  session.sessionUserName = '';
}

let endingRefusedSession = false;

/**
 * A token the back end refuses (lapsed after a week unused, or revoked) ends the session on
 * the phone and lands on the sign-in page with the reason, instead of failing every call.
 */
function guardDoctorSession(): void {
  listenForSessionRefusal((token) => {
    if (endingRefusedSession || !doctorSession.isSignedIn || token !== session.sessionToken) return;
    endingRefusedSession = true;
    listenForSessionRefusal(null);
    void withLoading(signOutDoctor)
      .catch((e: unknown) => log.warn('ending the refused session:', errorName(e)))
      .finally(() => {
        endingRefusedSession = false;
        void navigation.replaceNamed('/loginDoctor');
        showError(new AppError('session', 'the session token was refused', 401));
      });
  });
}

function confirmSignOut(): void {
  showAlertDialog({
    title: tr('txt_menu_SignOut'),
    message: tr('txt_logout_detail'),
    cancelLabel: tr('txt_cancel'),
    typeAlert: 2,
    dismissible: true,
    onConfirm: () =>
      setTimeout(() => {
        void withLoading(signOutDoctor).finally(() => void navigation.replaceNamed('/loginDoctor'));
      }, 500),
  });
}

function onTapMenuDrawer(index: number): void {
  readProvider(WidgetProvider).setDrawerOpen(false);
  if (index === 1)
    void import('./patients/patients_page')
      .then(({ PatientsPage }) => navigation.push(() => <PatientsPage />, undefined, 'patients'))
      .catch((e: unknown) => log.warn('patient list page:', errorName(e)));
  else if (index === 0 || index === 2 || index === 3) void openDrawerPage(index);
  else if (index === 4) confirmSignOut();
}

/** The profile, language and policy pages load when first opened, keeping them out of the home's code. */
async function openDrawerPage(index: 0 | 2 | 3): Promise<void> {
  try {
    if (index === 0) {
      const { ProfilePage } = await import('./profile/profile_page');
      await navigation.push(() => <ProfilePage />, undefined, 'profile');
    } else if (index === 2) {
      const { ChangeLangScreeen } = await import('./change_language/change_lang_screen');
      await navigation.push(() => <ChangeLangScreeen />, undefined, 'changeLanguage');
    } else {
      const { PolicyScreen } = await import('./policy/policy_screen');
      await navigation.push(() => <PolicyScreen />, undefined, 'policy');
    }
  } catch (e) {
    log.warn('drawer page:', errorName(e));
  }
}

/** Pages that draw their own app bar; the others get the home's. */
const OWN_BAR = [
  'txt_nav_bottom_overview',
  'txt_nav_bottom_Chat',
  'txt_nav_bottom_Appointent',
  'txt_nav_bottom_request',
];

export function HomeDoctor() {
  const { t } = useTranslation();
  const widgets = useProvider(WidgetProvider);
  const requests = useProvider(RequestProvider);
  const doctor = useProvider(DoctorProvider);
  useProvider(ConversationProvider);
  useProvider(HomeTabs);
  const drawer = useRef(drawerItems());
  const signedIn = doctorSession.isSignedIn;
  useEffect(() => {
    platform.splash.remove();
    connectProviders();
    const frame = setTimeout(() => widgets.setMenuBottomNavBar(bottomItems()), 0);
    if (doctorSession.isSignedIn && !takeRebuild())
      void initialConfig().catch((e: unknown) => log.warn('doctor start-up stopped:', errorName(e)));
    return () => clearTimeout(frame);
  }, [widgets]);
  // Back on the home: the first press tells, a second within 2 s leaves the app.
  useDoubleBackToLeave(signedIn, 'txt_closeApp', leaveApp);
  usePopUnansweredBack();
  const items = widgets.menuBottomNavBar;
  const current = items[requests.bottomTabIndex];
  const Page = current?.page;
  const showBars = signedIn && items.length > 0;
  const ownBar = current === undefined || OWN_BAR.some((k) => t(k) === current.title);
  return (
    <div className="dr-home">
      <MenuDrawer items={drawer.current} onTap={onTapMenuDrawer} />
      <div
        className={widgets.drawerOpen ? 'dr-stage dr-stage-open' : 'dr-stage'}
        onClick={widgets.drawerOpen ? () => widgets.setDrawerOpen(false) : undefined}
      >
        {showBars && !ownBar && current && (
          <AppBarComponent title={current.title} leading={<DrawerButton />} titleColor="#000000" />
        )}
        <IonContent className="dr-body" scrollY={false}>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              void loadData().catch((err: unknown) => log.warn('refresh:', errorName(err)));
              void e.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div className="dr-page">
            {showBars && doctor.doctorProfile !== null && Page && <Page key={requests.bottomTabIndex} />}
          </div>
        </IonContent>
        {showBars && (
          <Navigation items={items} onTap={(i) => isHomeTab(i) && requests.setIndexBottomnavigationbar(i)} />
        )}
      </div>
    </div>
  );
}
