/*
 * Draws the device dashboard: a readiness panel, shortcuts to wellness pages, the watch picker,
 * the health cards and a button into the card editor. The picker and the cards take what they show
 * from the SOS and report providers and from one shared DeviceHomeState, each through its own
 * selectors. Taps go the other way, into that state, which changes the providers and so redraws
 * the cards. The same body serves as a bare tab or, on its own route, under a header.
 */
import { IonButton, IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../ui_component/ionic/refresher';
import {
  chevronDownOutline,
  flowerOutline,
  leafOutline,
  musicalNotesOutline,
  sadOutline,
  waterOutline,
} from 'ionicons/icons';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useReadProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { useSelect } from '../../core/use_provider';
import { log } from '../../platform/logger/logger';
import { ReportHalvin } from '../../providers/report_halvin';
import { SosProvider } from '../../providers/sos_provider';
import { PageHeader } from '../../ui_component/page_header';
import { BottomSheetManage } from '../../widgets/bottom_sheet_manage';
import { CustomImageWidget } from '../../widgets/custom_image_widget';
import { CustomLoading } from '../../utils/loading';
import { openAddWidgetScreen } from './add_widget_screen';
import { CardOf, LoadingCards } from './device_home_cards';
import type { DeviceHomeState } from './device_home_state';
import { useDeviceHome } from './use_device_home';
import { ReadinessPanel } from './readiness_panel';
import './device_home_screen.css';
import { messageOf } from '../../utils/app_error';
import { laterPage } from './later_page';

// The pages behind the cards load on their first tap.
const openPeriodEntry = laterPage(
  () => import('./device_new_ui/menu_sup/period_sex_screen/period_screens'),
  (m) => m.openPeriodEntry(),
);
const openHomeRespireScreen = laterPage(
  () => import('./device_new_ui/menu_sup/respire_screen/home_respire_screen'),
  (m) => m.openHomeRespireScreen(),
);
/**
 * This opener and the next import the same module, so whichever is tapped second finds it already
 * loaded.
 */
const openMusicDleepSleepHomeScreen = laterPage(
  () => import('./device_new_ui/menu_sup/music_screen/music_screens'),
  (m) => m.openMusicDleepSleepHomeScreen(),
);
const openMusicStressScreen = laterPage(
  () => import('./device_new_ui/menu_sup/music_screen/music_screens'),
  (m) => m.openMusicStressScreen(),
);

/**
 * Each entry holds a translation key, an icon and the tap action, in display order. The
 * translation key is also the React key, so it must not occur twice.
 */
const WELLNESS: [string, string, () => void][] = [
  ['halvin_monthly_record', flowerOutline, () => void openPeriodEntry()],
  ['halvin_stress_relief_music', musicalNotesOutline, () => void openMusicDleepSleepHomeScreen()],
  ['halvin_music_therapy', leafOutline, () => void openMusicStressScreen()],
  ['halvin_breathing_exercise', waterOutline, () => void openHomeRespireScreen()],
];

const WellnessRow = memo(function WellnessRow() {
  const { t } = useTranslation();
  return (
    <div className="wellness-row">
      {WELLNESS.map(([key, icon, open]) => (
        <button type="button" key={key} className="wellness-item" onClick={open}>
          <IonIcon icon={icon} />
          <span>{t(key)}</span>
        </button>
      ))}
    </div>
  );
});

// Each part below follows only what it shows, so a provider's notice repaints just that part.

const MemberSelector = memo(function MemberSelector({ state }: { state: DeviceHomeState }) {
  const { t } = useTranslation();
  const sos = useReadProvider(SosProvider);
  const member = useSelect(sos, (p) => p.selectMemberWatch);
  // Only the count is selected, as it merely decides between the member and the "not found" text.
  const paired = useSelect(sos, (p) => p.listPairedWatch.length);
  // A tap while the watch list is still being read opens the sheet once the list is in, not
  // with the watches missing; the loading box shows meanwhile (none when the list is in).
  const open = () => {
    const loading = new CustomLoading();
    loading.show();
    // The box is dismissed before the sheet opens, so the two do not overlap. The answer is not
    // looked at: the sheet opens whether or not a current watch was chosen.
    void sos.currentWatchChosen(session.sessionUserId).then(() => {
      loading.dismiss();
      return BottomSheetManage.selectBottomDevice((a) => void state.memberPick(a));
    });
  };
  return (
    <div className="member-selector">
      <div className="member-caption">{t('halvin_select_watch')}</div>
      <button type="button" className="member-bar" data-testid="member-bar" onClick={open}>
        {paired > 0 ? (
          <>
            <span className="member-picture">
              <CustomImageWidget path={(member?.devicePic ?? '').replace(/\\/g, '/')} />
            </span>
            <span className="member-name" data-testid="member-name">
              {member?.deviceName ?? ''}
            </span>
          </>
        ) : (
          <>
            <IonIcon icon={sadOutline} className="member-picture" />
            <span className="member-name">not found</span>
          </>
        )}
        <IonIcon icon={chevronDownOutline} />
      </button>
    </div>
  );
});

const Cards = memo(function Cards({ state }: { state: DeviceHomeState }) {
  const rows = useSelect(useReadProvider(ReportHalvin), (p) => p.chunkedList);
  const loading = useSelect(state, (s) => s.loading);
  // Both selectors stand above this return because React needs the same hooks on every render. The
  // flag starts true and is cleared when a card-list load ends or a saved list is put up.
  if (loading) return <LoadingCards />;
  // A stored list may name a card twice, so the position is part of the React key: "food,food"
  // gives food-0 and food-1.
  return (
    <div data-testid="device-cards">
      {rows.map((row, i) => (
        <div className="device-card-row" key={i} data-testid="card-row">
          {row.cards.map((key, j) => (
            <CardOf key={`${key}-${j}`} cardKey={key} />
          ))}
          {row.filler && <span className="device-card-filler" />}
        </div>
      ))}
    </div>
  );
});

async function openEditor(state: DeviceHomeState): Promise<void> {
  // Read once at the tap, without subscribing. The same account is kept for the save, so a list
  // edited for one member is not stored under another picked later.
  const account = readProvider(SosProvider).selectMemberWatch;
  if (!account) return;
  try {
    // For the own entry this also refreshes the state's held list, which saveSelection later
    // compares with. A paired watch gives null, as its list is carried by the account.
    const keys = await state.loadKeysForEditor(account);
    openAddWidgetScreen({
      watchAccount: account,
      initialKeys: keys,
      onSelectionDone: (options) => void state.saveSelection(account, options),
    });
  } catch (e) {
    // A failed read leaves the editor closed, so it cannot open on a missing list and save that
    // over the stored one.
    log.warn('card editor not opened:', messageOf(e));
  }
}

/** The device home dashboard: the device tab's page and the route "/deviceHomeScreen". */
export function DeviceHomeScreen({ inTab = false }: { inTab?: boolean }) {
  const { t } = useTranslation();
  const state = useDeviceHome();
  const onSync = useCallback(() => state.sync(), [state]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // pullRefresh resolves at its time cap even with loads still running, so the indicator stops
    // then; finally also stops it after a failure.
    void state.pullRefresh().finally(() => void e.detail.complete());
  };
  const body = (
    <div className="device-home" data-testid="device-home">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <ReadinessPanel onSync={onSync} />
      <WellnessRow />
      <MemberSelector state={state} />
      <Cards state={state} />
      <IonButton
        fill="clear"
        expand="block"
        onClick={() => void openEditor(state)}
        data-testid="edit-display"
      >
        {t('txt_edit_display')}
      </IonButton>
    </div>
  );
  // The refresher sits in Ionic's "fixed" slot, which belongs to an IonContent. In a tab the
  // surrounding page has to supply that; the route version below brings its own.
  if (inTab) return body;
  return (
    <>
      <PageHeader color="primary" title={t('txt_device_home')} />
      <IonContent className="ion-padding">{body}</IonContent>
    </>
  );
}
