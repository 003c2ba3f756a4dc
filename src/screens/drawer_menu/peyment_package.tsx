/*
 * Draws a package's payment code as a picture, lets the user save it, and asks the server side on
 * request whether the payment arrived. The code text becomes a data URL held in component state,
 * and both the picture and the save button wait for that URL. Saving redraws the box as a JPEG and
 * goes through the photo library's access request. The payment check runs only on a tap, and a
 * positive answer leaves the page.
 */
import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../app/root_providers';
import { navigation } from '../../core/navigation';
import type { ResGenarateThaiQr } from '../../model/nutritionist_model/package_receipt_models';
import type { PackageAll } from '../../model/telemedicine_model/req_get_package_model';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import { photoLibrary } from '../../platform/photo_library/photo_library';
import { ConversationProvider } from '../../providers/conversation_provider';
import { PageHeader } from '../../ui_component/page_header';
import { errorName } from '../../utils/app_error';
import { CallLines, PackagePicture } from './package_card';
import { priceText } from './package_rules';
import { QR_BOX, qrBoxJpeg } from './qr_capture';
import { useDrawerPageBack } from './drawer_page_bar';
import './drawer_pages.css';

/** Saves the QR box into the photo library; only full access lets it in. */
export async function saveQrPicture(qrUrl: string): Promise<boolean> {
  let bytes: Blob;
  // The picture is made before access is requested, so a failed capture ends here with false and
  // the user sees no permission prompt.
  try {
    bytes = await qrBoxJpeg(qrUrl);
  } catch (e) {
    log.warn('QR capture failed:', errorName(e));
    return false;
  }
  const library = photoLibrary();
  // Any answer other than 'full' counts as a refusal: nothing is written and no toast appears.
  if ((await library.requestAccess()) !== 'full') {
    log.info('Permission denied');
    return false;
  }
  // The millisecond time keeps the names of successive saves apart. A rejection here or from the
  // access request is not caught in this function; it reaches the save button's handler, which
  // logs it.
  await library.saveImage(bytes, `my_image_${Date.now()}.jpg`);
  navigation.showToast('บันทึกสำเร็จ', 2000);
  return true;
}

/** A package paid by Thai QR: the code, saving it, and checking on request whether it was paid. */
export function PeymentPackage({ pkg, qr }: { pkg: PackageAll; qr: ResGenarateThaiQr }) {
  useDrawerPageBack();
  const { t } = useTranslation();
  const conv = useProvider(ConversationProvider);
  const [qrUrl, setQrUrl] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  useEffect(() => {
    // Drawing is asynchronous, so the cleanup clears this flag when the code changes or the page
    // closes. A late result for an old code is then dropped instead of replacing the newer
    // picture. If drawing fails, the URL stays as it was, which on first opening means no picture
    // and a disabled save button.
    let live = true;
    platform.qrImages
      .toDataUrl(qr.qrCode ?? '', QR_BOX.qr)
      .then((url) => live && setQrUrl(url))
      .catch((e: unknown) => log.warn('QR picture failed:', errorName(e)));
    return () => {
      live = false;
    };
  }, [qr.qrCode]);

  const check = async () => {
    setChecking(true);
    try {
      // A negative answer keeps the page open without a message, so the user can check again.
      if (await conv.checkThaiQrPayment(qr)) await navigation.pop();
    } catch (e) {
      log.warn('payment check failed:', errorName(e));
    } finally {
      // Runs after success, a negative answer and an error alike; otherwise one failed check would
      // leave the button disabled.
      setChecking(false);
    }
  };

  // Prices follow the QR form of priceText: 500 shows as "฿500.0" and 99.5 as "฿99.50".
  return (
    <>
      <PageHeader title={pkg.name ?? ''} headerClass="ion-no-border" toolbarClass="white-bar qr-bar" />
      <IonContent className="drawer-page">
        <div className="pkg-qr-head">
          <PackagePicture path={pkg.img} />
          <div className="pkg-card-text">
            <div className="pkg-name">{pkg.name}</div>
            <div className="pkg-detail small">{pkg.detail}</div>
            <CallLines
              free={pkg.packageDetail?.pkdetaiLFreeTele}
              support={pkg.packageDetail?.pkdetaiLTelReport}
              freeGap="  "
              price={priceText(pkg.price, 'qr')}
            />
          </div>
        </div>
        <div className="pkg-qr-box">
          {qrUrl && (
            <img
              src={qrUrl}
              alt="QR"
              width={QR_BOX.qr}
              height={QR_BOX.qr}
              data-testid="pkg-qr"
              data-code={qr.qrCode}
            />
          )}
        </div>
        <IonButton
          className="pkg-qr-save"
          disabled={!qrUrl}
          onClick={() =>
            qrUrl && void saveQrPicture(qrUrl).catch((e: unknown) => log.warn('save failed:', errorName(e)))
          }
        >
          <IonIcon slot="start" icon={saveOutline} />
          {t('tele_Save_picture')}
        </IonButton>
      </IonContent>
      <IonFooter className="ion-no-border">
        <IonButton expand="full" className="pkg-check" disabled={checking} onClick={() => void check()}>
          {t('tele_Check_your_payment')}
        </IonButton>
      </IonFooter>
    </>
  );
}
