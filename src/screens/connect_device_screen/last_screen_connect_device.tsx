/*
 * Shows one device model with a connect button and runs the pairing flow that belongs to its type
 * key. The watch, chooser, pendant and radar flows find the device in different ways but end
 * alike: they pre-fill one shared ProfileFormState under an overlay, then open the add form, whose
 * save calls connectDevice. The pre-fill has to finish before the form opens. Refs carry the
 * scanned serial and the watch's UUIDString from a flow to the later save. The Vedezo flow goes
 * through its own hook and screens, and a linked device replaces the page altogether.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { bluetoothOutline, closeOutline, linkOutline, qrCodeOutline, watchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import type { SubType } from '../../model/device_type';
import {
  foundWatchesFromText,
  HalvinWatchConnect,
  type FoundWatch,
  type WatchSubscription,
} from '../../halvin_watch_connect/halvin_watch_connect';
import { platform } from '../../platform';
import type { BleScanResult } from '../../platform/ble/ble_central';
import { log } from '../../platform/logger/logger';
import type { QrScanController } from '../../platform/qr_scanner/qr_scanner';
import { tr } from '../../translations/i18n';
import { KEY_BLE_WATCH } from '../../utils/keys';
import { showBarcodeScanner } from './barcode_scanner_page';
import { DevicePicture } from './device_picture';
import { openProfileForm } from './device_profile_form';
import {
  addressLookups,
  connectDevice,
  initProfileImeiCode,
  initProfileUser,
  underOverlay,
} from './pairing_actions';
import { pairingActionOf, readQrText, watchPictureOf } from './pairing_rules';
import { ProfileFormState } from './profile_form_state';
import { PairingAppBar, warnFailed } from './pairing_app_bar';
import './pairing.css';
import { openVedezoFlow, SucceedVedezoConnect, useVedezoConnect } from '../device/vedezo/vedezo_screens';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Used both as the scan length given to startScan and for the dialog's own timer, so the spinner
 * and the scan end together after 5 seconds.
 */
export const RADAR_SCAN_MS = 5000;

// ---- the watch scan popup ("BLUETOOTH") -----------------------------------------------------

function WatchScanPopup({ onPick, close }: { onPick: (w: FoundWatch) => Promise<void>; close: () => void }) {
  const { t } = useTranslation();
  // null means no readable event has come yet and shows the spinner; an empty list is an answer
  // and shows the not-found text. Each event replaces the whole list.
  const [watches, setWatches] = useState<FoundWatch[] | null>(null);
  useEffect(() => {
    let sub: WatchSubscription | null = HalvinWatchConnect.scanHalvinWatch.listen(
      (text) => {
        try {
          setWatches(foundWatchesFromText(text));
        } catch (e) {
          // An unreadable event is dropped; the popup keeps what it showed.
          warnFailed('reading a scan event')(e);
        }
      },
      (e) => warnFailed('watch scan')(e),
    );
    // Picking a watch closes the popup too, so this one cleanup ends the subscription both for a
    // pick and for a plain close.
    return () => {
      void sub?.cancel();
      sub = null;
    };
  }, []);
  return (
    <div className="pairing-popup" role="dialog" aria-label={t('txt_Search_Zov_Watch')}>
      <button type="button" className="pairing-round-close" aria-label="close" onClick={close}>
        <IonIcon icon={closeOutline} />
      </button>
      <b className="pairing-popup-title">{t('txt_Search_Zov_Watch')}</b>
      {watches === null ? (
        <IonSpinner />
      ) : watches.length === 0 ? (
        <p className="pairing-empty">ไม่พบอุปกรณ์</p>
      ) : (
        watches.map((w, i) => {
          // Goes into the CSS class of the icon, so a new value from watchPictureOf needs a
          // matching pairing-watch class.
          const picture = watchPictureOf(w.DeviceName);
          return (
            <button
              key={i}
              type="button"
              className="pairing-watch-row"
              data-testid="watch-row"
              data-picture={picture}
              onClick={() => void onPick(w).catch(warnFailed('picking the watch'))}
            >
              <IonIcon icon={watchOutline} className={`pairing-watch-${picture}`} />
              <span className="pairing-watch-text">
                <span>{w.MacAddress}</span>
                <span>{w.DeviceName}</span>
              </span>
              <IonIcon icon={linkOutline} />
            </button>
          );
        })
      )}
    </div>
  );
}

// ---- connect-with sheet and QR popup ("B10") ------------------------------------------------

function ConnectWithSheet({ close }: { close: (choice?: 'ID' | 'QR') => void }) {
  const { t } = useTranslation();
  return (
    <div className="pairing-sheet">
      <b className="pairing-sheet-title">{t('txt_connect_with')}</b>
      <div className="pairing-sheet-row">
        <button type="button" className="pairing-choice" onClick={() => close('ID')}>
          <span className="pairing-id-box">ID</span> UDID /IMEI
        </button>
        <button type="button" className="pairing-choice" onClick={() => close('QR')}>
          <IonIcon icon={qrCodeOutline} /> QR CODE
        </button>
      </div>
    </div>
  );
}

/** Each code is handled with the camera paused; a member code is refused and the camera goes on. */
function QrPopup({
  onCode,
  close,
}: {
  /**
   * Called with the camera already paused. The handler must either resume the controller or close
   * the popup, otherwise no further code is read.
   */
  onCode: (code: string | null, c: QrScanController) => Promise<void>;
  close: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The effect below runs once and would hold on to the first onCode it saw; the ref lets a later
  // scan reach the latest one.
  const handler = useRef(onCode);
  handler.current = onCode;
  useEffect(() => {
    // The camera opens asynchronously and may be ready only after the popup has gone, so
    // controller and live together tell which side has to release it.
    let controller: QrScanController | null = null;
    let live = true;
    void platform.qrScanner
      .open(box.current, { camera: 'back' })
      .then((c) => {
        // Cleanup has already run and found no controller, so the late one is released here.
        if (!live) return c.release();
        controller = c;
        // The handler starts once pause has resolved. If pausing fails, the code is not handled
        // and the failure goes to warnFailed.
        c.onCode((code) => {
          void c
            .pause()
            .then(() => handler.current(code, c))
            .catch(warnFailed('reading the code'));
        });
      })
      .catch((e: unknown) => {
        warnFailed('opening the camera')(e);
        navigation.showSnackBar(tr('txt_camera_unavailable'), { duration: 3000 });
      });
    // Release errors are swallowed, since the popup is gone and nothing could be done about them.
    return () => {
      live = false;
      void controller?.release().catch(() => undefined);
    };
  }, []);
  return (
    <div className="pairing-camera" role="dialog" aria-label="QR CODE">
      <div className="pairing-camera-box">
        <div ref={box} className="pairing-camera-view" data-testid="qr-scanner" />
      </div>
      <button type="button" className="pairing-round-close" aria-label="close" onClick={close}>
        <IonIcon icon={closeOutline} />
      </button>
    </div>
  );
}

// ---- radar dialog ("RADAR") -----------------------------------------------------------------

function RadarDialog({ onPick, close }: { onPick: (r: BleScanResult) => void; close: () => void }) {
  const { t } = useTranslation();
  const [results, setResults] = useState<BleScanResult[]>([]);
  const [scanning, setScanning] = useState(true);
  useEffect(() => {
    // Subscribed before the scan starts, so early results are not missed.
    const sub = platform.ble.onScanResults((list) => setResults(list));
    void platform.ble.startScan(RADAR_SCAN_MS).catch(warnFailed('radar scan'));
    // Ends the search but not the dialog: the rows found so far stay and can still be picked.
    const timer = setTimeout(() => {
      void platform.ble.stopScan();
      setScanning(false);
    }, RADAR_SCAN_MS);
    // Drops the listener and the timer only. Stopping the scan is the job of end, which the rows
    // and the close button call before they close.
    return () => {
      sub.cancel();
      clearTimeout(timer);
    };
  }, []);
  const end = () => void platform.ble.stopScan().catch(warnFailed('stopping the scan'));
  const named = results.filter((r) => r.name !== '');
  return (
    <div className="pairing-radar" role="dialog" aria-label={t('txt_select_device')}>
      <div className="pairing-radar-title">
        <b>{t('txt_select_device')}</b>
        {scanning && <IonSpinner name="dots" data-testid="radar-scanning" />}
      </div>
      <div className="pairing-radar-list">
        {results.length === 0 ? (
          <p className="pairing-empty">{t('tele_device_not_found')}</p>
        ) : (
          named.map((r) => (
            <button
              key={r.deviceId}
              type="button"
              className="pairing-radar-row"
              data-testid="radar-row"
              onClick={() => {
                // The scan is stopped and the dialog closed before the pick is handed on, because
                // the pick leads to another dialog.
                end();
                close();
                onPick(r);
              }}
            >
              <IonIcon icon={bluetoothOutline} />
              <span className="pairing-watch-text">
                <span>{r.name}</span>
                <span>{r.deviceId}</span>
              </span>
            </button>
          ))
        )}
      </div>
      <IonButton
        fill="clear"
        onClick={() => {
          end();
          close();
        }}
      >
        {t('Closess')}
      </IonButton>
    </div>
  );
}

// ---- the screen -----------------------------------------------------------------------------

/** The model's picture and its connect button, which runs the model's pairing flow. */
export function LastScreenConnectDevice({
  selectedModel,
  vedezoLinked,
}: {
  selectedModel: SubType;
  vedezoLinked: boolean;
}) {
  const { t } = useTranslation();
  // Called for every model, since a hook may not be called conditionally; the first argument tells
  // it whether this model uses Vedezo.
  const vedezo = useVedezoConnect(pairingActionOf(selectedModel.deviceTypeKey) === 'VEDEZO', vedezoLinked);
  const form = useRef<ProfileFormState | null>(null);
  // Built on the first render only and shared by the flows; addressLookups is not called again
  // once the ref is filled.
  form.current ??= new ProfileFormState(addressLookups());
  // Set by the QR and pendant flows, null when nothing is waiting to be saved. A ref is enough, as
  // no drawing depends on a change of it.
  const scanned = useRef<string | null>(null);
  // Filled by the Bluetooth flow, with an empty string for a watch that reported no UUIDString.
  const iosUuid = useRef('');

  // The common last step of the flows. The scanned text to display is fixed at opening, while
  // onSave reads the refs when the button is pressed. nameSos replaces only the title.
  const openAddForm = (fromScan: boolean, nameSos?: string) => {
    const f = form.current!;
    const opened = openProfileForm({
      form: f,
      variant: 'add',
      title: nameSos ?? t('txt_content_regis_swa'),
      buttonText: t('tele_Add_device'),
      fromScan,
      scannedText: scanned.current ?? '',
      onSave: async () => {
        // The callback may refer to opened because it runs from a button press, after
        // openProfileForm has returned.
        const outcome = await connectDevice(
          f,
          { fromScan, scanned: scanned.current, model: selectedModel, iosUuid: iosUuid.current },
          () => opened.close(),
        );
        // Any other outcome keeps the serial, so another try from the same form still sends it.
        if (outcome === 'added') scanned.current = null;
      },
    });
  };

  const bluetoothFlow = () => {
    navigation.showDialog<void>(
      (close) => (
        <WatchScanPopup
          close={() => close()}
          onPick={async (w) => {
            const f = form.current!;
            iosUuid.current = w.UUIDString ?? '';
            // JSON.stringify leaves out a property that is undefined, so a watch without a
            // UUIDString may be stored with two properties instead of three.
            const record = { DeviceName: w.DeviceName, MacAddress: w.MacAddress, UUIDString: w.UUIDString };
            // Storing and pre-filling come before close: if either rejects, the popup stays open
            // and the row's catch reports it.
            await platform.kv.setString(KEY_BLE_WATCH, JSON.stringify(record));
            await underOverlay(() => initProfileUser(f, 'watch', w.MacAddress ?? '', w.DeviceName ?? ''));
            close();
            openAddForm(false);
          }}
        />
      ),
      { cssClass: 'pairing-popup-dialog', barrierColor: 'rgba(0,0,0,0.38)' },
    );
  };

  const qrFlow = () => {
    const popup = navigation.showDialog<void>(
      (close) => (
        <QrPopup
          close={() => close()}
          onCode={async (code, c) => {
            const reading = readQrText(code);
            if (reading.kind === 'refused') {
              navigation.showSnackBar(tr('txt_Cannot_to_add_members'), { duration: 3000 });
              // A refusal keeps the popup open, and without this the camera would stay paused.
              await c.resume();
              return;
            }
            const f = form.current!;
            // Has to be set before openAddForm, which copies it into the form as the text to show.
            scanned.current = reading.serial;
            await underOverlay(() => initProfileImeiCode(f, reading.serial));
            // The user may have closed the popup while the profile was being fetched; the form
            // must not appear after that.
            if (!popup.isOpen) return;
            close();
            // Puts 300 ms between closing the camera popup and opening the form. The unmounted
            // popup does not stop this function, which runs on in its own closure.
            await wait(300);
            openAddForm(true);
          }}
        />
      ),
      { cssClass: 'pairing-camera-dialog', barrierColor: 'rgba(0,0,0,0.38)' },
    );
  };

  const b10Flow = async () => {
    const sheet = navigation.showDialog<'ID' | 'QR'>((close) => <ConnectWithSheet close={close} />, {
      sheet: true,
      cssClass: 'pairing-sheet-frame',
    });
    const choice = await sheet.result;
    // Dismissing the sheet without a choice ends the flow before anything is pre-filled.
    if (!choice) return;
    // Runs for both choices. With QR the scan then pre-fills the same state again by serial and
    // the form shows the scanned text; with ID the form opens at once with its serial field.
    await underOverlay(() => initProfileUser(form.current!, 'chooser'));
    if (choice === 'QR') qrFlow();
    else openAddForm(false);
  };

  const pendantFlow = async () => {
    await underOverlay(() => initProfileUser(form.current!, 'pendant'));
    // Unlike the QR flow, the code is neither checked by readQrText nor used for a lookup; it goes
    // to the form as scanned. It is stored right before the form opens, half a second after the
    // scan.
    showBarcodeScanner((code) => {
      setTimeout(() => {
        scanned.current = code;
        openAddForm(true, tr('txt_sos_necklace'));
      }, 500);
    });
  };

  const radarFlow = () => {
    navigation.showDialog<void>(
      (close) => (
        <RadarDialog
          close={() => close()}
          onPick={(r) => {
            // The dialog was told to close just before, and the pre-fill starts a second later.
            // The form opens only if the pre-fill succeeds.
            setTimeout(() => {
              void underOverlay(() => initProfileUser(form.current!, 'radar', r.deviceId))
                .then(() => openAddForm(false))
                .catch(warnFailed('the radar pre-fill'));
            }, 1000);
          }}
        />
      ),
      { cssClass: 'pairing-radar-dialog' },
    );
  };

  // Takes the model's type key and maps it to an action itself. The two flows that return promises
  // get their catch here, because the click handler awaits nothing; the Bluetooth and radar flows
  // catch inside their own callbacks.
  const connectDeviceType = (action: string) => {
    switch (pairingActionOf(action)) {
      case 'BLUETOOTH':
        return bluetoothFlow();
      case 'B10':
        return void b10Flow().catch(warnFailed('the connect-with choice'));
      case 'VEDEZO':
        return openVedezoFlow(vedezo);
      case 'EVIEW':
        return void pendantFlow().catch(warnFailed('the pendant flow'));
      case 'RADAR':
        return radarFlow();
      default:
        log.info('Unknown action');
    }
  };

  // Stands after the hooks, which must run in the same order on each render. Passing the change
  // back to setLinked lets the success screen bring the connect page back after unlinking.
  if (vedezo?.linked) return <SucceedVedezoConnect onLinkChanged={(v) => vedezo.setLinked(v)} />;

  return (
    <>
      <PairingAppBar title={selectedModel.subTypeName} backgroundColor="rgba(255,255,255,0.1)" />
      <IonContent className="pairing-page">
        <div className="pairing-connect">
          <DevicePicture modelName={selectedModel.subTypeName} size={200} />
          <p className="pairing-instruction">
            {t('txt_first_pairing_instruction')}
            <br />
            {t('txt_enter_device_info_to_confirm')}
          </p>
          {/* A model the app has no connect flow for (the safety camera) gets no button that does nothing. */}
          {pairingActionOf(selectedModel.deviceTypeKey) === null ? (
            <p className="pairing-instruction" data-testid="pairing-no-flow">
              {t('txt_device_no_connect_flow')}
            </p>
          ) : (
            <IonButton
              expand="block"
              className="pairing-connect-button"
              onClick={() => connectDeviceType(selectedModel.deviceTypeKey)}
            >
              {t('txt_title_connectdevice')}
            </IonButton>
          )}
        </div>
      </IonContent>
    </>
  );
}
