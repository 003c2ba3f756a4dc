import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonItemOption,
  IonList,
  type RefresherEventDetail,
} from '@ionic/react';
import { IonItemOptions, IonItemSliding } from '../../ui_component/ionic/item_sliding';
import { IonRefresher, IonRefresherContent } from '../../ui_component/ionic/refresher';
import { arrowBack, chevronBackOutline, closeOutline, qrCodeOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../app/root_providers';
import { navigation, type DialogHandle } from '../../core/navigation';
import type { DevicePairModel } from '../../model/device_pair_model';
import type { DevicePhoneInfoModel } from '../../model/device_phone_model';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import type { QrScanController } from '../../platform/qr_scanner/qr_scanner';
import { SosProvider } from '../../providers/sos_provider';
import { errorName } from '../../utils/app_error';
import { tr } from '../../translations/i18n';
import { showAlertDialog } from '../../widgets/alert_dialog';
import { showAlertDialogV2 } from '../../widgets/alert_dialog_v2';
import { AppBarComponent } from '../../widgets/app_bar_component';
import { CustomImageWidget } from '../../widgets/custom_image_widget';
import { TextAppWidget } from '../../widgets/text_app_widget';
import { lookUpCode, ownQrCode, pairWith } from './add_account_sos_state';
import { loadSosData } from './use_sos_screen';
import './sos.css';
import { ColorApp } from '../../core/colors';

const asText = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** A one-button message; `then` runs when its button is used. */
function notice(text: string, then: () => void): void {
  showAlertDialogV2({
    title: 'Alertss',
    message: text,
    confirmText: 'รับทราบ',
    bgConfirmBtn: ColorApp.colorPrimary,
    dismissible: true,
    onConfirm: then,
  });
}

function OwnCodeDialog({ close }: { close: () => void }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    platform.qrImages
      .toDataUrl(ownQrCode(), 200)
      .then((url) => live && setSrc(url))
      .catch((e: unknown) => log.warn('QR picture failed:', e));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="qr-dialog" role="dialog" aria-label="Your QR code">
      <b style={{ fontSize: 14 }}>Your QR code</b>
      <div>{src && <img src={src} alt="Your QR code" data-testid="own-qr" data-code={ownQrCode()} />}</div>
      <IonButton
        expand="block"
        onClick={() => {
          close();
          openScanner();
        }}
      >
        <IonIcon slot="start" icon={qrCodeOutline} />
        Scan QR Code
      </IonButton>
    </div>
  );
}

function FoundDialog({ phone, close }: { phone: DevicePhoneInfoModel; close: () => void }) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const pair = async () => {
    setBusy(true);
    let paired: boolean;
    try {
      paired = await pairWith(phone);
    } catch (e) {
      // The REST helper has told the user; the dialog stays for another try.
      log.warn('pairing failed:', e);
      setBusy(false);
      return;
    }
    close();
    if (!paired) notice('มีการเชื่อมต่อกับอุปกรณ์นี้อยู่แล้ว', () => undefined);
  };
  return (
    <div className="found-card" role="dialog" aria-label="Found device">
      <IonButton fill="clear" className="found-close" aria-label="close" onClick={close}>
        <IonIcon slot="icon-only" icon={closeOutline} />
      </IonButton>
      <b style={{ fontSize: 16 }}>Found device</b>
      <hr />
      <div className="found-picture">
        <CustomImageWidget path={asText(phone.userPic)} size={70} />
      </div>
      <TextAppWidget text={phone.userName || '...'} fontWeight="bold" fontSize={18} />
      <div className="found-id">{phone.userId || '...'}</div>
      <div className="halvin-alert-row">
        <IonButton className="halvin-alert-cancel" onClick={close}>
          Cancel
        </IonButton>
        <IonButton disabled={busy} onClick={() => void pair()}>
          {t('tele_Add_device')}
        </IonButton>
      </div>
    </div>
  );
}

function openFound(phone: DevicePhoneInfoModel): void {
  navigation.showDialog<void>((close) => <FoundDialog phone={phone} close={() => close()} />, {
    cssClass: 'found-dialog',
  });
}

/** The camera dialog: every code is handled with the camera paused, one at a time. */
function ScannerDialog({ close: closeDialog }: { close: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  // The dialog hands a new close on every render: the camera must open once per opening, not
  // once per render, or a missing camera is tried (and told) again and again.
  const closeRef = useRef(closeDialog);
  closeRef.current = closeDialog;
  const [noCamera, setNoCamera] = useState(false);
  useEffect(() => {
    const close = () => closeRef.current();
    let controller: QrScanController | null = null;
    let invalid: DialogHandle<void> | null = null;
    let live = true;
    const handle = async (code: string | null) => {
      const c = controller;
      if (!c) return;
      await c.pause();
      if (!(code ?? '').startsWith('ZOV')) {
        showAlertDialog({
          title: '',
          message: 'The QR code is invalid.',
          confirmText: 'Accept',
          confirmColor: ColorApp.colorPrimary,
          onOpened: (h) => (invalid = h),
          onConfirm: () => invalid?.close(),
          onClosed: () => void c.resume().catch(() => undefined),
        });
        return;
      }
      const outcome = await lookUpCode(code);
      const resume = () => void c.resume().catch(() => undefined);
      if (outcome.kind === 'notFound' || outcome.kind === 'invalid') notice('ไม่พบอุปกรณ์.', resume);
      else if (outcome.kind === 'own') notice('ไม่สามารถทำการเชื่อมต่อได้ เนื่องจากอุปกรณ์นี้คือของคุณเอง', resume);
      else {
        close();
        await c.release();
        setTimeout(() => openFound(outcome.phone), 500);
      }
    };
    void platform.qrScanner
      .open(box.current, { camera: 'back' })
      .then((c) => {
        if (!live) return c.release();
        controller = c;
        c.onCode((code) => void handle(code).catch((e: unknown) => log.warn('scan failed:', e)));
      })
      .catch((e: unknown) => {
        log.warn('scanner failed to open:', errorName(e));
        if (!live) return;
        setNoCamera(true);
        navigation.showSnackBar(tr('txt_camera_unavailable'), { duration: 3000 });
      });
    return () => {
      live = false;
      void controller?.release().catch(() => undefined);
    };
  }, []);
  return (
    <div className="qr-scanner" role="dialog" aria-label="Scan QR Code">
      <IonButton className="qr-scanner-close" aria-label="close" onClick={closeDialog}>
        <IonIcon slot="icon-only" icon={closeOutline} />
      </IonButton>
      {noCamera && (
        <p className="qr-scanner-none" role="alert">
          {tr('txt_camera_unavailable')}
        </p>
      )}
      <div ref={box} className="qr-scanner-view" data-testid="qr-scanner" />
    </div>
  );
}

function openScanner(): void {
  navigation.showDialog<void>((close) => <ScannerDialog close={() => close()} />, {
    cssClass: 'qr-scanner-dialog',
  });
}

function openOwnCode(): void {
  navigation.showDialog<void>((close) => <OwnCodeDialog close={() => close()} />, {
    cssClass: 'qr-own-dialog',
  });
}

function confirmDelete(contact: DevicePairModel, index: number): void {
  const name = asText(contact.userName);
  const box: { h: DialogHandle<void> | null } = { h: null };
  box.h = showAlertDialog({
    title: 'Confirm delete this device?',
    message: `Do you want to delete ...${name} device?`,
    cancelText: 'Cancel',
    confirmText: 'Yes',
    confirmColor: '#d32f2f',
    dismissible: true,
    onCancel: () => box.h?.close(),
    onConfirm: () => {
      box.h?.close();
      void readProvider(SosProvider)
        .removePairDevice(String(contact.emergencyId ?? ''), index)
        .then((removed) => {
          if (!removed) navigation.showSnackBar(tr('txt_remove_refused'), { duration: 3000 });
        })
        .catch((e: unknown) => log.warn('removing the contact failed:', e));
    },
  });
}

function ContactRow({ contact, index }: { contact: DevicePairModel; index: number }) {
  const { t } = useTranslation();
  return (
    <IonItemSliding data-testid="contact-row">
      <IonItem lines="none">
        <div className="contact-card">
          <div className="contact-picture">
            <CustomImageWidget path={asText(contact.userPic)} size={50} />
          </div>
          <div className="contact-body">
            <TextAppWidget text={asText(contact.userName)} fontWeight="bold" fontSize={13} />
            <hr />
            <div>
              {t('txt_my_device_tel_no')} : {asText(contact.userPhone)}
            </div>
            <div className="one-line">
              {t('txt_my_device_user_id')} : {contact.emergencyToUser ?? '...'}
            </div>
          </div>
          <IonIcon icon={chevronBackOutline} color="medium" />
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption color="danger" onClick={() => confirmDelete(contact, index)}>
          <IonIcon slot="start" icon={trashOutline} />
          Delete
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** The emergency-contact page: the own code, scanning another's, and the paired phones. */
export function AddAccountSos() {
  const { t } = useTranslation();
  const sos = useProvider(SosProvider);
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void loadSosData().finally(() => void e.detail.complete());
  };
  return (
    <>
      <AppBarComponent
        title={t('txt_add_emergency_devices')}
        leading={
          <IonButton aria-label={t('txt_back')} onClick={() => void navigation.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        }
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <button type="button" className="qr-card" onClick={openOwnCode}>
          <IonIcon icon={qrCodeOutline} />
          {t('txt_my_device_qrcode')}
        </button>
        <h3 style={{ margin: '8px 12px', fontSize: 16, fontWeight: 'bold' }}>
          {t('txt_my_device_emergency')}
        </h3>
        {sos.listDevicePaired.length === 0 ? (
          <p className="sos-no-item" style={{ margin: 12 }}>
            {t('txt_No_item')}
          </p>
        ) : (
          <IonList>
            {sos.listDevicePaired.map((c, i) => (
              <ContactRow key={i} contact={c} index={i} />
            ))}
          </IonList>
        )}
      </IonContent>
    </>
  );
}
