/*
 * Shows a page with two tabs: whether the newest fall record is recent enough to count as a fall
 * now, and the list of fall records. Both tabs and the export read the same listSosHistory from
 * SosProvider, which a request sent after the page mounts asks to fill. The choice of which
 * records are falls is left to detect_fall_rules, so the status, the cards and the report agree on
 * it. openFallDetection pushes the page, and the wearer is settled once at mount and used for the
 * request and the heading.
 */
import { IonButton, IonContent, IonIcon, IonLabel, IonSpinner } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '../../../ui_component/ionic/segment';
import { documentTextOutline, readerOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { DateTime } from '../../../core/date_time';
import { navigation } from '../../../core/navigation';
import { ListImeicodeModel } from '../../../model/list_imeicode_model';
import type { WatchAccountModel } from '../../../model/watch_account_model';
import { log } from '../../../platform/logger/logger';
import { SosProvider } from '../../../providers/sos_provider';
import { currentLocale } from '../../../translations/i18n';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { PageHeader } from '../../../ui_component/page_header';
import { CreatePdf } from '../../../utils/pdf/create_pdf';
import { ViewPdfDetectTemplate } from '../../../utils/pdf/detect_fall_template';
import { ERROR_SNACK_STYLE, reportSnack } from '../../../utils/error_reporter';
import { exportOverlay } from '../../../widgets/export_overlay';
import { CustomImageWidget } from '../../../widgets/custom_image_widget';
import { exportFailureText } from '../vitals/metric_export';
import {
  FALL_TAB,
  FALLEN,
  fallPlaceText,
  fallRecords,
  fallStatus,
  fallWhenText,
  type FallTab,
} from './detect_fall_rules';
import { exportFalls } from './fall_export';
import { openNoteDetectFall } from './note_detect_fall';
import './detect_fall.css';
import { messageOf } from '../../../utils/app_error';

/** Loads the wearer's SOS history, newest first, addresses filled in as they come. */
function getFallingHistory(wearer: WatchAccountModel | null): void {
  // This runs from an effect, not during render, so the provider is read directly instead of
  // through a hook.
  const sos = readProvider(SosProvider);
  const serial = wearer?.deviceSerial;
  // A missing wearer and an empty serial end the same way: nothing is requested, and the tabs keep
  // showing what the provider already holds.
  if (!serial) {
    log.warn('Fall history not loaded: no watch selected');
    return;
  }
  // The promise is not awaited because the records reach the tabs through the provider, not
  // through a return value.
  void sos.fetchLogSosHistory(false, true, ListImeicodeModel.create({ imeicode: [serial], pageNumber: 0 }));
}

/**
 * Wires one overlay to exportFalls, which sets the order of the steps. Resolves true once the
 * report has opened and false when a step failed.
 */
function exportPdf(t: (k: string) => string): Promise<boolean> {
  const overlay = exportOverlay(t('txt_exporting'));
  // The list is read at the tap and passed whole; exportFalls picks the falls out of it.
  return exportFalls(readProvider(SosProvider).listSosHistory, {
    showOverlay: () => overlay.show(),
    generate: (records) => ViewPdfDetectTemplate.generate(records),
    // viewerOpened runs only after openFile has resolved. If openFile rejects, control goes to
    // fail instead.
    async open(name) {
      await CreatePdf.openFile(name);
      overlay.viewerOpened();
    },
    // The log gets the error's own message, while the user gets the translated text from
    // exportFailureText.
    fail: (e) => {
      log.warn('Fall report not exported:', messageOf(e));
      reportSnack(exportFailureText(e, t), ERROR_SNACK_STYLE);
    },
  });
}

function StatusTab() {
  const { t } = useTranslation();
  const sos = useProvider(SosProvider);
  // The clock is read on each render. A fall stamped 09:50 still counts in a render at 10:04, but
  // not at 10:05, because the 15-minute limit is exclusive.
  const fallen = fallStatus(sos.listSosHistory, DateTime.now()) === FALLEN;
  return (
    <div className="fall-status" data-testid="fall-status" data-fallen={fallen}>
      <img
        src={fallen ? 'assets/images/svg/fall.svg' : 'assets/images/svg/walking.svg'}
        alt=""
        width={300}
        height={150}
      />
      <p>
        <span className="fall-status-label">{t('txt_status')} : </span>
        {fallen ? (
          <b className="fall-status-fall">{t('txt_fall')}</b>
        ) : (
          <b className="fall-status-normal">{t('txt_status_normal')}</b>
        )}
      </p>
    </div>
  );
}

function HistoryTab({ wearer }: { wearer: WatchAccountModel | null }) {
  const { t } = useTranslation();
  const sos = useProvider(SosProvider);
  const falls = fallRecords(sos.listSosHistory);
  const locale = currentLocale();
  // The spinner shows only while there is no fall to list, so a reload with falls already present
  // leaves the cards on screen. A history holding nothing but SOS button records counts as empty
  // here.
  if (falls.length === 0)
    return sos.isLoadingSos ? (
      <div className="fall-centre">
        <IonSpinner name="crescent" color="primary" />
      </div>
    ) : (
      <p className="fall-centre">No item</p>
    );
  return (
    <div className="fall-history">
      <p>
        {t('txt_list_falling')} : <b data-testid="fall-wearer">{wearer?.deviceName ?? ''}</b>
      </p>
      <ul>
        {falls.map((r) => (
          <li key={r.id} className="fall-card" data-testid="fall-card">
            <div className="fall-card-pic">
              <CustomImageWidget path={r.userPic} size={56} />
            </div>
            <div className="fall-card-text">
              <span data-testid="fall-when">When : {fallWhenText(r, locale)}</span>
              <span className="fall-card-place" data-testid="fall-place">
                Location : {fallPlaceText(r)}
              </span>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Whether a fall is in progress on a wearer's device, and the falls it reported: the wearer a
 * notice named, else the selected watch.
 */
export function DetectFall({ tab: startTab, wearer: named }: { tab: FallTab; wearer?: WatchAccountModel }) {
  const { t } = useTranslation();
  // The initializer runs once, so the wearer stays the same while the page is open, even if
  // another watch is selected. It also keeps the loading effect below from firing again on later
  // renders.
  const [wearer] = useState(() => named ?? readProvider(SosProvider).selectMemberWatch);
  const [tab, setTab] = useState<FallTab>(startTab);
  const [exporting, setExporting] = useState(false);
  // Where the current touch began. It is a ref because changing it needs no redraw.
  const touchX = useRef<number | null>(null);
  useBackButton(BACK_PRIORITY.fallPage, () => void navigation.pop());
  useEffect(() => getFallingHistory(wearer), [wearer]);
  const onExport = () => {
    // A second tap during an export is dropped, so two reports are not written side by side.
    if (exporting) return;
    setExporting(true);
    // exportFalls turns a failed step into false, and finally frees the button after either
    // result.
    void exportPdf(t).finally(() => setExporting(false));
  };
  // The header button follows the tab: export on the history tab, the link to the notes on the
  // status tab.
  const end =
    tab === FALL_TAB.history ? (
      <IonButton
        className="fall-export"
        data-testid="fall-export"
        fill="solid"
        color="primary"
        onClick={onExport}
        disabled={exporting}
      >
        <IonIcon slot="start" icon={documentTextOutline} />
        export
      </IonButton>
    ) : (
      <IonButton
        className="fall-note-link"
        data-testid="fall-note-link"
        onClick={() => void openNoteDetectFall()}
      >
        <b>{t('txt_Note')} &gt;</b>
      </IonButton>
    );
  return (
    <>
      <PageHeader
        title={t('txt_detect_fall')}
        onBack={() => void navigation.pop()}
        toolbarClass="fall-toolbar"
        end={end}
      />
      <IonContent className="fall-page" data-testid="detect-fall">
        <IonSegment
          value={String(tab)}
          onIonChange={(e) => setTab(Number(e.detail.value) === 1 ? FALL_TAB.history : FALL_TAB.status)}
          className="fall-tabs"
          data-testid="fall-tabs"
        >
          <IonSegmentButton value="0" data-testid="fall-tab-0">
            <IonLabel>{t('txt_current_status')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="1" data-testid="fall-tab-1">
            <IonLabel>{t('txt_history')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <div
          className="fall-tab-page"
          onTouchStart={(e) => (touchX.current = e.touches[0]?.clientX ?? null)}
          onTouchEnd={(e) => {
            const start = touchX.current;
            const x = e.changedTouches[0]?.clientX;
            // Cleared before the checks below, so an ignored gesture leaves no starting point for
            // the next one.
            touchX.current = null;
            // A swipe must cover at least 60 pixels. From 200 to 130 is 70 and switches the tab;
            // from 200 to 150 is 50 and is ignored as a tap or a scroll.
            if (start === null || x === undefined || Math.abs(x - start) < 60) return;
            // Moving left opens history and moving right opens status. There is no wrap-around, so
            // swiping left on history stays there.
            setTab(x < start ? FALL_TAB.history : FALL_TAB.status);
          }}
        >
          {tab === FALL_TAB.status ? <StatusTab /> : <HistoryTab wearer={wearer} />}
        </div>
        <button
          type="button"
          slot="fixed"
          className="fall-note-fab"
          onClick={() => void openNoteDetectFall()}
        >
          <IonIcon icon={readerOutline} />
          <span>{t('txt_Note')} </span>
        </button>
      </IonContent>
    </>
  );
}

/** Opens the page on its status tab, or on its history tab as the notification centre asks. */
export function openFallDetection(
  tab: FallTab = FALL_TAB.status,
  wearer?: WatchAccountModel,
): Promise<unknown> {
  // Without a wearer the prop is left off, and DetectFall falls back to the selected watch.
  return navigation.push(
    () => (wearer ? <DetectFall tab={tab} wearer={wearer} /> : <DetectFall tab={tab} />),
    undefined,
    'DetectFall',
  );
}
