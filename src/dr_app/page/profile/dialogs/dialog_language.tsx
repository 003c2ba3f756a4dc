/** The spoken languages dialog. */
import { useTranslation } from 'react-i18next';
import { LANGUAGE_TABLE } from '../profile_rules';
import { Frame, type Rec, type SaveRecord } from './dialog_frame';
import { flipLanguage, languageForm } from './profile_dialog_rules';
import { useRecordDialog } from './use_record_dialog';

/**
 * Shows one toggle button per entry of LANGUAGE_TABLE and saves the marked codes as a
 * comma-separated string. A click replaces the whole set with the copy made by flipLanguage
 * instead of altering the current one. The order of clicking does not matter, since the codes are
 * joined in table order, and stored codes unknown to the table are not carried into the saved
 * string.
 */
export function DialogLanguage({ given, save, close }: { given: Rec; save: SaveRecord; close: () => void }) {
  const { t } = useTranslation();
  const dialog = useRecordDialog(() => languageForm(given), save, close);
  const { fields, saving } = dialog.view;
  return (
    <Frame titleKey="txt_Add_Language" close={close} onSave={() => void dialog.save()} busy={saving}>
      <b>{t('txt_menu_Language')}</b>
      <div className="dr-pchips">
        {LANGUAGE_TABLE.map((l) => (
          <button
            key={l.code}
            type="button"
            className={fields.marked.has(l.code) ? 'dr-pchip is-on' : 'dr-pchip'}
            aria-pressed={fields.marked.has(l.code)}
            data-testid={`dr-lang-${l.code}`}
            onClick={() => dialog.change({ marked: flipLanguage(fields.marked, l.code) })}
          >
            {t(l.nameKey)}
          </button>
        ))}
      </div>
    </Frame>
  );
}
