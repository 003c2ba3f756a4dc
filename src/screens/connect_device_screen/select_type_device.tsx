import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../app/root_providers';
import { DateTime } from '../../core/date_time';
import { navigation } from '../../core/navigation';
import { SubType, type DeviceTypeModel } from '../../model/device_type';
import type { StoredWatch, WatchSyncChain } from '../../halvin_watch_connect/watch_sync_chain';
import { SosProvider } from '../../providers/sos_provider';
import { tr } from '../../translations/i18n';
import { showAlertDialogV2 } from '../../widgets/alert_dialog_v2';
import { CustomImageWidget } from '../../widgets/custom_image_widget';
import { DeviceByTypeScreen } from './device_by_type_screen';
import { underOverlay } from './pairing_actions';
import { forgetPhoneWatch, startPairingWatchSync } from './pairing_watch_sync';
import { PairingAppBar, warnFailed } from './pairing_app_bar';
import './pairing.css';

/** A type without models gets one model named like the type, kept in the catalogue. */
export function ensureOneModel(type: DeviceTypeModel, now: DateTime = DateTime.now()): void {
  if (type.subTypes.length > 0) return;
  const t = type.deviceType;
  type.subTypes.push(
    SubType.create({
      dstId: 1,
      createBy: '',
      createDate: now,
      deviceTypeKey: t.deviceTypeKey,
      subTypeName: t.deviceTypeName,
      subTypeDesc: '',
      subTypeKey: t.deviceTypeKey,
      isActive: true,
      subTypeImage: null,
    }),
  );
}

function openModels(type: DeviceTypeModel): void {
  void navigation
    .push(() => <DeviceByTypeScreen typeModel={type} />, undefined, 'DeviceByTypeScreen')
    .catch(warnFailed('opening the models'));
}

function TypeCard({ type, onTap }: { type: DeviceTypeModel; onTap: () => void }) {
  const image = type.deviceType.deviceTypeImage ?? '';
  return (
    <button type="button" className="pairing-type-card" onClick={onTap} data-testid="type-card">
      <div className="pairing-type-picture">
        <CustomImageWidget path={image} radius={0} size={75} />
      </div>
      <span>{type.deviceType.deviceTypeName}</span>
    </button>
  );
}

/** The device types of the catalogue; a tap opens the type's models. */
export function SelecttypeDevice() {
  const { t } = useTranslation();
  const sos = useProvider(SosProvider);
  const chain = useRef<WatchSyncChain | null>(null);
  const [storedWatch, setStoredWatch] = useState<StoredWatch | null>(null);

  useEffect(() => {
    const run = startPairingWatchSync(() => setStoredWatch(run.currentWatch));
    chain.current = run;
  }, []);

  const reloadOwn = () => readProvider(SosProvider).fetchPairedSmartWatchsTome();

  const removeStoredWatch = async (watch: StoredWatch, type: DeviceTypeModel) => {
    try {
      await underOverlay(async () => {
        await readProvider(SosProvider).removeWatchDevice(watch.MacAddress, -1);
        if (chain.current) await forgetPhoneWatch(chain.current, reloadOwn);
        await reloadOwn();
        setStoredWatch(null);
      }, 'Loading...');
    } catch (e) {
      warnFailed('removing the stored watch')(e);
      return;
    }
    openModels(type);
  };

  const tap = (type: DeviceTypeModel) => {
    if (storedWatch && type.deviceType.deviceTypeKey === 'BLUETOOTH') {
      const watch = storedWatch;
      showAlertDialogV2({
        title: tr('txt_remove_ble_watch_device'),
        message: tr('txt_Do_you_want_to_delete_the_device'),
        cancelText: tr('txt_my_device_btn_cancel'),
        confirmText: tr('Deletefromgroup'),
        bgConfirmBtn: '#d32f2f',
        dismissible: true,
        onConfirm: () => setTimeout(() => void removeStoredWatch(watch, type), 300),
      });
      return;
    }
    ensureOneModel(type);
    openModels(type);
  };

  return (
    <>
      <PairingAppBar title={t('txt_select_device')} />
      <IonContent className="pairing-page">
        {sos.listDeviceType.length === 0 ? (
          <p className="pairing-empty">{t('txt_no_device_connected')}</p>
        ) : (
          <div className="pairing-type-grid">
            {sos.listDeviceType.map((type) => (
              <TypeCard key={type.deviceType.dtId} type={type} onTap={() => tap(type)} />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
