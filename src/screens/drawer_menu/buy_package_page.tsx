/*
 * Lists the packages on offer and takes a purchase as far as paymentForPackage. A tap on a card
 * opens a sheet where the user picks a payment method by number; confirming looks that number up
 * in PAYMENT_METHODS, closes the sheet and starts the payment. The number lives in a ref on the
 * page, which the sheet reads and writes through callbacks. The receipt of a QR payment is handled
 * by a separate function outside this path.
 */
import { IonButton, IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../ui_component/ionic/refresher';
import { clipboardOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../app/root_providers';
import { navigation, type DialogHandle } from '../../core/navigation';
import { useWatch } from '../../core/use_provider';
import type { ResGenarateThaiQr } from '../../model/nutritionist_model/package_receipt_models';
import type { PackageAll } from '../../model/telemedicine_model/req_get_package_model';
import { log } from '../../platform/logger/logger';
import { ConversationProvider } from '../../providers/conversation_provider';
import { PageHeader } from '../../ui_component/page_header';
import { errorName } from '../../utils/app_error';
import { CustomLoading } from '../../utils/loading';
import { CallLines, MethodSheet, PackagePicture } from './package_card';
import { methodsFor, PAYMENT_METHODS, priceText, RECURRING_MONTH, shownPackages } from './package_rules';
import { useDrawerPageBack } from './drawer_page_bar';
import './drawer_pages.css';

/**
 * The QR-result handler of the purchase sheet: records the receipt of a QR payment and opens
 * its page. No purchase path hands it a result today; every method goes to the gateway page.
 */
export async function onQrResult(success: boolean, qr: ResGenarateThaiQr, pkg: PackageAll): Promise<void> {
  if (!success) return;
  const conv = readProvider(ConversationProvider);
  const loading = new CustomLoading();
  loading.show({ desc: 'loading...' });
  try {
    const purchase = await conv.getBuyPackageFormUser(String(pkg.id));
    if (purchase) await conv.insertPackageReceipt(qr, pkg, purchase);
  } finally {
    // Runs on failure too, so the loading sign does not stay up; the error then goes on to the
    // caller and the QR page is not opened.
    loading.dismiss();
  }
  const { PeymentPackage } = await import('./peyment_package');
  // The push completes when the page closes; the handler is done once it is up.
  void navigation
    .push(() => <PeymentPackage pkg={pkg} qr={qr} />, undefined, 'PeymentPackage')
    .catch((e: unknown) => log.warn('QR page failed:', errorName(e)));
}

/**
 * Gets the choice as a getter, not a value, because it sits in the page's ref: changing a ref
 * renders nothing, so the sheet has to read it afresh at each of its own renders.
 */
function PackageSheet({
  pkg,
  chosen,
  setChosen,
  confirm,
  close,
}: {
  pkg: PackageAll;
  chosen: () => number;
  setChosen: (n: number) => void;
  confirm: () => void;
  close: () => void;
}) {
  // A counter whose value is not read; raising it makes the sheet render again.
  const [, rebuild] = useState(0);
  return (
    <MethodSheet
      title={pkg.name ?? ''}
      picture={pkg.img}
      detail={pkg.detail ?? ''}
      free={pkg.packageDetail?.pkdetaiLFreeTele}
      support={pkg.packageDetail?.pkdetaiLTelReport}
      price={priceText(pkg.price, 'card')}
      methods={methodsFor(pkg)}
      chosen={chosen()}
      onChoose={(n) => {
        // The ref is written first, so the render that follows reads the new number through
        // chosen().
        setChosen(n);
        rebuild((x) => x + 1);
      }}
      onConfirm={confirm}
      onClose={close}
    />
  );
}

/** The packages on sale for this user; a card opens the purchase sheet. */
export function BuyPackagePage() {
  useDrawerPageBack();
  const { t } = useTranslation();
  const conv = useWatch(useProvider(ConversationProvider));
  // The chosen method belongs to the page: 0 again whenever a sheet closes.
  const chosen = useRef(0);
  // Turns false on unmount, so a confirm from a sheet that is still up after the page has gone
  // starts no payment.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // `!= null` treats null and undefined alike as having no package. The heading that comes back is
  // a translation key, not text.
  const { heading, packages } = shownPackages(conv.reqGetPackageModel?.data, conv.packageUser != null);

  const openSheet = (pkg: PackageAll) => {
    // A package of this type opens with method 4 already chosen; other types start from the 0 left
    // by the last close.
    if (pkg.packageType === RECURRING_MONTH) chosen.current = 4;
    // confirm and close need the handle, which exists only once showDialog has returned, so they
    // reach it through this box when they are called.
    const box: { h: DialogHandle<void> | null } = { h: null };
    const confirm = () => {
      if (!shown.current) return;
      // A number with no entry in PAYMENT_METHODS ends here, with the sheet left open and nothing
      // started.
      const method = PAYMENT_METHODS.find((m) => m.n === chosen.current);
      if (!method) return;
      // The method is already held in a constant, so the reset of `chosen` that follows the close
      // cannot change what is paid with.
      box.h?.close();
      void conv
        .paymentForPackage(pkg, method.value)
        .catch((e: unknown) => log.warn('payment failed:', errorName(e)));
    };
    box.h = navigation.showDialog<void>(
      () => (
        <PackageSheet
          pkg={pkg}
          chosen={() => chosen.current}
          setChosen={(n) => (chosen.current = n)}
          confirm={confirm}
          close={() => box.h?.close()}
        />
      ),
      { sheet: true, cssClass: 'pkg-sheet-frame' },
    );
    // Without this reset, the 4 set for a monthly package would still be chosen in the next sheet,
    // whatever its type.
    void box.h.result.then(() => (chosen.current = 0));
  };

  // complete() is called on success and on failure, so the pull-down spinner ends either way.
  const refresh = (e: CustomEvent<RefresherEventDetail>) =>
    void conv.getPackageAll().finally(() => e.detail.complete());

  // The history module is loaded at the first tap; later taps get the same loaded module.
  const openHistory = async () => {
    const { HistoryBuyPackage } = await import('./history_buy_package');
    await navigation.push(() => <HistoryBuyPackage />, undefined, 'HistoryBuyPackage');
  };

  return (
    <>
      <PageHeader
        title={t('txt_all_packages')}
        headerClass="ion-no-border"
        toolbarClass="white-bar"
        end={
          <IonButton aria-label={t('txt_Order_History')} onClick={() => void openHistory()}>
            <IonIcon slot="icon-only" icon={clipboardOutline} />
          </IonButton>
        }
      />
      <IonContent className="drawer-page">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="pkg-list">
          <h2 className="pkg-heading">{t(heading)}</h2>
          {packages.map((pkg) => (
            <button
              type="button"
              key={pkg.id}
              className="pkg-card"
              data-testid="pkg-card"
              onClick={() => openSheet(pkg)}
            >
              <PackagePicture path={pkg.img} />
              <div className="pkg-card-text">
                <div className="pkg-name">{pkg.name}</div>
                <div className="pkg-detail">
                  {pkg.detail}{' '}
                  <b className={pkg.mainPackage ? 'pkg-kind main' : 'pkg-kind addon'}>
                    ({t(pkg.mainPackage ? 'txt_main_package' : 'txt_add_on_package')})
                  </b>
                </div>
                <CallLines
                  free={pkg.packageDetail?.pkdetaiLFreeTele}
                  support={pkg.packageDetail?.pkdetaiLTelReport}
                  freeGap=" "
                  price={priceText(pkg.price, 'card')}
                />
              </div>
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}
