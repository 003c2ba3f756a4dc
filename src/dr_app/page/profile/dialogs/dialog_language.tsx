/** The spoken languages dialog. */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LANGUAGE_TABLE } from '../profile_rules';
import { Frame, hand, type Rec, type SaveRecord } from './dialog_frame';
import { languageHandOver, selectedLanguages } from './profile_dialog_rules';

export function DialogLanguage({ given, save, close }: { given: Rec; save: SaveRecord; close: () => void }) {
  const { t } = useTranslation();
  const [marked, setMarked] = useState(() => selectedLanguages(given.dR_Language));
  const [busy, setBusy] = useState(false);
  const flip = (code: string) =>
    setMarked((old) => {
      const next = new Set(old);
      if (!next.delete(code)) next.add(code);
      return next;
    });
  const onSave = async () => {
    setBusy(true);
    if (await hand(save, languageHandOver(given, marked))) close();
    setBusy(false);
  };
  return (
    <Frame titleKey="txt_Add_Language" close={close} onSave={() => void onSave()} busy={busy}>
      <b>{t('txt_menu_Language')}</b>
      <div className="dr-pchips">
        {LANGUAGE_TABLE.map((l) => (
          <button
            key={l.code}
            type="button"
            className={marked.has(l.code) ? 'dr-pchip is-on' : 'dr-pchip'}
            aria-pressed={marked.has(l.code)}
            data-testid={`dr-lang-${l.code}`}
            onClick={() => flip(l.code)}
          >
            {t(l.nameKey)}
          </button>
        ))}
      </div>
    </Frame>
  );
}
