/*
 * Builds the shared frame of the instrument screens and the Bluetooth picker opened over them.
 * InstrumentPage puts the week strip and heading above the cards a screen passes in, with its save
 * control below; ValueCard draws one such reading. For the picker, openScanPopup shows ScanPopup
 * as a dialog, which renders the list a ScanPopupState gathers from the platform's BLE central. A
 * tapped row goes through close into the dialog's result, and so to the caller.
 */
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { format } from 'date-fns';
import { enUS, th } from 'date-fns/locale';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../core/navigation';
import { platform } from '../../../platform';
import type { BleScanResult } from '../../../platform/ble/ble_central';
import { usePageState } from '../scale/page_state';
import { ScanPopupState } from './scan_popup_state';
import './instruments.css';

/**
 * A prefix test, so "en" and "en-GB" both give enUS; any other language code falls to Thai.
 */
export const dateLocale = (lang: string) => (lang.startsWith('en') ? enUS : th);

/** This month's name and the Sunday-to-Saturday strip of this week, today in orange. */
export function WeekStrip() {
  const { i18n } = useTranslation();
  const locale = dateLocale(i18n.language);
  const today = new Date();
  // The day number may drop to zero or below, and Date then rolls back into the previous month. On
  // a Wednesday the 1st this is 1 - 3 = -2, three days before the 1st, which is that week's
  // Sunday.
  const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
  // Each day is built from calendar parts rather than by adding 24 hours, so a clock change can't
  // repeat or skip one. Seven days in a row never share a day number, even across a month end, so
  // getDate() serves as the key and as the test for today.
  const days = Array.from(
    { length: 7 },
    (_, i) => new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + i),
  );
  return (
    <div className="instrument-week">
      <div className="instrument-month">{format(today, 'MMM', { locale })}</div>
      <div className="instrument-days">
        {days.map((d) => (
          <div key={d.getDate()} className="instrument-day">
            <span>{format(d, 'EEE', { locale })}</span>
            <span className={d.getDate() === today.getDate() ? 'instrument-today' : 'instrument-date'}>
              {d.getDate()}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

export function ValueCard({
  title,
  icon,
  testId,
  wide = false,
  children,
}: {
  title: string;
  icon: ReactNode;
  testId: string;
  wide?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={`instrument-card${wide ? ' wide' : ''}`}>
      <div>
        <div className="instrument-card-title">{title}</div>
        <div className="instrument-card-value" data-testid={testId}>
          {children}
        </div>
      </div>
      <span className="instrument-card-icon">{icon}</span>
    </div>
  );
}

export function InstrumentPage({ children, save }: { children: ReactNode; save: ReactNode }) {
  return (
    <IonContent className="instrument-screen">
      <WeekStrip />
      <h3 className="instrument-heading">Vital Signs:</h3>
      {children}
      <div className="instrument-save">{save}</div>
    </IonContent>
  );
}

function ScanPopup({ close }: { close: (d?: BleScanResult | null) => void }) {
  const { t } = useTranslation();
  const state = usePageState(() => new ScanPopupState(platform.ble));
  // Until the state exists the list counts as empty. The empty text depends on the list alone, so
  // it also shows while a scan is still running.
  const devices = state?.devices ?? [];
  return (
    <div className="instrument-popup" data-testid="ble-scan-popup">
      <div className="instrument-popup-title">
        <span>{t('txt_select_device')}</span>
        {state?.isScanning && <IonSpinner name="dots" data-testid="ble-scanning" />}
      </div>
      <div className="instrument-popup-list">
        {devices.length === 0 ? (
          <p className="instrument-popup-empty">ยังไม่พบอุปกรณ์</p>
        ) : (
          <IonList>
            {devices.map((d) => (
              <IonItem key={d.deviceId} button data-testid="ble-device-row" onClick={() => close(d)}>
                <IonLabel>
                  <h3>{d.name}</h3>
                  <p>{d.deviceId}</p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </div>
      <IonButton fill="clear" onClick={() => close(null)}>
        ปิด
      </IonButton>
    </div>
  );
}

/** The Bluetooth device pop-up; resolves to the tapped device, or null. */
export async function openScanPopup(): Promise<BleScanResult | null> {
  const picked = await navigation.showDialog<BleScanResult | null>((close) => <ScanPopup close={close} />, {
    cssClass: 'instrument-popup-dialog',
  }).result;
  // A dialog closed without a value gives undefined, folded here into null so callers test for one
  // "nothing picked" value.
  return picked ?? null;
}
