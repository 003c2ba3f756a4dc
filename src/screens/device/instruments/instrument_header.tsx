/*
 * Supplies the header and the save button for instrument screens. Both describe the link only by
 * the members they use, so different link classes fit without a common type. Both also accept a
 * link that does not exist yet: a pick is then ignored and the save button stays disabled.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { bluetooth, list } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { BleScanResult } from '../../../platform/ble/ble_central';
import { PageHeader } from '../../../ui_component/page_header';
import { openScanPopup } from './instrument_view';

interface Link {
  connectToDevice(d: BleScanResult): Promise<void>;
}

/** The pick and history buttons every instrument screen has; the rescan button differs. */
export function InstrumentHeader({
  title,
  state,
  openHistory,
  rescan,
}: {
  title: string;
  state: Link | null | undefined;
  openHistory: () => void;
  rescan: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <PageHeader
      title={title}
      end={
        <>
          <IonButton
            aria-label={t('txt_select_device')}
            data-testid="instrument-pick"
            onClick={() =>
              void openScanPopup().then((d) => {
                // The popup may end without a device. Nobody waits for the connection started
                // here, so the link has to deal with its own failures.
                if (d && state) void state.connectToDevice(d);
              })
            }
          >
            <IonIcon slot="icon-only" icon={bluetooth} />
          </IonButton>
          <IonButton aria-label={t('txt_history')} data-testid="instrument-history" onClick={openHistory}>
            <IonIcon slot="icon-only" icon={list} />
          </IonButton>
          {rescan}
        </>
      }
    />
  );
}

export function InstrumentSaveButton({
  state,
}: {
  /**
   * Read while rendering, so the screen must render again when the link notifies; otherwise the
   * button keeps its old state after a reading arrives.
   */
  state: { canSave: boolean; save(): Promise<void> } | null | undefined;
}) {
  const { t } = useTranslation();
  return (
    <IonButton
      expand="block"
      data-testid="instrument-save"
      disabled={!state?.canSave}
      onClick={() => void state?.save()}
    >
      {t('txt_btn_save')}
    </IonButton>
  );
}
