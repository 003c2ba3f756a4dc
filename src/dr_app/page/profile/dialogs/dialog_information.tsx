/** The tax id, citizen id and education dialog. */
import { useState } from 'react';
import { Field, fieldMessage, Frame, hand, type Rec, type SaveRecord } from './dialog_frame';
import { informationHandOver } from './profile_dialog_rules';

export function DialogInformation({
  given,
  save,
  close,
}: {
  given: Rec;
  save: SaveRecord;
  close: () => void;
}) {
  const [tax, setTax] = useState(given.dR_TaxId);
  const [citizen, setCitizen] = useState(given.dR_CitizenId);
  const [edu, setEdu] = useState(given.dR_Education);
  const [busy, setBusy] = useState(false);
  const onSave = async () => {
    const out = informationHandOver(given, tax, citizen, edu);
    if ('message' in out) return fieldMessage(out.message);
    setBusy(true);
    if (await hand(save, out)) close();
    setBusy(false);
  };
  return (
    <Frame titleKey="txt_profile_updateInfo" onSave={() => void onSave()} busy={busy}>
      <Field
        label="txt_profile_info_taxID"
        value={tax}
        inputMode="numeric"
        maxLength={13}
        testId="dr-info-tax"
        onChange={setTax}
      />
      <Field
        label="txt_profile_info_citizenID"
        value={citizen}
        inputMode="numeric"
        maxLength={13}
        testId="dr-info-citizen"
        onChange={setCitizen}
      />
      <Field label="txt_profile_info_edu" value={edu} testId="dr-info-edu" onChange={setEdu} />
    </Frame>
  );
}
