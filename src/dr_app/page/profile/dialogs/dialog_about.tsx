/** The doctor's self-description dialog. */
import { useTranslation } from 'react-i18next';
import { Frame, type Rec, type SaveRecord } from './dialog_frame';
import { aboutForm } from './profile_dialog_rules';
import { useRecordDialog } from './use_record_dialog';

/**
 * Lets the doctor edit the self-description in one textarea and save it. The text comes from
 * aboutForm, which shows the stored text without its tags and remembers that shown version. An
 * untouched save therefore hands the stored text back with its tags, while a changed text is sent
 * as typed.
 */
export function DialogAbout({ given, save, close }: { given: Rec; save: SaveRecord; close: () => void }) {
  const { t } = useTranslation();
  const dialog = useRecordDialog(() => aboutForm(given), save, close);
  const { fields, saving } = dialog.view;
  return (
    <Frame titleKey="txt_Update_About" close={close} onSave={() => void dialog.save()} busy={saving}>
      <label className="dr-pfield">
        <b>{t('txt_profile_about')}</b>
        <textarea
          className="dr-pabout"
          rows={6}
          value={fields.text}
          data-testid="dr-about-text"
          onChange={(e) => dialog.change({ text: e.target.value })}
        />
      </label>
    </Frame>
  );
}
