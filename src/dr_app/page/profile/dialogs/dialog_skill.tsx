/** The add-a-skill dialog over the skill catalogue. */
import { IonIcon } from '@ionic/react';
import { ribbonOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Frame } from './dialog_frame';
import { useSkillDialog } from './use_record_dialog';

/** Adds one catalogue skill by the entry's own id; reports "finished" or the failure's name. */
export function DialogSkill({ done, close }: { done: (status: string) => void; close: () => void }) {
  const { t } = useTranslation();
  // The catalogue fills the options, keyed and valued by skilL_ID, so two skills with equal names
  // still remain separate choices.
  const { dialog, catalogue } = useSkillDialog(done, close);
  // chosen is null until a skill is picked, and null maps to the empty value of the disabled
  // prompt option. Select values are strings, so an id of 12 is shown as "12" and turned back into
  // the number 12 before it reaches choose.
  const { chosen, saving } = dialog.view;
  return (
    <Frame titleKey="txt_Add_Skill" close={close} onSave={() => void dialog.save()} busy={saving}>
      <label className="dr-pfield">
        <b>{t('txt_profile_skill')}</b>
        <span className="dr-pinput">
          <IonIcon icon={ribbonOutline} aria-hidden />
          <select
            value={chosen === null ? '' : String(chosen)}
            data-testid="dr-skill-pick"
            onChange={(e) => dialog.choose(e.target.value === '' ? null : Number(e.target.value))}
          >
            <option value="" disabled>
              {t('txt_Chose_Skill')}
            </option>
            {catalogue.map((s) => (
              <option key={s.skilL_ID} value={s.skilL_ID}>
                {`${s.skilL_NameTH}(${s.skilL_NameEN})`}
              </option>
            ))}
          </select>
        </span>
      </label>
    </Frame>
  );
}
