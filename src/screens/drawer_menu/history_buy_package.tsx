/*
 * Lists the purchases that `paidPurchases` lets through and lets the user buy one of those
 * packages again. A card opens a sheet for its record; the sheet shows the current price found by
 * `repeatPackage`, and confirming looks the package up once more before passing it to
 * `paymentForPackage`. The chosen method sits in a ref on the page, shared by its sheets, so the
 * sheet has to trigger its own redraw after a choice.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../app/root_providers';
import { navigation, type DialogHandle } from '../../core/navigation';
import { useWatch } from '../../core/use_provider';
import type { StatusBuyPackage } from '../../model/nutritionist_model/package_receipt_models';
import { log } from '../../platform/logger/logger';
import { ConversationProvider } from '../../providers/conversation_provider';
import { tr } from '../../translations/i18n';
import { PageHeader } from '../../ui_component/page_header';
import { errorName } from '../../utils/app_error';
import { CallLines, MethodSheet, PackagePicture } from './package_card';
import { paidPurchases, PAYMENT_METHODS, priceText, repeatPackage } from './package_rules';
import { useDrawerPageBack } from './drawer_page_bar';
import './drawer_pages.css';

/**
 * `confirm` searches this same list, so the method left out here can neither be shown nor paid
 * with on this page.
 */
const REPEAT_METHODS = PAYMENT_METHODS.filter((m) => m.n !== 4);

function RepeatSheet({
  record,
  chosen,
  setChosen,
  confirm,
  close,
}: {
  record: StatusBuyPackage;
  /**
   * A getter instead of a value: the choice lives in a ref outside the sheet, and each redraw must
   * read it afresh.
   */
  chosen: () => number;
  setChosen: (n: number) => void;
  confirm: () => void;
  close: () => void;
}) {
  // Changing a ref redraws nothing, so this counter exists only to force a render.
  const [, rebuild] = useState(0);
  const d = record.packageDetail;
  return (
    <MethodSheet
      title={d?.usedetaiLName ?? ''}
      picture={d?.usedetaiLImg}
      detail={d?.usedetaiLDetail ?? ''}
      free={d?.usedetaiLFreeTele}
      support={d?.usedetaiLTelReport}
      // What confirm pays: the package's price on sale today.
      price={priceText(
        repeatPackage(record, readProvider(ConversationProvider).reqGetPackageModel?.data)?.price,
        'history',
      )}
      methods={REPEAT_METHODS}
      chosen={chosen()}
      onChoose={(n) => {
        // The choice is stored before the redraw, which then reads the new number through
        // `chosen()`.
        setChosen(n);
        rebuild((x) => x + 1);
      }}
      onConfirm={confirm}
      onClose={close}
    />
  );
}

/** The paid purchases; a card buys the same package again at today's price. */
export function HistoryBuyPackage() {
  useDrawerPageBack();
  const { t } = useTranslation();
  const conv = useWatch(useProvider(ConversationProvider));
  // Kept across sheets on this page: a reopened sheet shows the method chosen last.
  const chosen = useRef(0);
  // A sheet is opened through `navigation` and may still be up when the page goes; once this is
  // false, its confirm button pays nothing.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const paid = paidPurchases(conv.checkStatusBuyPackage?.data);

  const openSheet = (record: StatusBuyPackage) => {
    // Filled after `showDialog` returns; the close handlers read it when they are pressed.
    const box: { h: DialogHandle<void> | null } = { h: null };
    const confirm = () => {
      if (!shown.current) return;
      const method = REPEAT_METHODS.find((m) => m.n === chosen.current);
      // Without a matching method, as with the initial 0 before a choice, the sheet simply stays
      // open.
      if (!method) return;
      // The sheet closes whichever way the lookup below turns out, before the toast or the payment
      // starts.
      box.h?.close();
      const root = readProvider(ConversationProvider);
      // Looked up again at the press, since the package list may have changed while the sheet was
      // open. A purchase once paid at 10 whose package now costs 499 is bought at 499; null means
      // it is not on sale.
      const pkg = repeatPackage(record, root.reqGetPackageModel?.data);
      if (!pkg) {
        navigation.showToast(tr('txt_package_gone'), 2000);
        return;
      }
      // Nothing waits for the payment here, so a rejection is caught and logged on the spot.
      void root
        .paymentForPackage(pkg, method.value)
        .catch((e: unknown) => log.warn('payment failed:', errorName(e)));
    };
    box.h = navigation.showDialog<void>(
      () => (
        <RepeatSheet
          record={record}
          chosen={() => chosen.current}
          setChosen={(n) => (chosen.current = n)}
          confirm={confirm}
          close={() => box.h?.close()}
        />
      ),
      { sheet: true, cssClass: 'pkg-sheet-frame' },
    );
  };

  return (
    <>
      <PageHeader title={t('txt_Order_History')} headerClass="ion-no-border" toolbarClass="white-bar" />
      <IonContent className="drawer-page">
        {paid.length === 0 ? (
          <div className="pkg-empty" data-testid="pkg-history-empty">
            {t('txt_no_purchase_history')}
          </div>
        ) : (
          <div className="pkg-list">
            {paid.map((r, i) => (
              <div key={`${r.transactionId ?? ''}-${i}`} className="pkg-history-item">
                <button
                  type="button"
                  className="pkg-card"
                  data-testid="pkg-history-card"
                  onClick={() => openSheet(r)}
                >
                  <PackagePicture path={r.packageDetail?.usedetaiLImg} size={110} />
                  <div className="pkg-card-text">
                    <div className="pkg-name">{r.packageDetail?.usedetaiLName}</div>
                    <div className="pkg-detail small">{r.packageDetail?.usedetaiLDetail}</div>
                    <CallLines
                      free={r.packageDetail?.usedetaiLFreeTele}
                      support={r.packageDetail?.usedetaiLTelReport}
                      freeGap=" "
                      price={priceText(r.packageDetail?.usedetaiLPrice, 'history')}
                    />
                  </div>
                </button>
                <div className="pkg-status success">{t('txt_succeed')}</div>
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
