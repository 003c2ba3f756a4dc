import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import {
  chevronDownOutline,
  flowerOutline,
  leafOutline,
  musicalNotesOutline,
  sadOutline,
  waterOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../app/root_providers';
import { useWatch } from '../../core/use_provider';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import { ReportHalvin } from '../../providers/report_halvin';
import { SosProvider } from '../../providers/sos_provider';
import { PageHeader } from '../../ui_component/page_header';
import { BottomSheetManage } from '../../widgets/bottom_sheet_manage';
import { CustomImageWidget } from '../../widgets/custom_image_widget';
import { openAddWidgetScreen } from './add_widget_screen';
import { CardOf, LoadingCards, openPending } from './device_home_cards';
import { DeviceHomeState } from './device_home_state';
import { ReadinessPanel } from './readiness_panel';
import './device_home_screen.css';

const why = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The period item: the input page without a stored record, the calendar with one. */
async function openPeriodPages(): Promise<void> {
  const text = (await platform.kv.getString('period_key')) ?? '';
  if (text === '') {
    openPending('halvin_monthly_record');
    return;
  }
  try {
    const p = JSON.parse(text) as { startDate?: unknown; cycleLength?: unknown; periodDays?: unknown };
    if (typeof p.startDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(p.startDate)) return;
    if (!/^\d+$/.test(String(p.cycleLength)) || !/^\d+$/.test(String(p.periodDays))) return;
    openPending('txt_period_calendar');
  } catch {
    // An unreadable record leaves the tap without effect.
  }
}

const WELLNESS: [string, string, () => void][] = [
  ['halvin_monthly_record', flowerOutline, () => void openPeriodPages()],
  ['halvin_stress_relief_music', musicalNotesOutline, () => openPending('halvin_stress_relief_music')],
  ['halvin_music_therapy', leafOutline, () => openPending('halvin_music_therapy')],
  ['halvin_breathing_exercise', waterOutline, () => openPending('halvin_breathing_exercise')],
];

function WellnessRow() {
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
}

function MemberSelector({ state }: { state: DeviceHomeState }) {
  const { t } = useTranslation();
  const sos = useProvider(SosProvider);
  const member = sos.selectMemberWatch;
  const open = () => void BottomSheetManage.selectBottomDevice((a) => void state.memberPick(a));
  return (
    <div className="member-selector">
      <div className="member-caption">{t('halvin_select_watch')}</div>
      <button type="button" className="member-bar" data-testid="member-bar" onClick={open}>
        {sos.listPairedWatch.length > 0 ? (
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
}

function Cards({ state }: { state: DeviceHomeState }) {
  const report = useProvider(ReportHalvin);
  if (state.loading) return <LoadingCards />;
  return (
    <div data-testid="device-cards">
      {report.chunkedList.map((row, i) => (
        <div className="device-card-row" key={i} data-testid="card-row">
          {row.cards.map((key, j) => (
            <CardOf key={`${key}-${j}`} cardKey={key} />
          ))}
          {row.filler && <span className="device-card-filler" />}
        </div>
      ))}
    </div>
  );
}

async function openEditor(state: DeviceHomeState): Promise<void> {
  const account = readProvider(SosProvider).selectMemberWatch;
  if (!account) return;
  try {
    const keys = await state.loadKeysForEditor(account);
    openAddWidgetScreen({
      watchAccount: account,
      initialKeys: keys,
      onSelectionDone: (options) => void state.saveSelection(account, options),
    });
  } catch (e) {
    log.warn('card editor not opened:', why(e));
  }
}

/** The device home dashboard: the device tab's page and the route "/deviceHomeScreen". */
export function DeviceHomeScreen({ inTab = false }: { inTab?: boolean }) {
  const { t } = useTranslation();
  const [state] = useState(() => new DeviceHomeState());
  useWatch(state);
  useProvider(SosProvider);

  useEffect(() => {
    state.mount();
    // After the first frame, as the dashboard's first paint must not wait for the network.
    const frame = requestAnimationFrame(() => {
      state.afterFirstFrame().catch((e: unknown) => log.warn('device home start failed:', why(e)));
    });
    return () => {
      cancelAnimationFrame(frame);
      state.unmount();
    };
  }, [state]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void state.pullRefresh().finally(() => void e.detail.complete());
  };
  const body = (
    <div className="device-home" data-testid="device-home">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <ReadinessPanel onSync={() => state.sync()} />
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
  if (inTab) return body;
  return (
    <>
      <PageHeader color="primary" title={t('txt_device_home')} />
      <IonContent className="ion-padding">{body}</IonContent>
    </>
  );
}
