/*
 * Shows the monitor's latest pulse, systolic and diastolic values and offers rescan, history and
 * save. The page state owns a SaintmedLinkState, which scans, connects and decodes frames; this
 * component only reads its values and passes the state on to the shared header and save button.
 * Two open functions push this screen and its history onto the navigation stack.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { heartOutline, pulseOutline, refresh, speedometerOutline } from 'ionicons/icons';
import { navigation } from '../../../core/navigation';
import { tr } from '../../../translations/i18n';
import { instrumentDeps } from '../instruments/instrument_app_deps';
import { InstrumentHeader, InstrumentSaveButton } from '../instruments/instrument_header';
import { InstrumentPage, ValueCard } from '../instruments/instrument_view';
import { usePageState } from '../scale/page_state';
import { SaintmedHistoryScreen } from './saintmed_history_screen';
import { SaintmedLinkState } from './saintmed_link_state';

export function openSaintmedHistory(): void {
  // The push promise is dropped here, whereas openSaintmedHomeScreen returns it so that its caller
  // can wait on it.
  void navigation.push(() => <SaintmedHistoryScreen />, undefined, 'SaintmedHistoryScreen');
}

export function openSaintmedHomeScreen(): Promise<unknown> {
  return navigation.push(() => <SaintmedHomeScreen />, undefined, 'SaintmedHomeScreen');
}

/** The Saintmed EBP+ monitor: pick it, measure on the monitor, save the result. */
export function SaintmedHomeScreen() {
  // The factory supplies what the link needs from the app: the report method that receives the
  // upload body, and the way to open the history.
  const state = usePageState(
    () =>
      new SaintmedLinkState(
        instrumentDeps((r) => (body) => r.reciveBpDeviceData(body), openSaintmedHistory),
        tr,
      ),
  );
  // The state can still be absent on a render, so zeros stand in, the same values a new link state
  // starts with.
  const v = state?.values ?? { systolic: 0, diastolic: 0, pulse: 0 };
  return (
    <>
      <InstrumentHeader
        title="Saintmed EBP+"
        state={state}
        openHistory={openSaintmedHistory}
        rescan={
          <IonButton
            aria-label="Rescan"
            data-testid="instrument-rescan"
            title="Rescan"
            onClick={() => void state?.startScan()}
          >
            <IonIcon slot="icon-only" icon={refresh} />
          </IonButton>
        }
      />
      <InstrumentPage save={<InstrumentSaveButton state={state} />}>
        <div className="instrument-cards">
          <ValueCard title="Pulse Wave" icon={<IonIcon icon={pulseOutline} />} testId="monitor-pulse" wide>
            {v.pulse}
          </ValueCard>
          <ValueCard title="Systolic" icon={<IonIcon icon={speedometerOutline} />} testId="monitor-systolic">
            {v.systolic}
          </ValueCard>
          <ValueCard title="Diastolic" icon={<IonIcon icon={heartOutline} />} testId="monitor-diastolic">
            {v.diastolic}
          </ValueCard>
        </div>
      </InstrumentPage>
    </>
  );
}
