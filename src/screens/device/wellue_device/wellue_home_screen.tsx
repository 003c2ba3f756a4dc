import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { bluetooth, heartOutline, list, pulseOutline, refresh, waterOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../core/navigation';
import { PageHeader } from '../../../ui_component/page_header';
import { instrumentDeps } from '../instruments/instrument_app_deps';
import { InstrumentPage, openScanPopup, ValueCard } from '../instruments/instrument_view';
import { usePageState } from '../scale/page_state';
import { liveOximeter } from './wellue_live';
import { WellueHistoryScreen } from './wellue_history_screen';
import { WellueLinkState } from './wellue_link_state';

export function openWellueHistory(): void {
  void navigation.push(() => <WellueHistoryScreen />, undefined, 'WellueHistoryScreen');
}

export function openWellueHomeScreen(): Promise<unknown> {
  return navigation.push(() => <WellueHomeScreen />, undefined, 'WellueHomeScreen');
}

/** The FS20F fingertip oximeter: pick it, watch its values, save one reading. */
export function WellueHomeScreen() {
  const { t } = useTranslation();
  const state = usePageState(() =>
    liveOximeter.track(
      new WellueLinkState(
        instrumentDeps((r) => (body) => r.saveReciveFingerDeviceData(body), openWellueHistory),
      ),
    ),
  );
  const spo2 = state?.values.spo2 ?? 0;
  const pulse = state?.values.pulseRate ?? 0;
  return (
    <>
      <PageHeader
        title="FS20F"
        end={
          <>
            <IonButton
              aria-label={t('txt_select_device')}
              data-testid="instrument-pick"
              onClick={() =>
                void openScanPopup().then((d) => {
                  if (d && state) void state.connectToDevice(d);
                })
              }
            >
              <IonIcon slot="icon-only" icon={bluetooth} />
            </IonButton>
            <IonButton
              aria-label={t('txt_history')}
              data-testid="instrument-history"
              onClick={openWellueHistory}
            >
              <IonIcon slot="icon-only" icon={list} />
            </IonButton>
            <IonButton
              aria-label="Rescan"
              data-testid="instrument-rescan"
              title="Rescan"
              disabled={state?.isScanning ?? false}
              onClick={() => state?.rescan()}
            >
              {state?.isScanning ? (
                <IonSpinner name="crescent" />
              ) : (
                <IonIcon slot="icon-only" icon={refresh} />
              )}
            </IonButton>
          </>
        }
      />
      <InstrumentPage
        save={
          <IonButton
            expand="block"
            data-testid="instrument-save"
            disabled={!state?.canSave}
            onClick={() => void state?.save()}
          >
            {t('txt_btn_save')}
          </IonButton>
        }
      >
        <div className="instrument-cards">
          <ValueCard title="Pulse Wave" icon={<IonIcon icon={pulseOutline} />} testId="oximeter-wave" wide>
            {pulse}
          </ValueCard>
          <ValueCard title="sPO2" icon={<IonIcon icon={waterOutline} />} testId="oximeter-spo2">
            {spo2}%
          </ValueCard>
          <ValueCard title="PulseRate" icon={<IonIcon icon={heartOutline} />} testId="oximeter-pulse">
            {pulse} bpm
          </ValueCard>
        </div>
      </InstrumentPage>
    </>
  );
}
