/** The refund bank-details dialog and its bank search sheet. */
import { IonButton, IonIcon } from '@ionic/react';
import { business, closeCircleOutline, search } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../core/navigation';
import { bankDetailsErrors, bankPath, searchBanks } from './refund_rules';
import './widgets.css';

/**
 * All three values are strings as entered; the account number is never turned into a number, so
 * leading zeros survive.
 */
export type OnBankDetails = (bank: string, accountNumber: string, accountName: string) => void;

/**
 * The leading slash makes the path start at the site root, so a bank picture loads the same way
 * whatever route is open.
 */
const picture = (name: string) => `/${bankPath(name)}`;

/**
 * Filters the bank list as the user types and reports one tapped name. It keeps only the search
 * text, so each opening starts with an empty search and the choice itself belongs to the caller.
 */
export function BottomSheetSearchListString({
  onSelect,
  close,
}: {
  onSelect: (name: string) => void;
  close: () => void;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  // Worked out anew on each render, so the list follows every keystroke. The names serve as React
  // keys below and therefore must be unique within a result.
  const names = searchBanks(text);
  return (
    <div className="bank-sheet" data-testid="bank-sheet">
      <label className="bank-search">
        <IonIcon icon={search} />
        <input
          value={text}
          placeholder={t('txt_search_food_name')}
          aria-label={t('txt_search_food_name')}
          onChange={(e) => setText(e.target.value)}
        />
      </label>
      <ul className="bank-list">
        {names.map((n) => (
          <li key={n}>
            <button
              type="button"
              onClick={() => {
                // The choice is handed over before the sheet closes, so anyone awaiting the sheet
                // already has the name when the promise completes.
                onSelect(n);
                close();
              }}
            >
              <img src={picture(n)} alt="" />
              <span>{n}</span>
            </button>
          </li>
        ))}
        <li className="bank-list-end" aria-hidden />
      </ul>
    </div>
  );
}

/** The bank search; a tap outside or a drag closes it without a choice. */
export function selectBottomSearchName(onSelect: (name: string) => void): Promise<void> {
  // The promise completes the same way with or without a choice; a caller can tell them apart only
  // by whether onSelect ran.
  const h = navigation.showDialog<void>(
    (close) => <BottomSheetSearchListString onSelect={onSelect} close={() => close()} />,
    { sheet: true, cssClass: 'bank-sheet-frame' },
  );
  return h.result.then(() => undefined);
}

/**
 * Gathers the refund account and passes it on once the refund rules find no error. The bank comes
 * from the search sheet, which opens on top of this dialog and writes straight into its state
 * through setBank.
 */
export function DialogDialogMoneyMoveUser({
  onConfirm,
  close,
}: {
  onConfirm: OnBankDetails;
  close: () => void;
}) {
  const { t } = useTranslation();
  // Empty means no bank chosen yet, and the row then shows its prompt in place of a picture and
  // name.
  const [bank, setBank] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [accountName, setAccountName] = useState('');
  // Holds one optional message per text field; an empty object means neither field is marked.
  const [errors, setErrors] = useState<{ accountNumber?: string; accountName?: string }>({});

  const confirm = () => {
    // Three outcomes are told apart: null stops at once and leaves the shown messages as they are,
    // an object with a message marks that field and stops, and an object without messages lets the
    // details through.
    const found = bankDetailsErrors({ bank, accountNumber, accountName });
    if (found === null) return;
    // Stored before the check below, so an object without messages also clears marks left from an
    // earlier attempt.
    setErrors(found);
    if (found.accountNumber || found.accountName) return;
    // Runs before close, so an exception in the caller leaves the dialog open with the details
    // still filled in.
    onConfirm(bank, accountNumber, accountName);
    close();
  };

  return (
    <div className="bk-dialog" role="dialog" aria-label="กรอกข้อมูลธนาคาร">
      <div className="bk-title is-white">
        กรอกข้อมูลธนาคาร
        <IonButton className="bk-close" fill="clear" size="small" aria-label={t('txt_close')} onClick={close}>
          <IonIcon slot="icon-only" icon={closeCircleOutline} />
        </IonButton>
      </div>
      <div className="bk-body">
        <button
          type="button"
          className="bk-bank-row"
          data-testid="bank-row"
          onClick={() => void selectBottomSearchName(setBank)}
        >
          {bank === '' ? (
            <>
              <IonIcon icon={business} />
              <span>เลือกบัญชีธนาคาร</span>
            </>
          ) : (
            <>
              <img className="bk-bank-pic" src={picture(bank)} alt="" />
              <span>{bank}</span>
            </>
          )}
        </button>
        <div className="bk-label is-big">เลขบัญชี</div>
        <input
          className={`bk-field${errors.accountNumber ? ' has-error' : ''}`}
          inputMode="numeric"
          placeholder="เลขบัญชี"
          aria-label="เลขบัญชี"
          value={accountNumber}
          onChange={(e) => setAccountNumber(e.target.value)}
        />
        {errors.accountNumber && <div className="bk-error">{errors.accountNumber}</div>}
        <div className="bk-label is-big">ชื่อเจ้าของบัญชี</div>
        <input
          className={`bk-field${errors.accountName ? ' has-error' : ''}`}
          placeholder="ชื่อเจ้าของบัญชี"
          aria-label="ชื่อเจ้าของบัญชี"
          value={accountName}
          onChange={(e) => setAccountName(e.target.value)}
        />
        {errors.accountName && <div className="bk-error">{errors.accountName}</div>}
      </div>
      <button type="button" className="bk-confirm is-narrow" onClick={confirm}>
        ยืนยันขอคืนเงิน
      </button>
    </div>
  );
}
