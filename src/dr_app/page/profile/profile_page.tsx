/** The signed-in doctor's own profile: each part edited through its dialog, saved and reloaded. */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonItemOptions, IonItemSliding } from '../../../ui_component/ionic/item_sliding';
import { arrowBack, calendarOutline, chevronForward, createOutline, trashOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../app/root_providers';
import { formatDate } from '../../../core/format';
import { navigation } from '../../../core/navigation';
import { log } from '../../../platform/logger/logger';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import type { UserProfileModel } from '../../models/authen/user_profile_model';
import type { UserProfileUpdateModel } from '../../models/profile/profile_update';
import { DoctorProvider } from '../../provider/doctor_provider';
import { DialogHelper, type SaveRecord } from './dialogs/profile_dialogs';
import { selectDialogAlertAddWorking } from '../../widgets/dialog_widget/dialog_working';
import { telemedPicture } from '../../widgets/picked_picture';
import {
  aboutWithoutTags,
  bankOf,
  languageCodes,
  languageOf,
  profileAge,
  twoDecimals,
  wholeText,
} from './profile_rules';
import { INFO_TAB, type InfoTab, type ProfilePageState } from './profile_state';
import { useProfile } from './use_profile';
import './profile.css';

/**
 * The shape shared by the five record-editing openers, which lets one helper start them all. The
 * add-skill opener does not fit: it takes a status callback and no record.
 */
type Opener = (save: SaveRecord, rec: UserProfileUpdateModel) => Promise<void>;

/** Every record-editing dialog starts from the record built now from the current profile. */
function edit(page: ProfilePageState, open: Opener): void {
  // May give nothing, in which case the click has no effect and no dialog opens.
  const rec = page.editRecord();
  // The arrow keeps `page` as the receiver of save and passes its result back to the dialog, which
  // needs it to decide whether to close. Nothing here waits for the opener's promise; the dialog
  // lives on by itself.
  if (rec) void open((r) => page.save(r), rec);
}

/**
 * Expects a title that is already translated. The link slot takes any node, and sections without
 * an action, such as payment, leave it out. The test id sits on the wrapper, so it covers the
 * heading and the link together.
 */
function Section({ title, link, testId }: { title: string; link?: ReactNode; testId?: string }) {
  return (
    <div className="dr-prof-section" data-testid={testId}>
      <h2>{title}</h2>
      {link}
    </div>
  );
}

/**
 * A button and not an anchor, since it starts an action and has no address to go to. Callers put
 * the trailing "+" or ">" into the text themselves, so that mark is part of the button's
 * accessible name.
 */
function Link({ text, onClick, testId }: { text: string; onClick: () => void; testId: string }) {
  return (
    <button type="button" className="dr-prof-link" data-testid={testId} onClick={onClick}>
      {text}
    </button>
  );
}

/**
 * The button shows nothing but an icon, so the label passed here is what a screen reader
 * announces; it must be translated text.
 */
function Pen({ label, onClick, testId }: { label: string; onClick: () => void; testId: string }) {
  return (
    <button type="button" className="dr-prof-pen" aria-label={label} data-testid={testId} onClick={onClick}>
      <IonIcon icon={createOutline} />
    </button>
  );
}

/**
 * The array order is the order of the tab buttons. The first value of a pair is what the page
 * state stores and what the panels below compare against, so a new entry also needs its own panel
 * or it opens an empty view. The second is a translation key that also serves as the React key and
 * must therefore stay unique.
 */
const TABS: readonly [InfoTab, string][] = [
  [INFO_TAB.identity, 'txt_profile_info'],
  [INFO_TAB.work, 'txt_profile_work'],
  [INFO_TAB.languages, 'txt_menu_Language'],
];

/**
 * Shows the tab bar and the panel of the chosen tab; the other panels are not rendered at all. The
 * profile supplies the values while the page state supplies the chosen tab and the way to change
 * it, so this component holds no state of its own. Each panel opens the dialog for its own part of
 * the record, and in the languages panel the header link and the language tiles lead to the same
 * dialog.
 */
function InformationTabs({ p, page }: { p: UserProfileModel; page: ProfilePageState }) {
  const { t } = useTranslation();
  // The choice lives in the page state, so it outlasts this component being unmounted, for example
  // while there is no profile to show.
  const { tab } = page.view;
  return (
    <div className="dr-prof-tabs">
      <div className="dr-prof-tabbar" role="tablist">
        {TABS.map(([i, k]) => (
          <button
            key={k}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={tab === i ? 'is-on' : ''}
            onClick={() => page.chooseTab(i)}
          >
            {t(k)}
          </button>
        ))}
      </div>
      <div className="dr-prof-tabview" data-testid="dr-profile-tab">
        {tab === INFO_TAB.identity && (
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
              onClick={() => edit(page, DialogHelper.selectDialogAlertUpdateInfo)}
            />
          </div>
        )}
        {tab === INFO_TAB.work && (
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
              onClick={() => edit(page, DialogHelper.selectDialogAlertUpdateWork)}
            />
          </div>
        )}
        {tab === INFO_TAB.languages && (
          <div className="dr-prof-langs">
            <div className="dr-prof-langhead">
              <b>{t('txt_profile_lang')}</b>
              <Link
                text={`${t('txt_edit')} +`}
                testId="dr-profile-edit-language"
                onClick={() => edit(page, DialogHelper.selectDialogAlertUpdateLanguage)}
              />
            </div>
            <div className="dr-prof-row" data-testid="dr-profile-languages">
              {languageCodes(p.drLanguage).map((code, i) => {
                // An unknown or empty code still gives an entry, the "no language" one, so the
                // picture and name can be read without a check. An empty stored string splits into
                // one empty code and so shows a single such tile. The key adds the position to the
                // code because a repeated code would otherwise give two tiles the same key.
                const l = languageOf(code);
                return (
                  <button
                    key={`${code}-${i}`}
                    type="button"
                    className="dr-prof-lang"
                    onClick={() => edit(page, DialogHelper.selectDialogAlertUpdateLanguage)}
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

/**
 * Lays out the sections from three sources: the profile for the record's own fields and the banks,
 * the doctor provider for skills and working times, which are kept outside that record, and the
 * page state for edits and deletions. It is rendered only when a profile exists, so it reads the
 * fields without null checks. A whole skill tile is its delete button, whereas a working time has
 * to be slid open before its delete option can be pressed.
 */
function Body({ p, doctor, page }: { p: UserProfileModel; doctor: DoctorProvider; page: ProfilePageState }) {
  const { t } = useTranslation();
  // This is for display; the edit dialog starts from the record and not from this stripped text.
  // The dash further down is chosen by the stored text being empty, not by this result. React
  // prints the value as plain text, so nothing in it is interpreted as markup.
  const about = aboutWithoutTags(p.drAboutDoctor);
  // The age shown is counted from the birth date; the profile's stored age is not read here. The
  // two add links pass callbacks that merely log the status, so refreshing the lists is left to
  // the dialogs.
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
      <InformationTabs p={p} page={page} />
      <Section
        title={t('txt_profile_about')}
        link={
          <Link
            text={`${t('txt_edit')} >`}
            testId="dr-profile-edit-about"
            onClick={() => edit(page, DialogHelper.selectDialogAlertUpdateAbout)}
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
            onClick={() => page.deleteSkill(r.doctorSkill.skilL_ID)}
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
          // A bank found in the table brings a translation key, which is used for the name. Any
          // other bank has a null key and brings a fixed label instead: "KBank" is not in the
          // table, so its tile reads "Bank" beside the general card picture. The account number
          // and holder are shown either way.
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
              <IonItemOption color="danger" expandable onClick={() => page.deleteWorkingTime(w.worK_Id)}>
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

/**
 * Holds the header and chooses between the profile's sections and the "no record" text. The
 * provider gives the data and the page state carries out saves and deletions; the only state kept
 * here is whether the content is scrolled to the top.
 */
export function ProfilePage() {
  const { t } = useTranslation();
  const doctor = useProvider(DoctorProvider);
  // Starts true because a fresh page is not scrolled. It decides whether the header's edit button
  // is shown, together with there being a profile.
  const [atTop, setAtTop] = useState(true);
  // The device's back action does the same as the arrow in the header, so both ways out must be
  // changed together.
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  const page = useProfile();
  // Can be missing, and both the header's edit button and the body depend on it. Reading it on
  // every render keeps the two in step when the provider's profile changes.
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
                onClick={() => edit(page, DialogHelper.selectDialogAlertUpdateProfile)}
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
          // Ionic sends these events only because scrollEvents is set on the content. The
          // comparison includes negative values, since the elastic overscroll on iOS can report a
          // position above the top, which still counts as being there.
          const top = e.detail.scrollTop <= 0;
          // Scroll events arrive in quick succession, so the state is set only when the top is
          // left or reached. Scrolling through 0, 12 and 40 sets it once, at 12.
          if (top !== atTop) setAtTop(top);
        }}
      >
        {p ? (
          <Body p={p} doctor={doctor} page={page} />
        ) : (
          <p className="dr-prof-none">{t('txt_profile_no_record')}</p>
        )}
      </IonContent>
    </>
  );
}
