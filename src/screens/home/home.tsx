/*
 * Draws the patient home: side menu, app bar with the current tab's title, tab pages and
 * consultation control. The work is spread out: the app bar comes first, the pages in a task after
 * that frame, the menu's entries later or when the menu opens. On mount, an effect subscribes to
 * lifecycle events and runs the start sequence, handing it the call handling to start; its cleanup
 * ends those subscriptions. Menu choices pass through one handler that closes the menu, asks about
 * signing out or pushes a page from a table.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { IonMenu } from '../../ui_component/ionic/menu';
import { menuOutline } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../app/root_providers';
import { navigation } from '../../core/navigation';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import { ConversationProvider } from '../../providers/conversation_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { WidgetStateInApp } from '../../providers/widget_state_in_app';
import { MENU_ENTRY, MenuWidget, type MenuEntry } from '../../widgets/menu_widget';
import { OfflineMark } from '../../widgets/offline_mark';
import { usePopUnansweredBack } from '../../ui_component/double_back';
import { COVID_TABS, NORMAL_TABS, shownIndex } from '../../widgets/navigator_tabs';
import { NavigatorWidget } from '../../app/navigator_widget';
import { showAlertDialog } from '../../widgets/widgets';
import { DeviceConnectHomeScreen, MedicalInfomation } from '../pending_screens';
import { AddAccountSos } from '../sos/add_account_sos';
import { HomeConsultationControl } from './home_consultation_control';
import { initCurrentCall, listenerEvent } from './home_consultation_actions';
import { didChangeAppLifecycleState, signOut, startSequence } from './home_session';
import './home.css';
import { messageOf } from '../../utils/app_error';

export { fetchSleep, getSosHistory, loadData } from './home_session';

/**
 * Loading and rendering are separate steps: the promise settles once the module is in, and only
 * then is there a render function to push.
 */
type PageLoad = () => Promise<() => ReactNode>;

/** The page each side-menu entry pushes, with its route name; the account pages load on first use. */
const MENU_PAGES: Partial<Record<MenuEntry, [string, PageLoad]>> = {
  [MENU_ENTRY.profile]: [
    'ProfileScreen',
    async () => {
      const { ProfileScreen } = await import('../drawer_menu/profile_screen');
      return () => <ProfileScreen />;
    },
  ],
  [MENU_ENTRY.setting]: [
    'SettingScreen',
    async () => {
      const { SettingScreen } = await import('../drawer_menu/setting_screen');
      return () => <SettingScreen />;
    },
  ],
  [MENU_ENTRY.contactUs]: [
    'ContactUsScreen',
    async () => {
      const { ContactUsScreen } = await import('../drawer_menu/contact_us_screen');
      return () => <ContactUsScreen />;
    },
  ],
  [MENU_ENTRY.medicalInformation]: ['MedicalInfomation', async () => () => <MedicalInfomation />],
  [MENU_ENTRY.buyPackage]: [
    'BuyPackagePage',
    async () => {
      const { BuyPackagePage } = await import('../drawer_menu/buy_package_page');
      return () => <BuyPackagePage />;
    },
  ],
  [MENU_ENTRY.addEmergencyDevice]: ['AddAccountSos', async () => () => <AddAccountSos />],
  [MENU_ENTRY.connectDevice]: ['DeviceConnectHomeScreen', async () => () => <DeviceConnectHomeScreen />],
};

/**
 * Curried, so that warn('sign-out') can be given straight to catch. The failure is logged and goes
 * no further.
 */
const warn = (what: string) => (e: unknown) => log.warn(`${what} failed:`, messageOf(e));

const pushPage = (index: MenuEntry) => {
  const entry = MENU_PAGES[index];
  // The table is partial: an entry without a page does nothing here.
  if (!entry) return;
  const [name, load] = entry;
  // The single catch covers both a failed import and a failed push.
  void load()
    .then((render) => navigation.push(render, undefined, name))
    .catch(warn('opening a page'));
};

/** Two-button confirmation; a tap outside closes it. Confirm closes the menu and signs out. */
function confirmSignOut(t: (key: string) => string, closeMenu: () => Promise<unknown>): void {
  // The callbacks need the handle that showAlertDialog returns, yet they are written before it
  // returns. They read it from this box when a button is tapped, by which time it is set.
  const box: { handle: ReturnType<typeof showAlertDialog> | null } = { handle: null };
  box.handle = showAlertDialog({
    title: t('txt_comfirm_sign_out'),
    message: t('txt_content_sign_out'),
    confirmText: t('txt_yes'),
    cancelText: t('txt_cancle'),
    dismissible: true,
    onCancel: () => box.handle?.close(),
    onConfirm: () => {
      box.handle?.close();
      // The steps run strictly in turn: menu closed, 300 ms pause, sign-out. If closing the menu
      // rejects, signOut() does not run and the failure is logged.
      void closeMenu()
        .then(() => new Promise((r) => setTimeout(r, 300)))
        .then(() => signOut())
        .catch(warn('sign-out'));
    },
  });
}

/** Long press on the content arms a horizontal swipe that opens or closes the menu. */
function useMenuSwipe(menu: RefObject<HTMLIonMenuElement | null>) {
  const [armed, setArmed] = useState(false);
  // Kept in a ref because the timer and the last x change during a gesture without needing a
  // redraw. armed is state because the body's class name depends on it.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; x: number }>({ timer: null, x: 0 });
  const cancel = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  return {
    armed,
    handlers: {
      onPointerDown: (e: ReactPointerEvent) => {
        // Drops the timer of an earlier press first. Otherwise a second pointer going down would
        // overwrite its id, and nothing could stop it from arming the swipe.
        cancel();
        press.current.x = e.clientX;
        press.current.timer = setTimeout(() => setArmed(true), 500);
      },
      onPointerMove: (e: ReactPointerEvent) => {
        if (!armed) {
          // While unarmed, x is still where the press began, so this measures the total sideways
          // travel. Pressed at 100, a move to 108 leaves the timer running and a move to 111
          // cancels it: the gesture is no long press.
          if (Math.abs(e.clientX - press.current.x) > 10) cancel();
          return;
        }
        // Once armed, x follows the pointer, so dx is the travel since the previous move event,
        // not since the press. A step from 200 to 212 gives 12 and opens the menu; a step from 200
        // to 208 gives 8 and does nothing, however many such steps follow.
        const dx = e.clientX - press.current.x;
        press.current.x = e.clientX;
        if (dx > 10) void menu.current?.open();
        else if (dx < -10) void menu.current?.close();
      },
      onPointerUp: () => {
        cancel();
        setArmed(false);
      },
      onPointerCancel: () => {
        // When the browser takes the pointer over, for scrolling for instance, no pointerup
        // follows. Without this reset the swipe would stay armed.
        cancel();
        setArmed(false);
      },
    },
  };
}

/** Long enough for the home's first readings to be in at a slow start. */
const MENU_ITEMS_AFTER_MS = 5000;

/**
 * The side menu's entries are built once the home's first load has had the page to itself, or
 * as soon as the menu starts to open, whichever comes first.
 */
function useMenuItemsLater(): { shown: boolean; show: () => void } {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // When the menu opens early, show() changes shown; the cleanup then drops the pending timer,
    // and this return keeps a new one from being set.
    if (shown) return;
    let idle: number | null = null;
    const timer = setTimeout(() => {
      // requestIdleCallback does not exist in every browser; without it the entries are built as
      // soon as the timer fires. With it they wait for an idle moment, but the timeout bounds that
      // wait to another 5000 ms, so they are due about 10 seconds after mounting at the latest.
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(() => setShown(true), { timeout: MENU_ITEMS_AFTER_MS });
      else setShown(true);
    }, MENU_ITEMS_AFTER_MS);
    return () => {
      // Either stage may be pending: the timer in the first 5 seconds, the idle request after it.
      // Clearing just one could still set state after unmounting.
      clearTimeout(timer);
      if (idle !== null) cancelIdleCallback(idle);
    };
  }, [shown]);
  // useCallback keeps show the same function on every render.
  return { shown, show: useCallback(() => setShown(true), []) };
}

/**
 * False for the home's first frame, true from the next. The app bar, with the page's title,
 * comes in the first frame; the page under it is drawn in the task after that frame, where it
 * would have been drawn anyway, instead of holding the app bar back until all of it is done.
 */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A frame callback runs before that frame's paint: the page comes in the task after it.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setAfter(true), 0)));
    return () => {
      // Cancelling the frame does not stop a timer that its callback has already started, so both
      // are cleared.
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return after;
}

/** The patient home: side menu, app bar, the bottom navigation and the consultation control. */
export function Home() {
  const { t } = useTranslation();
  const nav = useProvider(WidgetStateInApp);
  const settingsProvider = useProvider(SettingsProvider);
  useProvider(ConversationProvider);
  usePopUnansweredBack();
  // Looked up once per home screen, as the app bar's titles are.
  const [titles] = useState(() => ({
    normal: NORMAL_TABS.map((x) => t(x.title)),
    covid: COVID_TABS.map((x) => t(x.title)),
  }));
  // Set by the navigator's onTap and used only for the app bar's right side: tab 0 has the connect
  // button, other tabs a spacer. The title follows nav.selectIndex instead.
  const [currentTab, setCurrentTab] = useState(0);
  const menu = useRef<HTMLIonMenuElement | null>(null);
  // A ref outlives a re-run of the effect, so one mounted home runs the start sequence at most
  // once.
  const started = useRef(false);
  const swipe = useMenuSwipe(menu);
  const menuItems = useMenuItemsLater();
  const pageShown = useAfterFirstFrame();

  useEffect(() => {
    const lifecycle = [
      platform.lifecycle.onResume(
        () => void didChangeAppLifecycleState('resumed').catch(warn('foreground refresh')),
      ),
      platform.lifecycle.onPause(() => void didChangeAppLifecycleState('paused')),
    ];
    // The browser's pagehide event is reported as the 'detached' state.
    const onPageHide = () => void didChangeAppLifecycleState('detached');
    window.addEventListener('pagehide', onPageHide);
    let unsubscribeCalls: (() => void) | null = null;
    let disposed = false;
    if (!started.current) {
      started.current = true;
      startSequence({
        startCallHandling: () => {
          // The two calls run side by side, each with its own catch, so a failed check for an
          // active call does not keep the event listener from being set up.
          void initCurrentCall().catch(warn('active call'));
          void listenerEvent((text) => log.debug(`call event ${text}`))
            .then((unsubscribe) => {
              // The subscription may arrive after the home is gone. The cleanup has then already
              // run and found unsubscribeCalls null, so the listener is released here; otherwise
              // it would outlive the screen.
              if (disposed) unsubscribe?.();
              else unsubscribeCalls = unsubscribe;
            })
            .catch(warn('call events'));
        },
      });
    }
    return () => {
      disposed = true;
      unsubscribeCalls?.();
      for (const sub of lifecycle) sub.cancel();
      window.removeEventListener('pagehide', onPageHide);
    };
  }, []);

  const covid = settingsProvider.enableCovidFeature;
  const list = covid ? titles.covid : titles.normal;
  // shownIndex gets the tab list that the chosen titles were mapped from, so its index fits both
  // arrays. An index without a title shows an empty one.
  const title = list[shownIndex(nav.selectIndex, covid ? COVID_TABS : NORMAL_TABS)] ?? '';

  // Stable, so that the home's rebuilds leave the side menu as it is.
  const onMenuItem = useCallback(
    (index: MenuEntry) => {
      if (index === MENU_ENTRY.close) {
        void menu.current?.close();
      } else if (index === MENU_ENTRY.signOut) {
        // confirmSignOut chains on the closing, so it needs a promise even when the menu's ref is
        // null; an already resolved one lets the sign-out go on.
        confirmSignOut(t, () => menu.current?.close() ?? Promise.resolve());
      } else {
        pushPage(index);
      }
    },
    [t],
  );

  return (
    <>
      <IonMenu
        ref={menu}
        side="start"
        menuId="home-menu"
        contentId="home-content"
        className="home-menu"
        type="overlay"
        onIonWillOpen={menuItems.show}
      >
        <MenuWidget onItem={onMenuItem} withItems={menuItems.shown} />
      </IonMenu>
      <div id="home-content" className="ion-page home-frame" {...swipe.handlers}>
        <IonHeader className="home-app-bar ion-no-border">
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton
                className="home-menu-button"
                aria-label={t('txt_open_menu')}
                onClick={() => void menu.current?.open()}
              >
                <IonIcon slot="icon-only" icon={menuOutline} />
              </IonButton>
            </IonButtons>
            <IonTitle className="home-title" data-testid="home-title">
              {title}
            </IonTitle>
            <IonButtons slot="end">
              <OfflineMark />
              {currentTab === 0 ? (
                <IonButton
                  className="home-connect-button"
                  aria-label={t('txt_connect_device')}
                  onClick={() => pushPage(MENU_ENTRY.connectDevice)}
                >
                  <img src="assets/images/svg/connect.svg" alt="" height={25} />
                </IonButton>
              ) : (
                <span className="home-app-bar-spacer" />
              )}
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <div className={swipe.armed ? 'home-body armed' : 'home-body'}>
          {pageShown && <NavigatorWidget onTap={setCurrentTab} />}
        </div>
        {pageShown && <HomeConsultationControl />}
      </div>
    </>
  );
}
