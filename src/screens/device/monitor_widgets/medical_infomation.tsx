/*
 * Draws the form for the user's medical record on top of a MedicalInfomationState, which holds the
 * answers. makeState hands that object its server calls, clock, translations and messages; the
 * sections then read from it and pass each tap or keystroke back to its methods. Check rows and
 * EntryArea are shared building blocks that keep no answers themselves. The questions on
 * pregnancy, breastfeeding and last period are drawn only when state.notMale is true, and the
 * button at the end calls state.save.
 */
import { IonCheckbox, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { add, calendarOutline, caretDown, close, saveOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { session } from '../../../app/session';
import { DateTime } from '../../../core/date_time';
import { formatDate } from '../../../core/format';
import { navigation } from '../../../core/navigation';
import { AuthenProvider } from '../../../providers/authen_provider';
import { CovidProvider } from '../../../providers/covid_provider';
import { currentLocale } from '../../../translations/i18n';
import i18next from 'i18next';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { PageHeader } from '../../../ui_component/page_header';
import { sayNotice, showError } from '../../../utils/error_reporter';
import { showDatePickerDialog } from '../../../widgets/date_picker_dialog';
import { WheelPicker } from '../../../widgets/wheel_picker';
import { usePageState } from '../scale/page_state';
import { CHILD_MONTHS, PREGNANCY_MONTHS } from './medical_infomation_rules';
import {
  ALLERGY_STATUSES,
  DISEASES,
  INSURER_CODE,
  MEDICATIONS,
  PAYMENT_RIGHTS,
} from './medical_infomation_sections';
import { MedicalInfomationState, type EntrySection } from './medical_infomation_state';
import './medical_infomation.css';

/**
 * Collects what the state needs from outside, so the state class itself touches neither providers
 * nor the page. The providers are looked up once here and kept by the closures.
 */
function makeState(scrollTop: () => void): MedicalInfomationState {
  const covid = readProvider(CovidProvider);
  const authen = readProvider(AuthenProvider);
  return new MedicalInfomationState({
    // Passed as a function, so the id is read when the state asks for it and not when the page
    // opens.
    userId: () => session.sessionUserId,
    fetchRecords: (id) => covid.fetchMedicalInfomation(id),
    insert: (r) => covid.addMedicalInfomation(r),
    update: (r) => covid.updateMedicalInfomation(r),
    getProfile: () => authen.getUserProfile(),
    updateProfile: (p) => authen.updateProfileUser(p),
    // Called outside a component, so it uses i18next directly; each text is looked up in the
    // language in use at that moment.
    t: (key) => i18next.t(key),
    now: () => DateTime.now(),
    say: sayNotice,
    // The error display is started but not awaited, so the state does not wait for the user to
    // dismiss it.
    fail: (e) => void showError(e),
    scrollTop,
  });
}

type S = MedicalInfomationState;

/** The user's medical record: diseases, medicines, allergies, rights, hospitals and the index. */
export function MedicalInfomation() {
  const { t } = useTranslation();
  const content = useRef<HTMLIonContentElement>(null);
  // The callback holds the ref and not the element, because IonContent has not been rendered when
  // the state is made. A call before then does nothing.
  const state = usePageState(() => makeState(() => void content.current?.scrollToTop()));
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  // Until there is a state, only the header and an empty page are drawn, so going back already
  // works. The save button is enabled by canSave alone, and its label tells a new record from an
  // update.
  return (
    <>
      <PageHeader title={t('txt_medicalInfomation')} onBack={() => void navigation.pop()} />
      <IonContent ref={content} className="medical-page" data-testid="medical-infomation">
        {state && (
          <div className="medical-body" onTouchMove={blurField} onClick={blurOutsideField}>
            <BmiCard state={state} />
            <ListSection state={state} section="diseases" title={t('txt_congenitaldisease')} />
            <ListSection state={state} section="medication" title={t('txt_regularmedication')} />
            <ListSection state={state} section="allergy" title={t('txt_allergic_drug')} />
            <PaymentSection state={state} />
            <ListSection state={state} section="hospitals" title={t('txt_affiliatedHospital')} />
            {state.notMale && (
              <>
                <MonthQuestion state={state} which="pregnancy" />
                <MonthQuestion state={state} which="child" />
                <LastPeriodQuestion state={state} />
              </>
            )}
            <button
              type="button"
              className="medical-save"
              data-testid="medical-save"
              disabled={!state.canSave}
              onClick={() => void state.save()}
            >
              {state.loading || state.saving ? (
                <IonSpinner name="crescent" />
              ) : (
                <IonIcon icon={saveOutline} />
              )}
              {t(state.newRecord ? 'txt_btn_save' : 'txt_update')}
            </button>
          </div>
        )}
      </IonContent>
    </>
  );
}

/**
 * Takes the focus off the current field, which also puts away an on-screen keyboard when the user
 * starts to scroll. With nothing focused it does nothing.
 */
function blurField(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Sits on the form's body and receives clicks bubbling up from everything inside. A click on an
 * input is left alone, since blurring there would take away the focus it has just gained.
 */
function blurOutsideField(e: React.MouseEvent): void {
  if (!(e.target instanceof HTMLInputElement)) blurField();
}

/**
 * The common frame of a section: heading, optional note and card. Without sub no paragraph is
 * drawn, so no gap is left under the heading.
 */
function Block({
  title,
  sub,
  children,
  testId,
}: {
  title: string;
  sub?: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section className="medical-block" data-testid={testId}>
      <h3>{title}</h3>
      {sub && <p className="medical-sub">{sub}</p>}
      <div className="medical-card">{children}</div>
    </section>
  );
}

function BmiCard({ state }: { state: S }) {
  const { t } = useTranslation();
  // Value and class are taken from one reading, so they belong together. A null classKey means
  // there is no class to name, and "_ _" is shown in its place.
  const bmi = state.bmi;
  return (
    <Block title={t('txt_bmi')} testId="medical-bmi">
      <div className="medical-measures">
        {(
          [
            ['weight', `${t('txt_ph_weight')} ${t('txt_kg')}`, state.weightText],
            ['height', `${t('txt_ph_height')}  ${t('txt_cm')}`, state.heightText],
          ] as const
        ).map(([which, caption, value]) => (
          <label key={which}>
            <span>{caption}</span>
            <input
              inputMode="decimal"
              data-testid={`medical-${which}`}
              value={value}
              onChange={(e) => state.setMeasure(which, e.target.value)}
            />
          </label>
        ))}
      </div>
      <div className="medical-equals">=</div>
      <div className="medical-bmi-result">
        <span className="medical-bmi-value" data-testid="medical-bmi-value">
          {bmi.value}
        </span>
        <span className="medical-bmi-class" data-testid="medical-bmi-class">
          {bmi.classKey === null ? '_ _' : t(bmi.classKey)}
        </span>
      </div>
    </Block>
  );
}

/** A row that flips its mark wherever it is tapped; the box only shows the mark. */
function Check({ checked, label, onChange }: { checked: boolean; label: string; onChange: () => void }) {
  // The outer row carries the role, the focus and the checked state. The inner box is hidden from
  // screen readers and from the tab order, otherwise each option would be announced and focused
  // twice.
  return (
    <div
      role="checkbox"
      tabIndex={0}
      aria-checked={checked}
      className="medical-option"
      onClick={onChange}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          // Keeps the space bar from scrolling the page as well as flipping the mark.
          e.preventDefault();
          onChange();
        }
      }}
    >
      <IonCheckbox checked={checked} aria-hidden="true" tabIndex={-1} />
      <span>{label}</span>
    </div>
  );
}

/**
 * Serves four sections of three kinds: diseases and medication allow several marks, allergy allows
 * one, and hospitals has no options, just typed entries.
 */
function ListSection({ state, section, title }: { state: S; section: EntrySection; title: string }) {
  const { t } = useTranslation();
  let options: { label: string; checked: boolean; toggle: () => void }[] = [];
  // Stays true for hospitals, which has no option that could open the entry area.
  let entriesShown = true;
  if (section === 'diseases' || section === 'medication') {
    const table = section === 'diseases' ? DISEASES : MEDICATIONS;
    const answer = section === 'diseases' ? state.diseases : state.medication;
    const toggle = (i: number) =>
      section === 'diseases' ? state.toggleDisease(i) : state.toggleMedication(i);
    // Marks are matched to options by position, so answer.checked must have the same order and
    // length as the table.
    options = table.map((c, i) => ({
      label: t(c.key),
      checked: answer.checked[i]!,
      toggle: () => toggle(i),
    }));
    // The last option of the table is the one that opens the typed entries. In a table of five,
    // that is index 4, so an option added after it would take over that role.
    entriesShown = answer.checked[table.length - 1]!;
  } else if (section === 'allergy') {
    // The answer is a single index, so at most one row can be checked.
    options = ALLERGY_STATUSES.map((c, i) => ({
      label: t(c.key),
      checked: state.allergy.choice === i,
      toggle: () => state.toggleAllergy(i),
    }));
    // As above, the last status is the one that asks for details.
    entriesShown = state.allergy.choice === ALLERGY_STATUSES.length - 1;
  }
  // Hiding the entry area removes nothing here; the entries are still read from the state.
  const entries = state.entriesOf(section);
  return (
    <Block title={title} testId={`medical-${section}`}>
      {options.map((o, i) => (
        <div key={i}>
          {i === options.length - 1 && <hr />}
          <Check checked={o.checked} label={o.label} onChange={o.toggle} />
        </div>
      ))}
      {entriesShown && (
        <EntryArea
          hint={`${t('txt_Identify')} ${title}`}
          value={state.fields[section]}
          onText={(v) => state.setField(section, v)}
          onAdd={() => state.addEntry(section)}
          rows={entries.map((text, i) => ({
            text: entryText(text, i),
            // The index is the entry's place in entriesOf(section), so the rows must be drawn
            // unfiltered and in that order.
            onRemove: () => state.removeEntry(section, i),
          }))}
          testId={`medical-${section}-entry`}
        />
      )}
    </Block>
  );
}

/** "1. text"; an entry "drug...3" reads as the drug and how many days it has been taken. */
function entryText(text: string, i: number): ReactNode {
  if (!text.includes('...')) return `${i + 1}. ${text}`;
  // The first "..." is the split. For "drug...3" at index 0, at is 4: the part before it gives "1.
  // drug", and slice(7) gives "3" for the day count. Any later "..." stays in the second part.
  const at = text.indexOf('...');
  return (
    <>
      <span className="medical-entry-main">{`${i + 1}. ${text.slice(0, at)}`}</span>
      <span>{`ทานมาแล้ว ${text.slice(at + 3)} วัน`}</span>
    </>
  );
}

/**
 * An input with an add button, above a numbered list whose rows can be removed. The typed text
 * lives with the caller, which is why onAdd takes no argument: the state already has the text from
 * onText.
 */
function EntryArea(p: {
  hint: string;
  value: string;
  onText: (v: string) => void;
  onAdd: () => void;
  /**
   * Each row brings its own removal, so a caller may number rows one way and delete by another
   * index, as the insurer list does.
   */
  rows: { text: ReactNode; onRemove: () => void }[];
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <div className="medical-entries">
      <div className="medical-entry-row">
        <input
          className="medical-pill"
          placeholder={p.hint}
          aria-label={p.hint}
          data-testid={p.testId}
          value={p.value}
          onChange={(e) => p.onText(e.target.value)}
        />
        <button
          type="button"
          className="medical-round"
          aria-label={t('txt_add')}
          onClick={p.onAdd}
          data-testid={`${p.testId}-add`}
        >
          <IonIcon icon={add} />
        </button>
      </div>
      <hr />
      <ul className="medical-entry-list">
        {p.rows.length === 0 ? (
          <li className="muted">{t('txt_No_item')}</li>
        ) : (
          p.rows.map((r, i) => (
            <li key={i} className="medical-entry" data-testid={`${p.testId}-item`}>
              <span className="medical-entry-text">{r.text}</span>
              <button
                type="button"
                className="medical-round small"
                aria-label={t('txt_delete')}
                onClick={r.onRemove}
              >
                <IonIcon icon={close} />
              </button>
            </li>
          ))
        )}
      </ul>
    </div>
  );
}

function PaymentSection({ state }: { state: S }) {
  const { t } = useTranslation();
  // The hint takes its name from the last right in the table, so the insurer must stay last there
  // for the hint to match the area it opens.
  const insurerLabel = t(PAYMENT_RIGHTS[PAYMENT_RIGHTS.length - 1]!.key);
  return (
    <Block title={t('txt_You_have_the_right')} testId="medical-payments">
      {PAYMENT_RIGHTS.map((r) => (
        <Check
          key={r.code}
          checked={state.isRightChecked(r.code)}
          label={t(r.key)}
          onChange={() => state.setRight(r.code, !state.isRightChecked(r.code))}
        />
      ))}
      {state.isRightChecked(INSURER_CODE) && (
        <EntryArea
          hint={`${t('txt_Identify')} ${insurerLabel}`}
          value={state.fields.insurer}
          onText={(v) => state.setField('insurer', v)}
          onAdd={() => state.addInsurer()}
          rows={state.insurers().map(({ entry, at }, i) => ({
            text: entry.detail === '' ? `${i + 1}. ` : `${i + 1}. ${entry.detail}`,
            // Deletes by at, the position that insurers() supplies, and not by the row number i.
            // If the second insurer has at 3, its row reads "2." but the call is removePayment(3).
            onRemove: () => state.removePayment(at),
          }))}
          testId="medical-insurer"
        />
      )}
    </Block>
  );
}

/**
 * One component for two questions of the same shape; which selects the answer, the month count,
 * the setters and the texts. Turning the mark off hides the month row without changing the
 * position here.
 */
function MonthQuestion({ state, which }: { state: S; which: 'pregnancy' | 'child' }) {
  const { t } = useTranslation();
  const pregnancy = which === 'pregnancy';
  const yes = pregnancy ? state.pregnant : state.breastfeeding;
  // Positions count from zero and months from one: position 4 is shown as 5 on the button and as
  // item "5" on the wheel.
  const position = pregnancy ? state.pregnancyPosition : state.childAgePosition;
  const months = pregnancy ? PREGNANCY_MONTHS : CHILD_MONTHS;
  const unit = t('txt_mounth');
  const setPosition = (i: number) =>
    pregnancy ? state.setPregnancyPosition(i) : state.setChildAgePosition(i);
  // The sheet has no confirm button and its result is not used. The wheel writes its index
  // straight to the state through setPosition, so closing the sheet does not undo a choice.
  const openWheel = () =>
    navigation.showDialog(
      () => (
        <MonthWheel
          months={months}
          position={position}
          unit={unit}
          onIndex={setPosition}
          testId={`medical-${which}-wheel`}
        />
      ),
      { sheet: true },
    );
  return (
    <Block
      title={t(pregnancy ? 'txt_Areyoupregnant' : 'txt_breastfeedingornot')}
      sub={pregnancy ? `( ${t('txt_Dosageaffectsfetus')})` : undefined}
      testId={`medical-${which}`}
    >
      <Check
        checked={yes}
        label={t(pregnancy ? 'txt_pregnant' : 'txt_Breastfeeding')}
        onChange={() => (pregnancy ? state.setPregnant(!yes) : state.setBreastfeeding(!yes))}
      />
      {yes && (
        <>
          <hr />
          <div className="medical-month-row">
            <span>{`${t(pregnancy ? 'txt_gestationalage' : 'txt_childage')} : `}</span>
            <button
              type="button"
              className="medical-month-box"
              onClick={openWheel}
              data-testid={`medical-${which}-months`}
            >
              {` ${position + 1}  ${unit}`}
              <IonIcon icon={caretDown} />
            </button>
          </div>
        </>
      )}
    </Block>
  );
}

/**
 * The wheel of a month question. It is mounted once the sheet has its size: a wheel laid out
 * inside a sheet still being presented cannot scroll to its opening position.
 */
function MonthWheel(p: {
  months: number;
  position: number;
  unit: string;
  onIndex: (i: number) => void;
  testId: string;
}) {
  // The outer box is drawn from the start with its captions, which gives the effect something to
  // measure before the wheel exists.
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let frame = 0;
    // Looks again on every frame until the box has a height, then mounts the wheel and stops
    // asking for frames.
    const wait = () => {
      if ((box.current?.offsetHeight ?? 0) > 0) setReady(true);
      else frame = requestAnimationFrame(wait);
    };
    // The first look is immediate, so a sheet that already has its size does not wait a frame.
    wait();
    // If the sheet closes while still waiting, the pending frame is cancelled; otherwise the loop
    // could go on after unmounting.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="medical-wheel" ref={box}>
      <span>จำนวน</span>
      {ready && (
        <WheelPicker
          items={Array.from({ length: p.months }, (_, i) => String(i + 1))}
          initialIndex={p.position}
          onIndex={p.onIndex}
          label={p.unit}
          testId={p.testId}
        />
      )}
      <span>{p.unit}</span>
    </div>
  );
}

function LastPeriodQuestion({ state }: { state: S }) {
  const { t } = useTranslation();
  const title = t('txt_Whenenstrualperiod');
  const pick = async () => {
    // One reading serves as both the default date and the upper limit, so the default cannot fall
    // after the last date allowed.
    const today = new Date();
    // Date counts months from zero, so the earliest choice is 1 January 2019. A stored date is
    // turned into local time first, so the picker opens on the user's calendar day.
    const d = await showDatePickerDialog({
      initial: state.lastPeriod ? state.lastPeriod.toLocal().toDate() : today,
      first: new Date(2019, 0, 1),
      last: today,
    });
    // Closing the picker without a date leaves the old answer in place. getMonth counts from zero
    // and DateTime.local from one, hence the + 1: for 5 March, getMonth gives 2 and 3 is passed.
    if (d) state.setLastPeriod(DateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate()));
  };
  // The wide button shows the date, or a prompt while there is none. The bin sets the answer to
  // null, which brings the prompt back.
  return (
    <Block title={title} testId="medical-last-period">
      <div className="medical-entry-row">
        <button type="button" className="medical-pill medical-date" onClick={() => void pick()}>
          <IonIcon icon={calendarOutline} />
          {state.lastPeriod ? (
            <span>{formatDate(state.lastPeriod, 'dd-MM-yyyy', currentLocale())}</span>
          ) : (
            <span className="muted">{`${t('txt_Identify')}${title}`}</span>
          )}
        </button>
        <button
          type="button"
          className="medical-round"
          aria-label={t('txt_delete')}
          onClick={() => state.setLastPeriod(null)}
        >
          <IonIcon icon={trashOutline} />
        </button>
      </div>
    </Block>
  );
}
