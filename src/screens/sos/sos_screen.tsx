/*
 * Draws the SOS tab from one state object, which SosScreen gets from useSosScreen and hands down
 * as a prop, also into the dialogs it opens. The state's tab picks either the map with the SOS
 * button or the history list. Components take provider data through useProvider, while actions go
 * the other way, through methods of the state that talk to the providers. A confirmed SOS ends in
 * a snack bar text, and an accepted alert starts a reload that reaches the open dialog through the
 * provider's list.
 */
import { IonButton, IonIcon, IonLabel, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../ui_component/ionic/refresher';
import { IonSegment, IonSegmentButton } from '../../ui_component/ionic/segment';
import {
  closeOutline,
  eyeOffOutline,
  eyeOutline,
  mapOutline,
  notificationsOutline,
  paperPlaneOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../app/root_providers';
import { formatDate } from '../../core/format';
import { navigation } from '../../core/navigation';
import type { SosHistoryModel } from '../../model/history_sos_model';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import { DEFAULT_MAP_OPTIONS } from '../../platform/map_view/map_view';
import { latLng } from '../../platform/map_view/map_controller';
import { MapGmsProvider } from '../../providers/map_gms_provider';
import { MapHmsProvider } from '../../providers/map_hms_provider';
import { SosProvider } from '../../providers/sos_provider';
import { useDoubleBackToLeave } from '../../ui_component/double_back';
import { currentLocale } from '../../translations/i18n';
import { errorName } from '../../utils/app_error';
import { CustomLoading } from '../../utils/loading';
import { getDateStringFromDate } from '../../utils/utils';
import { showAlertDialogV2 } from '../../widgets/alert_dialog_v2';
import { CustomImageWidget } from '../../widgets/custom_image_widget';
import { getSosCause } from '../../widgets/sos_cause';
import { canAccept, entryPosition, hasViewers, heldJob, isOwnSos, pressCount } from './sos_screen_rules';
import { SOS_TAB, type SosScreenState } from './sos_screen_state';
import { useSosScreen } from './use_sos_screen';
import { VedezoMapWidget } from './vedezo_map_widget';
import './sos.css';
import { ColorApp } from '../../core/colors';

/**
 * Backslashes become forward slashes, so 'a\b.png' turns into 'a/b.png'; a missing picture gives
 * an empty path.
 */
const picturePath = (pic: string | null | undefined): string => (pic ?? '').replace(/\\/g, '/');

/** The Google-services map: centred on the provider's position, its controller handed over. */
function GmsMap() {
  const box = useRef<HTMLDivElement>(null);
  // Runs once per mount, because the dependency list is empty. Later position changes reach the
  // map through the provider listener, not through a new render.
  useEffect(() => {
    const gms = readProvider(MapGmsProvider);
    // Creating the view is asynchronous, so the component may unmount first. The flag tells the
    // late callback that nobody is left to own the view.
    let live = true;
    const cleanup: (() => void)[] = [];
    void platform.mapViews
      .create(box.current, {
        camera: { target: latLng(gms.latitude, gms.longitude), zoom: 18, bearing: 0, tilt: 0 },
        ...DEFAULT_MAP_OPTIONS,
      })
      .then((view) => {
        // After an early unmount the cleanup list was still empty when it ran, so the view has to
        // be released here or it would stay open.
        if (!live) return view.release();
        // Passes null until the provider knows a position, so the start coordinates the camera
        // uses are not shown as the user's own place.
        const dot = () => view.setMyLocation(gms.positionKnown ? latLng(gms.latitude, gms.longitude) : null);
        // Called once by hand, since the listener added next reports only later changes and a
        // position may already be known.
        dot();
        gms.addListener(dot);
        const toMe = () => {
          // Without a known position the tap does nothing; otherwise the camera flies to the
          // current coordinates, read at the time of the tap, at zoom 18.
          if (gms.positionKnown)
            void view.animateCamera({
              target: latLng(gms.latitude, gms.longitude),
              zoom: 18,
              bearing: 0,
              tilt: 0,
            });
        };
        // Run in this order on unmount: the listeners are detached first and the view is released
        // last, so no listener touches a released view.
        cleanup.push(
          () => gms.removeListener(dot),
          view.onMyLocationButton(toMe),
          view.onMyLocationTap(toMe),
          () => view.release(),
        );
        // The provider receives the view after the dot and the tap handlers are wired.
        gms.onMapCreated(view);
      })
      .catch((e: unknown) => log.warn('map failed to open:', e));
    // Clearing the flag covers a view still being created, and the loop covers one that already
    // exists.
    return () => {
      live = false;
      for (const c of cleanup) c();
    };
  }, []);
  return <div ref={box} className="sos-map" data-testid="gms-map" />;
}

/**
 * One instance for the whole module, so that show and dismiss act on the same overlay.
 */
const loading = new CustomLoading();

/**
 * Asks before sending: nothing goes out unless the user confirms, and dismissing the dialog sends
 * nothing.
 */
function confirmSos(t: (k: string) => string, state: SosScreenState): void {
  showAlertDialogV2({
    title: t('tele_Accept_sos_alert'),
    message: t('tele_Would_you_like_to_confirm_for_SOS'),
    cancelText: t('txt_my_device_btn_cancel'),
    confirmText: t('tele_Accept'),
    bgConfirmBtn: ColorApp.colorPrimary,
    dismissible: true,
    onConfirm: () => {
      // The overlay and the request start 350 ms after the confirm. requestSos also resolves with
      // a text when sending failed, so the snack bar reports both outcomes, and finally takes the
      // overlay down even if the call rejects.
      setTimeout(() => {
        loading.show({ desc: 'request...' });
        void state
          .requestSos()
          .then((text) => navigation.showSnackBar(text, { duration: 2000 }))
          .finally(() => loading.dismiss());
      }, 350);
    },
  });
}

function MyLocationTab({ state }: { state: SosScreenState }) {
  const { t } = useTranslation();
  // Anything but true, including a check that has not finished, shows the Google map. sosPosition
  // makes the same test, so the map on screen and the position sent follow the same choice.
  const hms = useProvider(MapHmsProvider);
  // The value is not needed; the call subscribes this tab to the provider's changes.
  useProvider(MapGmsProvider);
  return (
    <div className="sos-map-card">
      {hms.isHmsAvailable === true ? <VedezoMapWidget /> : <GmsMap />}
      <button type="button" className="sos-button" onClick={() => confirmSos(t, state)}>
        SOS
      </button>
    </div>
  );
}

/**
 * Shows a short message in a dialog with a close button. The bold owner line is left out when
 * ownerSos is empty, as it is for the viewers text and the user's own alerts.
 */
function describe(message: string, ownerSos = ''): void {
  navigation.showDialog<void>(
    (close) => (
      <div className="sos-describe" role="dialog" aria-label={message}>
        <IonButton fill="clear" className="sos-describe-close" aria-label="close" onClick={() => close()}>
          <IonIcon slot="icon-only" icon={closeOutline} />
        </IonButton>
        {ownerSos !== '' && <b className="sos-describe-owner">{ownerSos}</b>}
        <span>{message}</span>
      </div>
    ),
    { cssClass: 'sos-describe-dialog' },
  );
}

const TIME_ROW = 'EEE d MMM kk:mm:ss';
const TIME_DIALOG = 'EEE  d  MMM  kk:mm:ss';

/** Someone's alert, kept current with the list; "Accept" until the user has accepted it. */
function AlertSosDialog({ opened, state }: { opened: SosHistoryModel; state: SosScreenState }) {
  const { t } = useTranslation();
  const sos = useProvider(SosProvider);
  // Looked up again by id on each render, so a reload replaces the record shown. Once the new
  // record lists the user in user_accept, canAccept turns false and the button goes.
  const e = heldJob(sos.listJobSos, opened);
  const [accepting, setAccepting] = useState(false);
  const [failed, setFailed] = useState(false);
  // Null when either coordinate is blank or not a finite number; the navigate button then does
  // nothing.
  const place = entryPosition(e);
  const accept = async () => {
    setAccepting(true);
    // Clears the message of an earlier attempt, so a retry does not start with the old error on
    // screen.
    setFailed(false);
    try {
      // Rejects when either of its two server steps fails or is refused, which leads to the error
      // message below.
      await state.acceptAlert(e.id);
    } catch (err: unknown) {
      log.warn('accepting the alert failed:', errorName(err));
      setFailed(true);
    } finally {
      // Runs after success and failure alike. It only re-enables the button; hiding it is left to
      // canAccept and the reloaded list.
      setAccepting(false);
    }
  };
  const navigate = () => {
    if (!place) return;
    // The promise rejects when the platform cannot open the link; it ends in the log and the
    // dialog stays as it is.
    state.launchMapsUrl(place.lat, place.lng).catch((err: unknown) => log.warn(String(err)));
  };
  return (
    <div className="sos-alert-dialog" role="dialog" aria-label="Emergency alert">
      <div className="sos-alert-picture">
        <CustomImageWidget path={picturePath(e.userPic)} size={100} />
      </div>
      <h2 className="sos-alert-title">Emergency alert</h2>
      <hr />
      <div className="sos-alert-lines">
        <p>
          From : <span>{e.userName}</span>
        </p>
        <p>
          Cause : <span>{getSosCause(e.sos_type)}</span>
        </p>
        <p className="sos-two-lines">
          Location : <span>{e.line_address ?? ''}</span>
        </p>
        <p>
          Time emergency : <span>{getDateStringFromDate(e.time_log, TIME_DIALOG)}</span>
        </p>
        <p>
          SOS from : <span>{e.sos_type === 'sos-phone' ? 'phone' : 'watch'}</span>
        </p>
        <button type="button" className="sos-navigate" onClick={navigate}>
          <IonIcon icon={mapOutline} /> Tap here to navigate
        </button>
      </div>
      {failed && (
        <p className="sos-accept-error" role="alert">
          {t('txt_sos_accept_failed')}
        </p>
      )}
      {canAccept(e) && (
        <IonButton className="sos-accept" disabled={accepting} onClick={() => void accept()}>
          {t('tele_Accept')}
        </IonButton>
      )}
    </div>
  );
}

/** The case's name; any kind of fall reads as one, and a kind without a name stays as sent. */
const caseName = (type: string): string =>
  getSosCause(type) || (type.includes('fall') ? getSosCause('fall-detect') : type);

/**
 * One history entry, drawn differently for the user's own alert and someone else's. The press
 * count falls back to 1 when the entry carries none.
 */
function HistoryRow({ entry, state }: { entry: SosHistoryModel; state: SosScreenState }) {
  const { t } = useTranslation();
  const own = isOwnSos(entry);
  const count = pressCount(entry);
  const open = () => {
    // The user's own alert has nothing to accept, so tapping its row opens no dialog.
    if (own) return;
    navigation.showDialog<void>(() => <AlertSosDialog opened={entry} state={state} />, {
      cssClass: 'sos-alert-dialog-frame',
      barrierColor: 'rgba(0,0,0,0.7)',
    });
  };
  // Wraps a badge's action. The badges lie inside the clickable row, so without stopPropagation a
  // tap on one would also open the alert dialog for someone else's entry.
  const stop = (run: () => void) => (ev: React.MouseEvent) => {
    ev.stopPropagation();
    run();
  };
  return (
    <div className="sos-row" data-testid="sos-row" role="button" tabIndex={0} onClick={open}>
      <div className="sos-row-picture">
        <CustomImageWidget path={picturePath(entry.userPic)} size={70} />
      </div>
      <div className="sos-row-body">
        <b className="sos-row-title">{own ? t('txt_label_sos') : entry.userName}</b>
        <div className="sos-row-line sos-four-lines">
          {t('txt_sos_his_scene')}
          {'  :  '}
          {entry.line_address != null ? (
            entry.line_address
          ) : (
            <span className="sos-dots" aria-label="loading">
              <i />
              <i />
              <i />
            </span>
          )}
        </div>
        <div className="sos-row-line">
          {t('txt_Case')}
          {'  :  '}
          {caseName(entry.sos_type)}
        </div>
        <div className="sos-row-line">
          {t('tele_happened_when')}
          {'  :  '}
          {formatDate(entry.time_log, TIME_ROW, currentLocale())}
        </div>
        <div className="sos-badges">
          <button
            type="button"
            data-testid="sos-eye"
            data-seen={hasViewers(entry) ? 'yes' : 'no'}
            aria-label={hasViewers(entry) ? 'seen' : 'not seen'}
            onClick={stop(() => void state.viewersText(entry).then((m) => describe(m)))}
          >
            <IonIcon icon={hasViewers(entry) ? eyeOutline : eyeOffOutline} />
          </button>
          <button
            type="button"
            data-testid="sos-count"
            onClick={stop(() =>
              describe(`${t('tele_There_is_a_press_for_help')} ${count} ครั้ง`, entry.userName),
            )}
          >
            {count}
          </button>
          <button
            type="button"
            data-testid="sos-kind"
            className={own ? 'sos-kind-own' : 'sos-kind-other'}
            onClick={stop(() =>
              own
                ? describe(t('tele_You_have_successfully_sent_a_request_for_help'))
                : describe(t('tele_there_is_a_request_for_help'), entry.userName),
            )}
          >
            <IonIcon icon={own ? paperPlaneOutline : notificationsOutline} />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Loading takes precedence over the empty text, so "No item." appears only after loading has
 * ended. Row keys join id and index: two entries with the same id stay distinct, but a row whose
 * index changes is mounted anew.
 */
function HistoryTab({ state }: { state: SosScreenState }) {
  const sos = useProvider(SosProvider);
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // complete() ends the pull gesture's spinner. It sits in finally so that a failed reload
    // cannot leave the spinner turning.
    void state.loadSosData().finally(() => void e.detail.complete());
  };
  return (
    <div className="sos-history">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      {sos.isLoadingSos ? (
        <div className="sos-center">
          <IonSpinner name="circular" style={{ width: 50, height: 50 }} />
        </div>
      ) : sos.listJobSos.length === 0 ? (
        <p className="sos-center sos-no-item">No item.</p>
      ) : (
        sos.listJobSos.map((e, i) => <HistoryRow key={`${e.id}-${i}`} entry={e} state={state} />)
      )}
    </div>
  );
}

/** The SOS tab: the map with the SOS button, and the history of the user and the contacts. */
export function SosScreen() {
  const { t } = useTranslation();
  const state = useSosScreen();
  // Only the chosen tab is mounted. Leaving the map tab therefore runs the map's cleanup, and
  // coming back creates a new view.
  const { tab } = state.view;
  // Back leaves the home only on a second press within 2 s, while no page lies above it.
  useDoubleBackToLeave();

  // The segment works with strings, so tab 1 goes out as "1" and returns through Number as 1.
  // selectTab treats any value other than 1 as the location tab, which also covers NaN from a
  // missing value.
  return (
    <div className="sos-screen">
      <IonSegment
        value={String(tab)}
        onIonChange={(e) => state.selectTab(Number(e.detail.value))}
        data-testid="sos-inner-tab"
        className="sos-tabs"
      >
        <IonSegmentButton value="0">
          <IonLabel>{t('txt_my_location')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="1">
          <IonLabel>{t('txt_sos_history')}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      {tab === SOS_TAB.myLocation ? <MyLocationTab state={state} /> : <HistoryTab state={state} />}
    </div>
  );
}
