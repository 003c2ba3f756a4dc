/** The doctor's self-description dialog. */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { aboutWithoutTags } from '../profile_rules';
import { Frame, hand, type Rec, type SaveRecord } from './dialog_frame';
import { aboutHandOver } from './profile_dialog_rules';

export function DialogAbout({ given, save, close }: { given: Rec; save: SaveRecord; close: () => void }) {
  const { t } = useTranslation();
  const [shown] = useState(() => aboutWithoutTags(given.dR_AboutDoctor));
  const [text, setText] = useState(shown);
  const [busy, setBusy] = useState(false);
  const onSave = async () => {
    setBusy(true);
    if (await hand(save, aboutHandOver(given, shown, text))) close();
    setBusy(false);
  };
  return (
    <Frame titleKey="txt_Update_About" close={close} onSave={() => void onSave()} busy={busy}>
      <label className="dr-pfield">
        <b>{t('txt_profile_about')}</b>
        <textarea
          className="dr-pabout"
          rows={6}
          value={text}
          data-testid="dr-about-text"
          onChange={(e) => setText(e.target.value)}
        />
      </label>
    </Frame>
  );
}
