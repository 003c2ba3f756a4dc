/** The work experience and workplace dialog. */
import { Field, Frame, type Rec, type SaveRecord } from './dialog_frame';
import { workForm } from './profile_dialog_rules';
import { useRecordDialog } from './use_record_dialog';

/**
 * Edits the years of work experience and the workplace. workForm accepts the years only as digits:
 * "10" passes, while "2.5" or an empty field gives a message and no record. The workplace is
 * handed over untested and may be empty.
 */
export function DialogWork({ given, save, close }: { given: Rec; save: SaveRecord; close: () => void }) {
  const dialog = useRecordDialog(() => workForm(given), save, close);
  const { fields, saving } = dialog.view;
  return (
    <Frame titleKey="txt_profile_updateWork" onSave={() => void dialog.save()} busy={saving}>
      <Field
        label="txt_profile_work_workExp"
        value={fields.years}
        inputMode="numeric"
        maxLength={6}
        testId="dr-work-years"
        onChange={(years) => dialog.change({ years })}
      />
      <Field
        label="txt_profile_work_workPlace"
        value={fields.place}
        testId="dr-work-place"
        onChange={(place) => dialog.change({ place })}
      />
    </Frame>
  );
}
