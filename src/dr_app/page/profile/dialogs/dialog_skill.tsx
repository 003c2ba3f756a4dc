/** The add-a-skill dialog over the skill catalogue. */
import { IonIcon } from '@ionic/react';
import { ribbonOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../../app/root_providers';
import { navigation } from '../../../../core/navigation';
import { errorMessage, errorName } from '../../../../utils/app_error';
import { DoctorProvider } from '../../../provider/doctor_provider';
import { withLoading } from '../../../widgets/loading';
import { Frame } from './dialog_frame';

/** Adds one catalogue skill by the entry's own id; reports "finished" or the failure's text. */
export function DialogSkill({ done, close }: { done: (status: string) => void; close: () => void }) {
  const { t } = useTranslation();
  const doctor = useProvider(DoctorProvider);
  const [chosen, setChosen] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const catalogue = doctor.allSkillAnswer?.result ?? [];
  const onSave = async () => {
    if (chosen === null) return close();
    setBusy(true);
    try {
      await withLoading(async () => {
        const p = readProvider(DoctorProvider);
        await p.saveSkill(chosen);
        await p.getSkillByDocId(String(p.doctorProfile?.drId ?? ''));
      });
      done('finished');
      close();
    } catch (e) {
      done(errorName(e));
      navigation.showSnackBar(errorMessage(e), { bgColor: '#b00020', duration: 5000 });
    } finally {
      setBusy(false);
    }
  };
  return (
    <Frame titleKey="txt_Add_Skill" close={close} onSave={() => void onSave()} busy={busy}>
      <label className="dr-pfield">
        <b>{t('txt_profile_skill')}</b>
        <span className="dr-pinput">
          <IonIcon icon={ribbonOutline} aria-hidden />
          <select
            value={chosen === null ? '' : String(chosen)}
            data-testid="dr-skill-pick"
            onChange={(e) => setChosen(e.target.value === '' ? null : Number(e.target.value))}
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
