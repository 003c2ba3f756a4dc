/*
 * Draws the booking dialog of the calendar with its three forms, the sheets for time and dose, and
 * the attachment area. What the user enters is kept in the BookingState passed down to the forms:
 * controls show its values and problems and call its methods, and the dialog renders again when it
 * reports a change. The time and dose sheets hold their choice apart and hand it over on confirm,
 * so cancelling leaves the booking as it was. Playback of a recorded clip belongs to a separate
 * player, which is stopped when the dialog closes.
 */
import { IonIcon } from '@ionic/react';
import { camera, images, mic, pause, play, trash } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import { useWatch } from '../../core/use_provider';
import { platform } from '../../platform';
import type { ImageSource } from '../../platform/image_picker/image_picker';
import { localFiles } from '../../platform/local_files/local_files';
import { log } from '../../platform/logger/logger';
import { VoiceRecorderDialog } from '../../widgets/audio_record';
import { CustomImageWidget } from '../../widgets/custom_image_widget';
import { showDatePickerDialog } from '../../widgets/date_picker_dialog';
import { WheelPicker } from '../../widgets/wheel_picker';
import {
  BOOKING_KEY,
  BOOKING_MODE,
  DOSE_COUNTS,
  doseOptions,
  formDate,
  itemParts,
  openingDose,
  shownEndDate,
  showsPastDayNotice,
  SLOT_IDS,
  SLOTS,
  type BookingMode,
  type DoseChoice,
  type SlotId,
} from './booking_rules';
import type { BookingState, RecordedClipPlayer, TimeTarget } from './booking_state';
import { HHMMCupertinoPicker, type TimeTextController } from './hhmm_cupertino_picker';
import { MemberSelector } from './member_selector';
import './booking_dialog.css';

/**
 * Months count from 0 in Date, so this is 1 January 2020. It limits the start picker only; the end
 * picker begins at the chosen start.
 */
const FIRST_DAY = new Date(2020, 0, 1);
/**
 * Upper limit of both date pickers, 1 January 2050.
 */
const LAST_DAY = new Date(2050, 0, 1);

/**
 * Opens the add or edit dialog; closing an edit dialog puts the defaults back. A new booking on
 * a past day gets only the notice; a past day picked inside the form is kept.
 */
export function openBookingDialog(state: BookingState, player: RecordedClipPlayer, isEdit = false): void {
  // Decided once, before anything is shown. The render callback and the frame class both use this
  // one result, so content and frame agree, and a start date changed later in the form cannot swap
  // the form for the notice.
  const notice = showsPastDayNotice(state.values, new Date());
  const handle = navigation.showDialog<void>(
    (close) =>
      notice ? (
        <PastDayNotice close={() => close()} />
      ) : (
        <BookingDialog state={state} player={player} close={() => close()} />
      ),
    { dismissible: false, cssClass: notice ? 'booking-notice-frame' : 'booking-dialog-frame' },
  );
  // Runs once the dialog's result settles, whether it was saved or closed with the cross, so a
  // clip cannot go on playing without its controls. The notice takes this path too. Nothing waits
  // for the promise, hence the void.
  void handle.result.then(() => {
    player.stop();
    if (isEdit) state.editClosed();
  });
}

/**
 * The key chooses between the mode chooser and a fixed heading, and the mode mounts one of the
 * three forms. Save hands the close function to the state, so the dialog stays open, with its
 * problem lines, until the state calls it.
 */
function BookingDialog({
  state,
  player,
  close,
}: {
  state: BookingState;
  /**
   * Created by the caller and only passed through to the attachments.
   */
  player: RecordedClipPlayer;
  close: () => void;
}) {
  const { t } = useTranslation();
  // The forms below read the state without watching it themselves, so their refresh depends on
  // this subscription.
  useWatch(state);
  // There is no dependency list, so this runs after every render and has to be cheap to repeat. If
  // it told the listeners of a change on each call, rendering would never settle. The arrow also
  // returns the call's result, which React would take as a cleanup function, so the method should
  // return nothing.
  useEffect(() => state.rememberMember());
  const v = state.values;

  return (
    <div className="booking-dialog" data-testid="booking-dialog" data-mode={v.mode}>
      <button type="button" className="booking-close" aria-label={t('Closess')} onClick={close}>
        ✕
      </button>
      {v.key === BOOKING_KEY.add ? (
        <ModeChooser state={state} />
      ) : (
        <h2 className="booking-edit-title">Edit notification</h2>
      )}
      <hr />
      <div className="booking-form">
        {v.mode === BOOKING_MODE.general && <GeneralForm state={state} player={player} />}
        {v.mode === BOOKING_MODE.takeMed && <TakeMedicineForm state={state} player={player} />}
        {v.mode === BOOKING_MODE.drAppoint && <DoctorAppointmentForm state={state} player={player} />}
      </div>
      <button type="button" className="booking-save" onClick={() => state.save(close)}>
        {t('txt_btn_save')}
      </button>
    </div>
  );
}

/**
 * Gets no booking state, so it can only be closed; nothing is saved or changed from here.
 */
function PastDayNotice({ close }: { close: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="booking-notice" data-testid="booking-past-day">
      <p>{t('txt_excaption_calendar')}</p>
      <button type="button" className="booking-notice-ok" onClick={close}>
        {t('okText')}
      </button>
    </div>
  );
}

/**
 * Mounted only while a booking is being added, so an edit offers no way to change the mode. The
 * checked button follows the state, not the click: a press shows only after setMode has changed
 * the mode and the dialog has rendered again.
 */
function ModeChooser({ state }: { state: BookingState }) {
  const { t } = useTranslation();
  // Each mode is paired with the translation key of its label; the order of this list is the order
  // on screen.
  const choices: [BookingMode, string][] = [
    [BOOKING_MODE.general, 'txt_radio_general'],
    [BOOKING_MODE.takeMed, 'txt_radio_take_medicine'],
    [BOOKING_MODE.drAppoint, 'txt_radio_doctor_appointment'],
  ];
  return (
    <div className="booking-modes">
      <div className="booking-modes-band">{t('txt_modal_title')}</div>
      <b>{t('txt_modal_select_mode_notification')}</b>
      <div className="booking-modes-row" role="radiogroup">
        {choices.map(([mode, key]) => (
          <label key={mode}>
            <input
              type="radio"
              name="booking-mode"
              checked={state.values.mode === mode}
              onChange={() => state.setMode(mode)}
            />
            {t(key)}
          </label>
        ))}
      </div>
    </div>
  );
}

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="booking-section">
      <b>{label}</b>
      {children}
    </div>
  );
}

/**
 * The text is a translation key, not a finished message. Undefined or empty text draws nothing, so
 * callers can place the line without a check of their own.
 */
function ProblemLine({ text }: { text: string | undefined }) {
  const { t } = useTranslation();
  return text ? (
    <div className="booking-problem" role="alert">
      {t(text)}
    </div>
  ) : null;
}

/**
 * Each keystroke goes to the state under the given form, so the three forms keep separate titles.
 * The problem is not stored per form: whichever form is mounted shows the same title problem.
 */
function TitleField({ state, form, hint }: { state: BookingState; form: FormName; hint: string }) {
  const { t } = useTranslation();
  return (
    <Section label={t('txt_titleEdit')}>
      <input
        type="text"
        inputMode="email"
        className="booking-input"
        aria-label={t('txt_titleEdit')}
        placeholder={t(hint)}
        value={state.values[form].title}
        onChange={(e) => state.setText(form, 'title', e.target.value)}
      />
      <ProblemLine text={state.problems.title} />
    </Section>
  );
}

/**
 * Stored per form like the title, but it has no problem line, so a problem with the detail would
 * have nowhere to appear.
 */
function DetailField({ state, form, hint }: { state: BookingState; form: FormName; hint: string }) {
  const { t } = useTranslation();
  return (
    <Section label={t('txt_detail_label')}>
      <textarea
        rows={4}
        className="booking-input booking-detail"
        aria-label={t('txt_detail_label')}
        placeholder={t(hint)}
        value={state.values[form].detail}
        onChange={(e) => state.setText(form, 'detail', e.target.value)}
      />
    </Section>
  );
}

/**
 * The value is itself the button that opens its picker; the row keeps nothing and shows a new
 * value only after the state has changed.
 */
function ValueRow({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className="booking-row">
      <span>{label}</span>
      <button type="button" className="booking-row-value" data-testid={testId} onClick={onTap}>
        {value} ✎
      </button>
    </div>
  );
}

/**
 * Opens on the stored start, or on today if there is none. Leaving the picker without a date keeps
 * the stored one.
 */
async function pickStart(state: BookingState) {
  const d = await showDatePickerDialog({
    initial: state.values.startDate ?? new Date(),
    first: FIRST_DAY,
    last: LAST_DAY,
  });
  if (d) state.setStartDate(d);
}

async function pickEnd(state: BookingState) {
  // Also the earliest day the picker offers, so an end before the start cannot be picked. Without
  // a start date, the present moment takes its place.
  const start = state.values.startDate ?? new Date();
  // Uses the end date as the row shows it, so picker and row agree; with none to show, the start
  // is used.
  const end = shownEndDate(state.values) ?? start;
  // An end left from an earlier booking may lie before this start: the picker opens at the start.
  const d = await showDatePickerDialog({
    initial: end < start ? start : end,
    first: start,
    last: LAST_DAY,
  });
  if (d) state.setEndDate(d);
}

/**
 * Start and end sit beside the forms in the values, not inside one of them, so the general and
 * medicine forms edit the same pair. The pattern changes only how the dates are written on screen.
 */
function DateRows({ state, pattern }: { state: BookingState; pattern: 'dd/MM/yyyy' | 'dd-MM-yyyy' }) {
  const { t } = useTranslation();
  const v = state.values;
  return (
    <>
      <ValueRow
        label={`${t('txt_start_date_label')} : `}
        value={formDate(v.startDate, pattern)}
        onTap={() => void pickStart(state)}
        testId="booking-start-date"
      />
      <ProblemLine text={state.problems.startDate} />
      <ValueRow
        label={`${t('txt_end_date_label')} : `}
        value={formDate(shownEndDate(v), pattern)}
        onTap={() => void pickEnd(state)}
        testId="booking-end-date"
      />
      <ProblemLine text={state.problems.endDate} />
    </>
  );
}

/**
 * These names are used as keys into the state's values, so they must match the property names
 * there.
 */
type FormName = 'general' | 'takeMed' | 'drAppoint';

/** What the three forms share around their own rows: member, title, detail, attachments. */
function FormFrame({
  state,
  player,
  form,
  titleHint,
  detailHint,
  testId,
  children,
}: {
  state: BookingState;
  player: RecordedClipPlayer;
  form: FormName;
  /**
   * Both hints are translation keys; the fields translate them.
   */
  titleHint: string;
  detailHint: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <form className="booking-fields" onSubmit={(e) => e.preventDefault()} data-testid={testId}>
      <MemberField />
      <TitleField state={state} form={form} hint={titleHint} />
      {children}
      <DetailField state={state} form={form} hint={detailHint} />
      <Attachments state={state} player={player} />
    </form>
  );
}

/** The time that will be saved; a tap opens its sheet. */
function TimeRow({ state, form }: { state: BookingState; form: 'general' | 'drAppoint' }) {
  const { t } = useTranslation();
  return (
    <>
      <ValueRow
        label={`${t('txt_time_label')}: `}
        value={state.values[form].time.time}
        onTap={() => openTimeSheet(state, { form })}
        testId="booking-time"
      />
      <ProblemLine text={state.problems.time} />
    </>
  );
}

/**
 * One start date, one end date and a single time, in contrast to the separate slot times of the
 * medicine form.
 */
function GeneralForm({ state, player }: { state: BookingState; player: RecordedClipPlayer }) {
  const { t } = useTranslation();
  return (
    <FormFrame
      state={state}
      player={player}
      form="general"
      titleHint="txt_placeholder_title"
      detailHint="txt_label_placeholderForDetail"
      testId="general-form"
    >
      <Section label={t('txt_schedule_notification_label')}>
        <DateRows state={state} pattern="dd-MM-yyyy" />
        <TimeRow state={state} form="general" />
      </Section>
    </FormFrame>
  );
}

/**
 * An appointment has one day, so only the start date is offered and an end date problem would not
 * be shown here. The row repeats the test id used by DateRows, which stays unique because one form
 * is mounted at a time.
 */
function DoctorAppointmentForm({ state, player }: { state: BookingState; player: RecordedClipPlayer }) {
  const { t } = useTranslation();
  return (
    <FormFrame
      state={state}
      player={player}
      form="drAppoint"
      titleHint="txt_placeholder_title"
      detailHint="txt_for_example_DA"
      testId="doctor-form"
    >
      <Section label={`${t('txt_radio_doctor_appointment')} :`}>
        <ValueRow
          label={`${t('txt_on_date')} : `}
          value={formDate(state.values.startDate, 'dd/MM/yyyy')}
          onTap={() => void pickStart(state)}
          testId="booking-start-date"
        />
        <ProblemLine text={state.problems.startDate} />
        <TimeRow state={state} form="drAppoint" />
      </Section>
    </FormFrame>
  );
}

/**
 * The dose and the slot times are both set through sheets. The single problem line under the slots
 * shows the slot problem first and the time problem only when there is no slot problem, so the two
 * never appear together.
 */
function TakeMedicineForm({ state, player }: { state: BookingState; player: RecordedClipPlayer }) {
  const { t } = useTranslation();
  const v = state.values;
  // Shared by the read-only dose input and the hint under it, so a tap on either opens the same
  // sheet.
  const openDose = () => openDoseSheet(state);
  return (
    <FormFrame
      state={state}
      player={player}
      form="takeMed"
      titleHint="txt_titleEdit"
      detailHint="txt_for_example"
      testId="medicine-form"
    >
      <Section label={t('txt_tablets_per_time')}>
        <input
          readOnly
          className="booking-input"
          data-testid="booking-dose"
          aria-label={t('txt_tablets_per_time')}
          placeholder={t('txt_tablets_per_time')}
          value={v.takeMed.doseShown}
          onClick={openDose}
        />
        <button type="button" className="booking-dose-hint" onClick={openDose}>
          {t('txt_please_enter_pills_per_dose')}
        </button>
        <ProblemLine text={state.problems.dose} />
      </Section>
      <Section label={t('txt_schedule_notification_label')}>
        <DateRows state={state} pattern="dd/MM/yyyy" />
        <b>{t('txt_time_label')}</b>
        {SLOT_IDS.map((id) => (
          <SlotRow key={id} state={state} id={id} />
        ))}
        <ProblemLine text={state.problems.slots ?? state.problems.time} />
      </Section>
    </FormFrame>
  );
}

/**
 * The time can be changed even while the slot is unchecked. The before and after eating buttons
 * need both a slot whose rule has timing and a checked box; their group name contains the slot id,
 * so a choice in one slot does not clear another.
 */
function SlotRow({ state, id }: { state: BookingState; id: SlotId }) {
  const { t } = useTranslation();
  const rule = SLOTS[id];
  const slot = state.values.takeMed.slots[id];
  // Some slot labels are translation keys and others are already the text to show, so only the
  // marked ones are translated.
  const label = rule.labelIsKey ? t(rule.label) : rule.label;
  return (
    <div className="booking-slot" data-slot={id}>
      <div className="booking-row">
        <label>
          <input type="checkbox" checked={slot.on} onChange={() => state.toggleSlot(id)} />
          {label}
        </label>
        <button
          type="button"
          className="booking-row-value"
          data-testid={`slot-time-${id}`}
          onClick={() => openTimeSheet(state, { form: 'slot', slot: id })}
        >
          {slot.time} ✎
        </button>
      </div>
      {rule.hasTiming && slot.on && (
        <div className="booking-timing" role="radiogroup" aria-label={label}>
          {(
            [
              [1, 'txt_Before_eating'],
              [2, 'txt_After_eating'],
            ] as const
          ).map(([timing, key]) => (
            <label key={timing}>
              <input
                type="radio"
                name={`timing-${id}`}
                checked={slot.timing === timing}
                onChange={() => state.setTiming(id, timing)}
              />
              {t(key)}
            </label>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The selector gets no props, so the chosen member does not pass through the form's state property
 * as the title and detail do.
 */
function MemberField() {
  const { t } = useTranslation();
  return (
    <Section label={t('txt_label_alert_to')}>
      <MemberSelector />
    </Section>
  );
}

// ---- sheets ------------------------------------------------------------------------------

function openTimeSheet(state: BookingState, target: TimeTarget): void {
  // A plain object made for each opening, not React state: the picker receives it and the confirm
  // handler reads its text at the moment of the press, without a render in between.
  const controller: TimeTextController = { text: '' };
  // Read once before the sheet opens, so the picker's starting time does not follow later changes
  // to the booking.
  const opening = state.openingTimeOf(target);
  navigation.showDialog<void>(
    (close) => (
      <TimeSheet
        opening={opening}
        controller={controller}
        close={close}
        onConfirm={() => state.confirmTime(target, controller.text)}
      />
    ),
    { sheet: true, cssClass: 'booking-sheet-frame' },
  );
}

/**
 * Knows neither the booking nor which time is being set; the opener binds both into onConfirm, so
 * one sheet serves the general, doctor and slot times.
 */
function TimeSheet({
  opening,
  controller,
  close,
  onConfirm,
}: {
  opening: string;
  controller: TimeTextController;
  close: () => void;
  onConfirm: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="booking-sheet" data-testid="time-sheet">
      <div className="booking-sheet-buttons">
        <button type="button" onClick={close}>
          {t('txt_my_device_btn_cancel')}
        </button>
        <button
          type="button"
          className="is-primary"
          onClick={() => {
            // The time is handed over before the sheet goes away. No result is checked, so the
            // sheet closes whatever the state makes of the text.
            onConfirm();
            close();
          }}
        >
          {t('tele_Confirms')}
        </button>
      </div>
      <HHMMCupertinoPicker initialText={opening} controller={controller} />
    </div>
  );
}

/**
 * Not dismissible, unlike the time sheet, which leaves that option at its default.
 */
function openDoseSheet(state: BookingState): void {
  navigation.showDialog<void>((close) => <DoseSheet state={state} close={close} />, {
    sheet: true,
    dismissible: false,
    cssClass: 'booking-sheet-frame',
  });
}

/**
 * Collects count, unit and fraction in a local choice that reaches the booking only through
 * confirmDose. The sheet closes only if that call returns a truthy value; otherwise it stays open
 * with the choice intact.
 */
function DoseSheet({ state, close }: { state: BookingState; close: () => void }) {
  const { t, i18n } = useTranslation();
  // Built once per opening, so an index reported by a wheel keeps pointing into the same list for
  // as long as the sheet is open.
  const [options] = useState(() => doseOptions(t));
  // The wheels start at index 0, so this opening choice has to agree with their first entries;
  // otherwise a confirm without turning a wheel could store something other than what is shown. It
  // is not given the stored dose, so reopening the sheet starts afresh.
  const [choice, setChoice] = useState<DoseChoice>(() => openingDose(t('txt_tablets')));
  const lang = i18n.language;
  // Keeps order and length, so an index in the shown list is also valid in the raw options.
  const shownOf = (items: string[]) => items.map((i) => itemParts(i, lang).shown);
  return (
    <div className="booking-sheet" data-testid="dose-sheet">
      <div className="booking-sheet-buttons">
        <button type="button" onClick={close}>
          {t('cancelText')}
        </button>
        <button type="button" className="is-primary" onClick={() => state.confirmDose(choice) && close()}>
          {t('tele_Confirms')}
        </button>
      </div>
      <div className="booking-dose-wheels">
        <WheelPicker
          items={DOSE_COUNTS}
          initialIndex={0}
          label={t('txt_dose_count')}
          testId="dose-count"
          onIndex={(i) => setChoice((c) => ({ ...c, count: DOSE_COUNTS[i] ?? '0' }))}
        />
        <WheelPicker
          items={shownOf(options.units)}
          initialIndex={0}
          label={t('txt_dose_unit')}
          testId="dose-unit"
          onIndex={(i) => {
            // The wheel displays only the shown part, so the raw entry is looked up again by index
            // to get the Thai text as well. An index outside the list falls back to an empty
            // string.
            const p = itemParts(options.units[i] ?? '', lang);
            // Updates from the latest choice so the wheels do not undo one another: with the count
            // already at '2', a new unit replaces the two unit fields and leaves the '2'.
            setChoice((c) => ({ ...c, unitShown: p.shown, unitThai: p.thai }));
          }}
        />
        <WheelPicker
          items={shownOf(options.fractions)}
          initialIndex={0}
          label={t('txt_dose_fraction')}
          testId="dose-fraction"
          onIndex={(i) => {
            // Same lookup as for the unit, so the shown and Thai fractions always come from one
            // entry.
            const p = itemParts(options.fractions[i] ?? '', lang);
            setChoice((c) => ({ ...c, fractionShown: p.shown, fractionThai: p.thai }));
          }}
        />
      </div>
    </div>
  );
}

// ---- attachments ---------------------------------------------------------------------------

async function pickImage(state: BookingState, source: ImageSource) {
  // The catch covers the picker and the handover to the state alike. A failure is only logged, and
  // the user sees no message.
  try {
    // No picture means nothing was chosen, and the booking keeps the image it had.
    const picked = await platform.imagePicker.pickImage(source);
    if (picked) state.imagePicked(picked);
  } catch (e) {
    log.warn('calendar: no picture picked', e);
  }
}

function openRecorder(state: BookingState) {
  navigation.showDialog<void>((close) => (
    <VoiceRecorderDialog
      onSaved={(path) => {
        // The path reaches the state before the recorder closes, so the clip row can already offer
        // it for playback.
        state.recorded(path);
        log.info(`calendar: clip recorded at ${path}`);
        close();
      }}
      onCancel={() => {
        // Cancelling is reported too, as null, instead of just closing the recorder.
        state.recorded(null);
        close();
      }}
    />
  ));
}

/** A playable address of a file picked or recorded on this phone. */
export async function localFileUrl(path: string): Promise<string> {
  // The whole file is read into memory, and the object URL made from it keeps the data alive until
  // it is revoked. Whoever calls this owns the URL and has to release it; a failed read rejects
  // the promise.
  const file = await localFiles().read(path);
  return URL.createObjectURL(file.data);
}

/**
 * Gives null until the file has been read, and again when there is no path. It owns the URL it
 * makes and releases it when the path changes or the component unmounts.
 */
function useLocalFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // With no path there is nothing to release, so the effect ends without a cleanup.
    if (!path) return setUrl(null);
    // Together with the live flag this covers both orders of events: a URL made before the cleanup
    // is revoked by the cleanup, and one that arrives later is revoked on arrival.
    let made: string | null = null;
    let live = true;
    void localFileUrl(path)
      .then((u) => {
        made = u;
        // If picture A is replaced by B while A is still being read, A's cleanup has already run
        // with nothing to revoke. Its late URL must neither replace B's nor stay allocated.
        if (live) setUrl(u);
        else URL.revokeObjectURL(u);
      })
      .catch((e) => log.warn('calendar: picked picture not shown', e));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/**
 * The button shows only an icon, so the label is its accessible name.
 */
function RoundButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className="booking-round" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} />
    </button>
  );
}

/**
 * A clip under audioPath takes precedence over a recorded one and can only be deleted here; a
 * recorded clip can also be played. Both appear under the same fixed file name. A stored image
 * path has its backslashes turned into slashes before display, so 'a\b.jpg' becomes 'a/b.jpg'.
 */
function Attachments({ state, player }: { state: BookingState; player: RecordedClipPlayer }) {
  const { t } = useTranslation();
  // The play and pause icon depends on the player, whose changes the dialog's own subscription to
  // the booking state does not cover.
  useWatch(player);
  const v = state.values;
  // A stored image path wins over a picked picture, so in that case no file is read. The hook is
  // still called, with null, because hooks must run in the same order on every render.
  const pickedUrl = useLocalFileUrl(v.imagePath ? null : (v.pickedImage?.path ?? null));
  return (
    <Section label={t('txt_attach_file')}>
      <div className="booking-attach-row">
        <RoundButton
          label={t('txt_gallery')}
          icon={images}
          onClick={() => void pickImage(state, 'gallery')}
        />
        <RoundButton label={t('txt_camera')} icon={camera} onClick={() => void pickImage(state, 'camera')} />
        <RoundButton label={t('txt_record_audio')} icon={mic} onClick={() => openRecorder(state)} />
        <div className="booking-clip" data-testid="booking-clip">
          {v.audioPath ? (
            <>
              <span>audio.m4a</span>
              <button
                type="button"
                className="booking-clip-delete"
                aria-label={t('txt_delete')}
                onClick={() => state.removeClip()}
              >
                <IonIcon icon={trash} />
              </button>
            </>
          ) : v.recordedAudioPath ? (
            <>
              <span>audio.m4a</span>
              <button
                type="button"
                aria-label={t(player.isPlaying ? 'txt_stop' : 'txt_play')}
                onClick={() => void player.togglePlay(v.recordedAudioPath!)}
              >
                <IonIcon icon={player.isPlaying ? pause : play} />
              </button>
              <button
                type="button"
                className="booking-clip-delete"
                aria-label={t('txt_delete')}
                onClick={() => {
                  // Playback stops first, because removing the clip also takes away the button
                  // that could pause it.
                  player.stop();
                  state.removeClip();
                }}
              >
                <IonIcon icon={trash} />
              </button>
            </>
          ) : null}
        </div>
      </div>
      <hr />
      <div className="booking-image" data-testid="booking-image">
        {v.imagePath || v.pickedImage ? (
          <>
            {v.imagePath ? (
              <CustomImageWidget path={v.imagePath.replace(/\\/g, '/')} radius={5} />
            ) : (
              pickedUrl && <img src={pickedUrl} alt="" />
            )}
            <button
              type="button"
              className="booking-image-remove"
              aria-label={t('txt_remove_image')}
              onClick={() => state.removeImage()}
            >
              ✕
            </button>
          </>
        ) : (
          <span>{t('txt_attach_file_placeholder')}</span>
        )}
      </div>
    </Section>
  );
}
