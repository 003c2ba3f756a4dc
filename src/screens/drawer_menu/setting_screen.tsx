/*
 * Draws the settings list and, when the state reports a Bluetooth watch, a second list for the
 * watch. One SettingState, built over key-value storage, two providers and the watch connection,
 * is shared by the rows and the sheets they open. The sheets are shown through navigation rather
 * than rendered inside the screen, so they receive that state object and not a copy of its values.
 * Choice sheets send a pick at once and stay open, while the heart sheet holds its wheel positions
 * until they are confirmed. The other rows load their page's module when tapped and then push it.
 */
import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonButton } from '@ionic/react';
import { IonToggle } from '../../ui_component/ionic/toggle';
import {
  arrowBack,
  chevronForward,
  globeOutline,
  heartOutline,
  languageOutline,
  notificationsOutline,
  personOutline,
  pulseOutline,
  shieldCheckmarkOutline,
  thermometerOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../app/root_providers';
import { navigation, type DialogHandle } from '../../core/navigation';
import { useScreenState, useWatch } from '../../core/use_provider';
import { HalvinWatchConnect } from '../../halvin_watch_connect/halvin_watch_connect';
import { platform } from '../../platform';
import { SettingsProvider } from '../../providers/settings_provider';
import { SosProvider } from '../../providers/sos_provider';
import { currentLocale } from '../../translations/i18n';
import { WheelPicker } from '../../widgets/wheel_picker';
import { DrawerPageBar, useDrawerPageBack } from './drawer_page_bar';
import {
  heartAlarmText,
  INTERVAL_CHOICES,
  LANG_CHOICES,
  LOWER_CHOICES,
  SettingState,
  TEMP_CHOICES,
  UPPER_CHOICES,
  wheelIndex,
} from './setting_state';
import './drawer_pages.css';

/**
 * The numbers match the sw-row test ids. Row 2 is left out because the heart alarm has a sheet of
 * its own. Code here tests for 1 and 3 and takes 4 as the remaining case, so a new number needs
 * its own branch in the label as well as in the options.
 */
type SheetRow = 1 | 3 | 4;

/** The choice sheet of the interval, temperature and watch-language rows; it follows the state. */
function ChoiceSheet({ state, row, close }: { state: SettingState; row: SheetRow; close: () => void }) {
  // The sheet calls the hook itself instead of receiving finished texts, as it is rendered by the
  // dialog and not by the settings screen.
  const { t } = useTranslation();
  // Watching the state redraws the open sheet when a value changes. The selected mark comes from
  // these values and not from the tap, so it moves only when the state does.
  const { values } = useWatch(state).view;
  const label = t(
    row === 1 ? 'tele_Health_check_up' : row === 3 ? 'tele_Body_temperature_warning' : 'txt_Language',
  );
  // A plain helper that returns a button, not a component, so it must not call hooks. The key has
  // to be unique within one list of choices; the choice value itself serves. With tile set, as for
  // the two languages, the class changes and the picture grows from 28 to 45 pixels.
  const option = (
    selected: boolean,
    key: string | number,
    picture: string,
    text: string,
    act: () => void,
    tile = false,
  ) => (
    <button
      key={key}
      type="button"
      className={`${tile ? 'sw-tile' : 'sw-option'}${selected ? ' selected' : ''}`}
      aria-pressed={selected}
      onClick={(e) => {
        // The outermost div closes the sheet on any click that reaches it. Without this stop,
        // picking an option would also close the sheet, and the person would not see the mark
        // move.
        e.stopPropagation();
        act();
      }}
    >
      <img src={picture} alt="" width={tile ? 45 : 28} height={tile ? 45 : 28} />
      <span>{text}</span>
    </button>
  );
  // The click handler sits on the whole sheet and the body does not stop clicks, so a tap on the
  // title or on a gap between options closes it too. A control added here that should leave the
  // sheet open must stop its own click.
  return (
    <div className={`sw-sheet${row === 4 ? ' short' : ''}`} data-testid={`sw-sheet-${row}`} onClick={close}>
      <div className="sw-sheet-body">
        <div className="sw-sheet-bar">
          <IonButton
            fill="clear"
            aria-label={t('txt_back')}
            onClick={(e) => {
              // Keeps the click from reaching the outer div, which would call close a second time.
              e.stopPropagation();
              close();
            }}
          >
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
          <span className="sw-sheet-title">{label}</span>
          <span className="sw-sheet-spacer" />
        </div>
        {row === 4 && (
          <img
            className="sw-lang-picture"
            src="assets/images/png/languages.png"
            alt=""
            width={45}
            height={45}
          />
        )}
        <div className={row === 4 ? 'sw-tiles' : 'sw-options'}>
          {row === 1 &&
            INTERVAL_CHOICES.map((m) =>
              option(
                values.workMode === m,
                m,
                'assets/images/png/clock.png',
                `${m} ${t('tele_minute')}`,
                () => void state.settingWorkingMode(m),
              ),
            )}
          {row === 3 &&
            TEMP_CHOICES.map((d) =>
              option(
                values.temp === d,
                d,
                'assets/images/png/hot.png',
                `${d} °c`,
                () => void state.settingTemp(d),
              ),
            )}
          {row === 4 &&
            LANG_CHOICES.map((c) =>
              option(
                values.lang === c,
                c,
                c === 0 ? 'assets/images/png/united-states.png' : 'assets/images/png/china.png',
                c === 0 ? 'ENGLISH' : 'CHINESE',
                () => void state.settingLang(c),
                true,
              ),
            )}
        </div>
      </div>
    </div>
  );
}

/** The heart alarm's two wheels; "ยืนยัน" sends both and closes once the watch accepted. */
function HeartAlarmSheet({
  state,
  handle,
}: {
  state: SettingState;
  /**
   * A getter and not the handle itself, because the handle does not exist yet when the dialog's
   * content is described.
   */
  handle: () => DialogHandle<void> | null;
}) {
  const { t } = useTranslation();
  // Read without watching, unlike the choice sheet: these values only set the starting positions,
  // and a later state change does not by itself redraw the sheet.
  const { values } = state.view;
  // The wheels hold positions in the choice arrays, not heart rates. The initialisers run on the
  // first render only, so a value arriving later does not move a wheel the person is turning.
  const [upper, setUpper] = useState(() => wheelIndex(UPPER_CHOICES, values.hr, 120));
  const [lower, setLower] = useState(() => wheelIndex(LOWER_CHOICES, values.hrMin, 60));
  // Looks the handle up at the moment of closing; while it is still null the call does nothing.
  const close = () => handle()?.close();
  const confirm = async () => {
    // Turns both positions back into rates and sends them in one call. The assertions hold as long
    // as the wheels are built from these same two arrays, so the items and the lookup must change
    // together. On false the sheet stays open with the wheels where they were, ready for another
    // try.
    const ok = await state.settingHighHR(UPPER_CHOICES[upper]!, LOWER_CHOICES[lower]!);
    if (ok) close();
  };
  return (
    <div className="hr-sheet" data-testid="hr-sheet">
      <div className="sw-sheet-bar">
        <IonButton fill="clear" aria-label={t('txt_back')} onClick={close}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
        <span className="sw-sheet-title">{t('tele_Heartbeat_warning')}</span>
        <IonButton fill="clear" className="hr-confirm" onClick={() => void confirm()}>
          {t('txt_confirm')}
        </IonButton>
      </div>
      <div className="hr-wheels">
        <div>
          <div className="hr-wheel-title">{t('txt_hr_alarm_upper')}</div>
          <WheelPicker
            items={UPPER_CHOICES.map(String)}
            initialIndex={upper}
            onIndex={setUpper}
            label={t('txt_hr_alarm_upper')}
            testId="hr-upper"
          />
        </div>
        <div>
          <div className="hr-wheel-title">{t('txt_hr_alarm_lower')}</div>
          <WheelPicker
            items={LOWER_CHOICES.map(String)}
            initialIndex={lower}
            onIndex={setLower}
            label={t('txt_hr_alarm_lower')}
            testId="hr-lower"
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The content needs a way to close the dialog, but showDialog returns the handle only after it has
 * been given the content. The box bridges that: the close callback captures the box and reads the
 * handle from it when tapped.
 */
function openChoice(state: SettingState, row: SheetRow): void {
  const box: { h: DialogHandle<void> | null } = { h: null };
  box.h = navigation.showDialog<void>(
    () => <ChoiceSheet state={state} row={row} close={() => box.h?.close()} />,
    {
      sheet: true,
      cssClass: 'sw-sheet-frame',
    },
  );
}

/**
 * Uses the same box as openChoice, but passes a function that reads it, since the sheet closes
 * itself both from the back button and after an accepted confirmation.
 */
function openHeartAlarm(state: SettingState): void {
  const box: { h: DialogHandle<void> | null } = { h: null };
  box.h = navigation.showDialog<void>(() => <HeartAlarmSheet state={state} handle={() => box.h} />, {
    sheet: true,
    cssClass: 'hr-sheet-frame',
  });
}

/**
 * The loader is awaited before the push, so the page is added only once its module has arrived; if
 * loading fails, nothing is pushed. The loader must resolve to a function that renders the page,
 * not to a finished element.
 */
async function openPage(load: () => Promise<() => React.ReactNode>, name: string): Promise<void> {
  await navigation.push(await load(), undefined, name);
}

function useSettingState(): SettingState {
  // Both providers are fetched here, at the top of the hook, because hooks may not be called
  // inside the factory below.
  const sos = useProvider(SosProvider);
  const settingsProvider = useProvider(SettingsProvider);
  return useScreenState(
    () =>
      new SettingState({
        // Wrapped in arrow functions so that each method is still called on platform.kv; passing
        // the bare method would lose its this.
        getString: (k) => platform.kv.getString(k),
        setString: (k, v) => platform.kv.setString(k, v),
        getBool: (k) => platform.kv.getBool(k),
        setBool: (k, v) => platform.kv.setBool(k, v),
        // The fetch must finish first, since the list is read from the provider afterwards and not
        // from the fetch's result. A watch without a serial gives an empty string, so the result
        // keeps one entry per paired watch.
        ownSerials: async () => {
          await sos.fetchPairedSmartWatchsTome();
          return sos.listPairedToMe.map((w) => w.deviceSerial ?? '');
        },
        watch: HalvinWatchConnect,
        refreshCovidFeature: () => settingsProvider.getEnableCovidFeature(),
      }),
  );
}

/** App settings and, for a Bluetooth watch, the watch settings. */
export function SettingScreen() {
  useDrawerPageBack();
  const { t } = useTranslation();
  const state = useSettingState();
  const { notification, values, hasBleWatch } = state.view;
  // Builds one list row. A row without onClick is not made a button: the notification row passes
  // none, because its toggle is the control. Ionic's own detail arrow is switched off since rows
  // that lead somewhere put a chevron in the end slot themselves.
  const row = (testId: string, icon: string, label: string, end: React.ReactNode, onClick?: () => void) => (
    <IonItem className="setting-row" button={!!onClick} detail={false} onClick={onClick} data-testid={testId}>
      <IonIcon slot="start" icon={icon} color="primary" />
      <IonLabel>{label}</IonLabel>
      <div slot="end" className="row-end">
        {end}
      </div>
    </IonItem>
  );
  // One element reused by several rows, which is fine because React elements are immutable
  // descriptions.
  const next = <IonIcon icon={chevronForward} />;
  return (
    <>
      <IonHeader className="ion-no-border">
        <DrawerPageBar title={t('txt_setting')} />
      </IonHeader>
      <IonContent className="drawer-page">
        <div className="section-label">{t('txt_App_setting')}</div>
        <IonList lines="full">
          {row(
            'setting-notification',
            notificationsOutline,
            t('txt_notification'),
            <IonToggle
              checked={notification}
              aria-label={t('txt_notification')}
              onIonChange={(e) => void state.toggleNotification(e.detail.checked)}
            />,
          )}
          {row(
            'setting-language',
            globeOutline,
            t('txt_Language'),
            <>
              <span className="row-value">{currentLocale() === 'en' ? 'English' : 'ไทย'}</span>
              {next}
            </>,
            () =>
              void openPage(async () => {
                // Importing inside the handler defers loading the page's module until the row is
                // first tapped; later taps get the module already loaded. A static import at the
                // top would undo that.
                const { ChangeLangScreeen } = await import('./change_lang_screen');
                return () => <ChangeLangScreeen />;
              }, 'ChangeLangScreeen'),
          )}
          {row(
            'setting-policy',
            shieldCheckmarkOutline,
            t('txt_Policy'),
            next,
            () =>
              void openPage(async () => {
                // The inner arrow is the component that gets pushed; the outer async one only
                // loads it.
                const { PolicyVedezo } = await import('./policy_vedezo');
                return () => <PolicyVedezo />;
              }, 'PolicyVedezo'),
          )}
          {row(
            'setting-account',
            personOutline,
            t('txt_Manage_user_accounts'),
            next,
            () =>
              void openPage(async () => {
                // The page name passed after this loader is a separate string, so renaming the
                // component does not change it.
                const { DelectAccountPage } = await import('./delect_account_page');
                return () => <DelectAccountPage />;
              }, 'DelectAccountPage'),
          )}
        </IonList>
        {hasBleWatch && (
          <>
            <div className="section-label">{t('txt_Smartwatch_Setting')}</div>
            <IonList lines="full" data-testid="watch-settings">
              {row(
                'sw-row-1',
                pulseOutline,
                t('tele_Health_check_up'),
                <>
                  <span className="row-value">{`${values.workMode} ${t('tele_minute')}`}</span>
                  {next}
                </>,
                () => openChoice(state, 1),
              )}
              {row(
                'sw-row-2',
                heartOutline,
                t('tele_Heartbeat_warning'),
                <>
                  <span className="row-value">{heartAlarmText(values.hr, values.hrMin)}</span>
                  {next}
                </>,
                () => openHeartAlarm(state),
              )}
              {row(
                'sw-row-3',
                thermometerOutline,
                t('tele_Body_temperature_warning'),
                <>
                  <span className="row-value">{String(values.temp)}</span>
                  {next}
                </>,
                () => openChoice(state, 3),
              )}
              {row(
                'sw-row-4',
                languageOutline,
                t('txt_Language'),
                <>
                  <span className="row-value">{values.lang === 0 ? 'EN' : 'CN'}</span>
                  {next}
                </>,
                () => openChoice(state, 4),
              )}
            </IonList>
          </>
        )}
      </IonContent>
    </>
  );
}
