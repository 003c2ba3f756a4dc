/** The tax id, citizen id and education dialog. */
import { Field, Frame, type Rec, type SaveRecord } from './dialog_frame';
import { informationForm } from './profile_dialog_rules';
import { useRecordDialog } from './use_record_dialog';

/**
 * Edits the tax id, the citizen id and the education of the record. The 13 character limit stops
 * longer input, while informationForm catches the rest at saving: a 12 digit tax id gives a
 * message instead of a record, and the citizen id is tested only after the tax id has passed. The
 * education is not tested.
 */
export function DialogInformation({
  given,
  save,
  close,
}: {
  given: Rec;
  save: SaveRecord;
  close: () => void;
}) {
  // The form keeps the given record, so the fields not edited here are handed over with it.
  const dialog = useRecordDialog(() => informationForm(given), save, close);
  const { fields, saving } = dialog.view;
  return (
    <Frame titleKey="txt_profile_updateInfo" onSave={() => void dialog.save()} busy={saving}>
      <Field
        label="txt_profile_info_taxID"
        value={fields.tax}
        inputMode="numeric"
        maxLength={13}
        testId="dr-info-tax"
        onChange={(tax) => dialog.change({ tax })}
      />
      <Field
        label="txt_profile_info_citizenID"
        value={fields.citizen}
        inputMode="numeric"
        maxLength={13}
        testId="dr-info-citizen"
        onChange={(citizen) => dialog.change({ citizen })}
      />
      <Field
        label="txt_profile_info_edu"
        value={fields.edu}
        testId="dr-info-edu"
        onChange={(edu) => dialog.change({ edu })}
      />
    </Frame>
  );
}
