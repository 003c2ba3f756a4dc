/*
 * Shows the oximeter's latest values and opens both this screen and its history. A WellueLinkState
 * made for the page holds the values and the scan flag; it is also recorded in liveOximeter, and
 * the header, the cards and the save button are all given what they show from it. While that state
 * is not there yet, the cards show dashes and a tap on rescan does nothing.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { heartOutline, pulseOutline, refresh, waterOutline } from 'ionicons/icons';
import { navigation } from '../../../core/navigation';
import { instrumentDeps } from '../instruments/instrument_app_deps';
import { InstrumentHeader, InstrumentSaveButton } from '../instruments/instrument_header';
import { InstrumentPage, ValueCard } from '../instruments/instrument_view';
import { usePageState } from '../scale/page_state';
import { liveOximeter } from './wellue_live';
import { WellueHistoryScreen } from './wellue_history_screen';
import { WellueLinkState } from './wellue_link_state';

/**
 * The push's promise is dropped here, whereas openWellueHomeScreen hands its own to the caller.
 */
export function openWellueHistory(): void {
  void navigation.push(() => <WellueHistoryScreen />, undefined, 'WellueHistoryScreen');
}

export function openWellueHomeScreen(): Promise<unknown> {
  return navigation.push(() => <WellueHomeScreen />, undefined, 'WellueHomeScreen');
}

/**
 * Stands for a missing value; the saturation card also compares against it to choose its format.
 */
const NONE = '- -';

/** The FS20F fingertip oximeter: pick it, watch its values, save one reading. */
export function WellueHomeScreen() {
  const state = usePageState(() =>
    liveOximeter.track(
      new WellueLinkState(
        instrumentDeps((r) => (body) => r.saveReciveFingerDeviceData(body), openWellueHistory),
      ),
    ),
  );
  // Nothing is shown before a device has sent a value: 0 would read as a measurement.
  const spo2 = state?.values.spo2 ?? NONE;
  // Both the wave card and the pulse card show this: 72 gives "72" in the first and "72 bpm" in
  // the second, and a missing value gives "- -" and "- - bpm".
  const pulse = state?.values.pulseRate ?? NONE;
  return (
    <>
      <InstrumentHeader
        title="FS20F"
        state={state}
        openHistory={openWellueHistory}
        rescan={
          <IonButton
            aria-label="Rescan"
            data-testid="instrument-rescan"
            title="Rescan"
            disabled={state?.isScanning ?? false}
            onClick={() => state?.rescan()}
          >
            {state?.isScanning ? <IonSpinner name="crescent" /> : <IonIcon slot="icon-only" icon={refresh} />}
          </IonButton>
        }
      />
      <InstrumentPage save={<InstrumentSaveButton state={state} />}>
        <div className="instrument-cards">
          <ValueCard title="Pulse Wave" icon={<IonIcon icon={pulseOutline} />} testId="oximeter-wave" wide>
            {pulse}
          </ValueCard>
          <ValueCard title="sPO2" icon={<IonIcon icon={waterOutline} />} testId="oximeter-spo2">
            {spo2 === NONE ? `${NONE} %` : `${spo2}%`}
          </ValueCard>
          <ValueCard title="PulseRate" icon={<IonIcon icon={heartOutline} />} testId="oximeter-pulse">
            {pulse} bpm
          </ValueCard>
        </div>
      </InstrumentPage>
    </>
  );
}
