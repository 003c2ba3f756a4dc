/** The signed-in doctor's own profile: each part edited through its dialog, saved and reloaded. */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, calendarOutline, chevronForward, createOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { formatDate } from '../../../core/format';
import { navigation } from '../../../core/navigation';
import { log } from '../../../platform/logger/logger';
import { tr } from '../../../translations/i18n';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { errorMessage, errorName } from '../../../utils/app_error';
import type { UserProfileModel } from '../../models/authen/user_profile_model';
import type { UserProfileUpdateModel } from '../../models/profile/profile_update';
import { DoctorProvider } from '../../provider/doctor_provider';
import { showAlertDialog } from '../../widgets/doctor_dialogs';
import { DialogHelper } from './dialogs/profile_dialogs';
import { selectDialogAlertAddWorking } from '../../widgets/dialog_widget/dialog_working';
import { telemedPicture } from '../../widgets/picked_picture';
import { withLoading } from '../../widgets/loading';
import {
  aboutWithoutTags,
  bankOf,
  getModalProfile,
  languageCodes,
  languageOf,
  profileAge,
  twoDecimals,
  wholeText,
} from './profile_rules';
import './profile.css';

const failed = (e: unknown) =>
  navigation.showSnackBar(errorMessage(e), { bgColor: '#b00020', duration: 5000 });

/**
 * Saves an edited record and reloads the profile under the loading overlay, which closes
 * however it ends; a failure is told and the dialog stays with what was typed.
 */
async function saveSequence(rec: UserProfileUpdateModel): Promise<boolean> {
  const doctor = readProvider(DoctorProvider);
  try {
    await withLoading(async () => {
      await doctor.saveProfile(rec);
      await doctor.getUserProfile(String(rec.dR_Id));
    });
    return true;
  } catch (e) {
    log.warn('profile save:', errorName(e));
    failed(e);
    return false;
  }
}

type Opener = (save: typeof saveSequence, rec: UserProfileUpdateModel) => Promise<void>;

/** Every record-editing dialog starts from the record built now from the current profile. */
function edit(open: Opener): void {
  const p = readProvider(DoctorProvider).doctorProfile;
  if (p) void open(saveSequence, getModalProfile(p));
}

function confirmDelete(run: () => Promise<void>): void {
  showAlertDialog({
    title: tr('txt_Deleted_the_data'),
    message: tr('txt_Would_you_like_to_delete_the_data'),
    cancelLabel: tr('txt_Cancel'),
    typeAlert: 2,
    dismissible: true,
    onConfirm: () =>
      void run().catch((e: unknown) => {
        log.warn('profile delete:', errorName(e));
        failed(e);
      }),
  });
}

function deleteSkill(skillId: number): void {
  confirmDelete(async () => {
    const d = readProvider(DoctorProvider);
    const drId = String(d.doctorProfile?.drId ?? '');
    await d.deleteSkillById(skillId);
    await d.getSkillByDocId(drId);
  });
}

function deleteWorkingTime(workId: number): void {
  confirmDelete(async () => {
    const d = readProvider(DoctorProvider);
    const drId = String(d.doctorProfile?.drId ?? '');
    await d.deleteWorkingTimeById(workId);
    await d.getWorkingByDocId(drId);
  });
}

function Section({ title, link, testId }: { title: string; link?: ReactNode; testId?: string }) {
  return (
    <div className="dr-prof-section" data-testid={testId}>
      <h2>{title}</h2>
      {link}
    </div>
  );
}

function Link({ text, onClick, testId }: { text: string; onClick: () => void; testId: string }) {
  return (
    <button type="button" className="dr-prof-link" data-testid={testId} onClick={onClick}>
      {text}
    </button>
  );
}

function Pen({ label, onClick, testId }: { label: string; onClick: () => void; testId: string }) {
  return (
    <button type="button" className="dr-prof-pen" aria-label={label} data-testid={testId} onClick={onClick}>
      <IonIcon icon={createOutline} />
    </button>
  );
}

function InformationTabs({ p }: { p: UserProfileModel }) {
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  const tabs = ['txt_profile_info', 'txt_profile_work', 'txt_menu_Language'];
  return (
    <div className="dr-prof-tabs">
      <div className="dr-prof-tabbar" role="tablist">
        {tabs.map((k, i) => (
          <button
            key={k}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={tab === i ? 'is-on' : ''}
            onClick={() => setTab(i)}
          >
            {t(k)}
          </button>
        ))}
      </div>
      <div className="dr-prof-tabview" data-testid="dr-profile-tab">
        {tab === 0 && (
          <div className="dr-prof-card">
            <img src="assets_dr/images/cardID.svg" alt="" aria-hidden />
            <dl>
              <dt>{t('txt_profile_info_taxID')} :</dt>
              <dd data-testid="dr-profile-tax">{p.drTaxId}</dd>
              <dt>{t('txt_profile_info_citizenID')} :</dt>
              <dd data-testid="dr-profile-citizen">{p.drCitizenId}</dd>
              <dt>{t('txt_profile_info_edu')} :</dt>
              <dd className="dr-ellipsis" data-testid="dr-profile-edu">
                {p.drEducation}
              </dd>
            </dl>
            <Pen
              label={t('txt_profile_updateInfo')}
              testId="dr-profile-edit-info"
              onClick={() => edit(DialogHelper.selectDialogAlertUpdateInfo)}
            />
          </div>
        )}
        {tab === 1 && (
          <div className="dr-prof-card">
            <img src="assets_dr/images/working.svg" alt="" aria-hidden />
            <div>
              <div>{t('txt_profile_work_workExp')}</div>
              <div className="dr-prof-work" data-testid="dr-profile-work">
                <b className="dr-prof-big">{wholeText(p.drWorkExperience)}</b> {t('txt_year')}.{' '}
                <b>{p.drWorkPlace}</b>
              </div>
            </div>
            <Pen
              label={t('txt_profile_updateWork')}
              testId="dr-profile-edit-work"
              onClick={() => edit(DialogHelper.selectDialogAlertUpdateWork)}
            />
          </div>
        )}
        {tab === 2 && (
          <div className="dr-prof-langs">
            <div className="dr-prof-langhead">
              <b>{t('txt_profile_lang')}</b>
              <Link
                text={`${t('txt_edit')} +`}
                testId="dr-profile-edit-language"
                onClick={() => edit(DialogHelper.selectDialogAlertUpdateLanguage)}
              />
            </div>
            <div className="dr-prof-row" data-testid="dr-profile-languages">
              {languageCodes(p.drLanguage).map((code, i) => {
                const l = languageOf(code);
                return (
                  <button
                    key={`${code}-${i}`}
                    type="button"
                    className="dr-prof-lang"
                    onClick={() => edit(DialogHelper.selectDialogAlertUpdateLanguage)}
                  >
                    <img src={l.picture} alt="" aria-hidden />
                    <b>{t(l.nameKey)}</b>
                  </button>
                );
              })}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

function Body({ p, doctor }: { p: UserProfileModel; doctor: DoctorProvider }) {
  const { t } = useTranslation();
  const about = aboutWithoutTags(p.drAboutDoctor);
  return (
    <>
      <div className="dr-prof-head">
        <img className="dr-prof-picture" src={telemedPicture(p.drImage)} alt="" />
        <h1 data-testid="dr-profile-name">{p.drFullName}</h1>
        <div data-testid="dr-profile-email">{p.drEmail}</div>
        <div data-testid="dr-profile-birthday">
          {t('txt_profile_birthDay')}: {formatDate(p.drBrithOfDate, 'yyyy/MM/dd')}
        </div>
        <div className="dr-prof-figures">
          <div>
            <b data-testid="dr-profile-age">{profileAge(p.drBrithOfDate)}</b>
            <small>{t('txt_dr_profile_age')}</small>
          </div>
          <div>
            <b data-testid="dr-profile-video">{twoDecimals(p.drVideoPerTime)}</b>
            <small>{t('txt_overview_video')}</small>
          </div>
        </div>
      </div>
      <Section title={t('txt_profile_personalinfo')} />
      <InformationTabs p={p} />
      <Section
        title={t('txt_profile_about')}
        link={
          <Link
            text={`${t('txt_edit')} >`}
            testId="dr-profile-edit-about"
            onClick={() => edit(DialogHelper.selectDialogAlertUpdateAbout)}
          />
        }
      />
      <p className="dr-prof-about" data-testid="dr-profile-about">
        {p.drAboutDoctor === '' ? ' - ' : about}
      </p>
      <Section
        title={t('txt_profile_skill')}
        link={
          <Link
            text={`${t('txt_add')} +`}
            testId="dr-profile-add-skill"
            onClick={() => void DialogHelper.selectDialogAlertAddSkill((s) => log.info('add skill:', s))}
          />
        }
      />
      <div className="dr-prof-row" data-testid="dr-profile-skills">
        {doctor.doctorSkills.map((r) => (
          <button
            key={r.doctorSkill.skilL_ID}
            type="button"
            className="dr-prof-skill"
            aria-label={`${t('txt_delete ')}${r.doctorSkill.skilL_NameTH}`}
            onClick={() => deleteSkill(r.doctorSkill.skilL_ID)}
          >
            <IonIcon icon={trashOutline} className="dr-prof-bin" aria-hidden />
            <b>{r.doctorSkill.skilL_NameTH}</b>
            <span>{r.doctorSkill.skilL_NameEN}</span>
          </button>
        ))}
      </div>
      <Section title={t('txt_profile_payment')} />
      <div className="dr-prof-row" data-testid="dr-profile-banks">
        {p.banks.map((b) => {
          const bank = bankOf(b.bankName);
          return (
            <div key={b.bankId} className="dr-prof-bank">
              <img src={bank.logo} alt="" aria-hidden />
              <b>{bank.nameKey === null ? bank.label : t(bank.nameKey)}</b>
              <span>{b.bankNo}</span>
              <span>{b.bankAcountName}</span>
            </div>
          );
        })}
      </div>
      <Section
        title={t('txt_profile_workingTime')}
        testId="dr-profile-working-title"
        link={
          <Link
            text={`${t('txt_add')} +`}
            testId="dr-profile-add-working"
            onClick={() => selectDialogAlertAddWorking((s) => log.debug('add working time:', s))}
          />
        }
      />
      <div data-testid="dr-profile-working">
        {doctor.workingTimes.map((w) => (
          <IonItemSliding key={w.worK_Id} className="dr-prof-slide">
            <IonItem lines="none" className="dr-prof-time">
              <IonIcon icon={calendarOutline} slot="start" aria-hidden />
              <div>
                <b>
                  {w.worK_DayStart} - {w.worK_DayEnd}
                </b>
                <div>
                  {w.worK_TimeStart} - {w.worK_TimeEnd}
                </div>
              </div>
              <IonIcon icon={chevronForward} slot="end" aria-hidden />
            </IonItem>
            <IonItemOptions side="end">
              <IonItemOption color="danger" expandable onClick={() => deleteWorkingTime(w.worK_Id)}>
                <IonIcon icon={trashOutline} slot="start" />
                {t('txt_delete ')}
              </IonItemOption>
            </IonItemOptions>
          </IonItemSliding>
        ))}
      </div>
      <div style={{ height: 40 }} />
    </>
  );
}

export function ProfilePage() {
  const { t } = useTranslation();
  const doctor = useProvider(DoctorProvider);
  const [atTop, setAtTop] = useState(true);
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  useEffect(() => {
    const d = readProvider(DoctorProvider);
    const id = d.doctorProfile?.drId;
    if (id === undefined) return;
    const told = (what: string) => (e: unknown) => {
      log.warn(`profile ${what}:`, errorName(e));
      failed(e);
    };
    void d.getSkillByDocId(String(id)).catch(told('skills'));
    void d.getWorkingByDocId(String(id)).catch(told('working times'));
    void d.getSkillBySkilId().catch(told('skill catalogue'));
  }, []);
  const p = doctor.doctorProfile;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="dr-prof-bar">
          <IonButtons slot="start">
            <IonButton aria-label={t('txt_back')} onClick={() => void navigation.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('txt_profile')}</IonTitle>
          <IonButtons slot="end">
            {atTop && p && (
              <IonButton
                aria-label={t('txt_profile_edit')}
                data-testid="dr-profile-edit"
                onClick={() => edit(DialogHelper.selectDialogAlertUpdateProfile)}
              >
                <IonIcon slot="icon-only" icon={createOutline} />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="dr-prof"
        scrollEvents
        onIonScroll={(e) => {
          const top = e.detail.scrollTop <= 0;
          if (top !== atTop) setAtTop(top);
        }}
      >
        {p ? <Body p={p} doctor={doctor} /> : <p className="dr-prof-none">{t('txt_profile_no_record')}</p>}
      </IonContent>
    </>
  );
}
