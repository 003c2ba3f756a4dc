/** The work experience and workplace dialog. */
import { useState } from 'react';
import { Field, fieldMessage, Frame, hand, type Rec, type SaveRecord } from './dialog_frame';
import { workHandOver } from './profile_dialog_rules';

export function DialogWork({ given, save, close }: { given: Rec; save: SaveRecord; close: () => void }) {
  const [years, setYears] = useState(given.dR_WorkExperience);
  const [place, setPlace] = useState(given.dR_WorkPlace);
  const [busy, setBusy] = useState(false);
  const onSave = async () => {
    const out = workHandOver(given, years, place);
    if ('message' in out) return fieldMessage(out.message);
    setBusy(true);
    if (await hand(save, out)) close();
    setBusy(false);
  };
  return (
    <Frame titleKey="txt_profile_updateWork" onSave={() => void onSave()} busy={busy}>
      <Field
        label="txt_profile_work_workExp"
        value={years}
        inputMode="numeric"
        maxLength={6}
        testId="dr-work-years"
        onChange={setYears}
      />
      <Field label="txt_profile_work_workPlace" value={place} testId="dr-work-place" onChange={setPlace} />
    </Frame>
  );
}
