/*
 * Draws the calendar with its two tabs and connects taps on days, reminders and doctors to the
 * dialogs and screens they open. CalendarScreen holds the screen state and one booking form with
 * its clip player, and hands them to whichever tab is shown. Both tabs read their entries from
 * CalendarProvider. Each way into the booking dialog prepares the form first and opens the dialog
 * after, because the form keeps its values between openings. The doctor and full-image screens are
 * loaded only when asked for.
 */
import { IonIcon } from '@ionic/react';
import { create, eye, eyeOff, play, stop, trash } from 'ionicons/icons';
import { createElement, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { useWatch } from '../../core/use_provider';
import { navigation } from '../../core/navigation';
import type { DisplayBookCalendarModel } from '../../model/book_calendar_model';
import type { DoctorModel } from '../../model/telemedicine_model/doctors_model';
import { platform } from '../../platform';
import { CalendarProvider } from '../../providers/calendar_provider';
import { ConsultStep, ConversationNewProvider } from '../../providers/conversation_new_provider';
import { DoctorProvider } from '../../providers/doctor_provider';
import { useDoubleBackToLeave } from '../../ui_component/double_back';
import { DoctorCarousel } from '../../widgets/doctor_carousel';
import { openBookingDialog } from './booking_dialog';
import type { BookingState, RecordedClipPlayer } from './booking_state';
import { MemberSelector } from './member_selector';
import { useBooking } from './use_booking';
import { CALENDAR_TAB, type CalendarScreenState } from './calendar_screen_state';
import { useCalendarScreen } from './use_calendar_screen';
import { mediaUrl } from '../../utils/media_url';
import { showAlertDialogV2 } from '../../widgets/alert_dialog_v2';
import { argbToCss, MonthView, type MonthViewEvent } from '../../widgets/month_view';
import { ClipPlayback } from './clip_playback';
import { alarmLines, groupReminders, groupTitleKey } from './reminder_list_rules';
import './calendar_screen.css';

/** Lets the calendar and the booking dialog reach one form and its clip player. */
interface Booking {
  /**
   * Outlives a single dialog, so text from a refused save is still here at the next opening unless
   * a prepare step replaces it.
   */
  state: BookingState;
  /**
   * Plays the clip just recorded in the dialog; the clips of stored reminders go through
   * ClipPlayback in the list.
   */
  player: RecordedClipPlayer;
}

/**
 * The chosen member's reminders, as a month and as a list. As a home tab the back key leaves
 * only on a second press; opened as a page it goes back as any page does.
 */
export function CalendarScreen({ openedAsPage = false }: { openedAsPage?: boolean }) {
  const { t } = useTranslation();
  const state = useCalendarScreen();
  const { tab } = state.view;
  const booking = useBooking();
  // The choice is passed as a flag because a hook has to be called on every render, not inside a
  // condition.
  useDoubleBackToLeave(!openedAsPage);

  // The dialog of a medicine reminder asked for elsewhere opens once, after the first frame.
  useEffect(() => {
    // The effect runs again whenever state or booking becomes a different object, so a single
    // opening relies on this call not answering true twice for one request.
    if (!state.takeMedicineRequest()) return;
    booking.state.prepareMedicine();
    openBookingDialog(booking.state, booking.player);
  }, [state, booking]);

  // Only the chosen tab is mounted. Leaving the list therefore unmounts ReminderListTab, and its
  // clean-up disposes the clip player.
  return (
    <div className="calendar-screen" data-testid="calendar-screen">
      <div className={openedAsPage ? 'calendar-tabs is-page' : 'calendar-tabs'} role="group">
        {(
          [
            [CALENDAR_TAB.calendar, 'txt_calendar'],
            [CALENDAR_TAB.list, 'txt_notification'],
          ] as const
        ).map(([id, key]) => (
          <button
            key={id}
            type="button"
            aria-pressed={tab === id}
            className={tab === id ? 'is-selected' : ''}
            onClick={() => state.chooseTab(id)}
          >
            {t(key)}
          </button>
        ))}
      </div>
      <div className="calendar-member">
        <span>{t('txt_member')}</span>
        <MemberSelector />
      </div>
      {tab === CALENDAR_TAB.calendar ? (
        <CalendarTab state={state} booking={booking} />
      ) : (
        <ReminderListTab state={state} booking={booking} />
      )}
    </div>
  );
}

function CalendarTab({ state, booking }: { state: CalendarScreenState; booking: Booking }) {
  const calendar = useProvider(CalendarProvider);
  // Rebuilt only when the provider hands out a different list object; a list changed in place
  // would leave the month as it was. An all-day event whose time text starts with "{" gets an
  // empty time, while an all-day event with "08:00" keeps it.
  const events: MonthViewEvent[] = useMemo(
    () =>
      calendar.notiDisplayOnCalendar.map((e) => ({
        name: e.eventName,
        from: e.from.toDate(),
        to: e.to.toDate(),
        color: argbToCss(e.background),
        time: e.isAllDay && e.time.startsWith('{') ? '' : e.time,
      })),
    [calendar.notiDisplayOnCalendar],
  );
  const { selected, agendaIndex } = state.view;
  const onDayTap = (day: Date) => {
    // The screen state hears of every tap and decides whether it leads to a booking; a false
    // answer ends here with no dialog.
    if (!state.tapDay(day)) return;
    // Replaces the start date and clears old messages, but keeps the mode and texts already in the
    // form.
    booking.state.prepareNew(day);
    openBookingDialog(booking.state, booking.player);
  };
  return (
    <MonthView
      events={events}
      selected={selected}
      onDayTap={onDayTap}
      onVisibleStart={(first) => state.showMonthFrom(first)}
      agendaIndex={agendaIndex}
    />
  );
}

/**
 * The doctor and the step are set before the screen is pushed, because DoctorNewScreen is created
 * without props and has to find them elsewhere.
 */
function openDoctor(doctor: DoctorModel) {
  session.selectedDoctor = doctor;
  readProvider(ConversationNewProvider).goToStep(ConsultStep.booking);
  void import('../telemedicine/doctor_new_screen').then(({ DoctorNewScreen }) =>
    navigation.push(() => createElement(DoctorNewScreen), undefined, 'DoctorNewScreen'),
  );
}

function ReminderListTab({ state, booking }: { state: CalendarScreenState; booking: Booking }) {
  const { t } = useTranslation();
  const calendar = useProvider(CalendarProvider);
  const doctorProvider = useProvider(DoctorProvider);
  const doctors = doctorProvider.appointmentDoctors;
  // One playback object for the whole tab, shared by its cards. The empty dependency list keeps it
  // across redraws, so a redraw does not replace the player in the middle of a clip.
  const clips = useMemo(() => new ClipPlayback(platform.audio.createPlayer(), (p) => mediaUrl(p)), []);
  useEffect(() => () => clips.dispose(), [clips]);
  // clips stays the same object while its playing state changes, so the cards' play and stop icons
  // depend on this watch to be redrawn.
  useWatch(clips);

  const edit = async (row: DisplayBookCalendarModel) => {
    // The booking is found by row.index, not by the card's place in its group. prepareEdit also
    // selects the booking's member, and waiting for it means the dialog opens under that member;
    // on false nothing opens.
    if (await booking.state.prepareEdit(row.index)) openBookingDialog(booking.state, booking.player, true);
  };
  const groups = groupReminders(calendar.displayBookList);
  // "No item." needs both lists to be empty: with two doctors and no reminders, only the carousel
  // appears, with a count of 2.
  return (
    <div className="reminder-list" data-testid="reminder-list">
      {doctors.length > 0 && (
        <DoctorCarousel
          doctors={doctors}
          title={t('tele_Doctor_appointment_list')}
          countText={`( ${doctors.length} ${t('txt_person')} )`}
          isAppointment
          onTap={openDoctor}
        />
      )}
      {groups.length === 0 && doctors.length === 0 && <p className="calendar-empty">No item.</p>}
      {groups.map((g) => (
        <section key={g.label} data-group={g.label}>
          <h2>{groupTitleKey(g.label) ? t(groupTitleKey(g.label)) : ''}</h2>
          {g.rows.map((row) => (
            <ReminderCard
              key={row.calBookId}
              row={row}
              clips={clips}
              onEdit={() => void edit(row)}
              onDelete={(busy, failed) => void state.deleteReminder(row, busy, failed)}
            />
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * Shows one reminder, with its details folded away until asked for. Whether it is unfolded is the
 * card's own state, while playing goes through the shared clips object and editing and deleting go
 * back to the list through callbacks.
 */
function ReminderCard({
  row,
  clips,
  onEdit,
  onDelete,
}: {
  row: DisplayBookCalendarModel;
  clips: ClipPlayback;
  onEdit: () => void;
  /**
   * Takes texts that are already translated: the first for while the deletion runs, the second for
   * when it fails.
   */
  onDelete: (busyText: string, failText: string) => void;
}) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const image = mediaUrl(row.imagePath);
  // Played as sound despite the field's name. The stored path itself is handed to clips, which was
  // given mediaUrl to make an address from it.
  const clip = row.videoAttach;

  // Only tells whether the reminder was acknowledged; pressing the eye changes nothing on the row.
  const acknowledge = () =>
    showAlertDialogV2({
      title: '',
      message: t(row.isAccept ? 'txt_acknowledged' : 'txt_not_acknowledged'),
      confirmText: 'OK',
      dismissible: true,
    });

  const confirmDelete = () =>
    showAlertDialogV2({
      title: t('txt_confirm_delete'),
      message: t('txt_delete_Notification'),
      cancelText: t('txt_cancle'),
      confirmText: t('txt_yes'),
      bgConfirmBtn: '#f44336',
      dismissible: true,
      // The one place the card asks for a deletion, so dismissing or cancelling the dialog leaves
      // the reminder alone.
      onConfirm: () => onDelete(t('tele_Delete'), t('txt_delete_failed')),
    });

  // An alarm line with keys shows their translations joined by two spaces, otherwise its plain
  // text. The image is 100 high beside a clip and 150 without one. For the full view, backslashes
  // in the stored path become slashes, so img\a.jpg is passed on as img/a.jpg.
  return (
    <article className="reminder-card" data-testid="reminder-card" data-id={row.calBookId}>
      <div className="reminder-card-top">
        <div className="reminder-card-from">
          <span>{t('txt_alarm_from')}</span> <b>{row.userName}</b>
        </div>
        <div className="reminder-card-main">
          <b className="reminder-card-title">{row.title}</b>
          <hr />
          {alarmLines(row).map((line, i) => (
            <div key={i} className="reminder-card-line">
              <span>{line.keys.length ? line.keys.map((k) => t(k)).join('  ') : line.text}</span>
              <span>{line.time}</span>
            </div>
          ))}
        </div>
      </div>
      <div className="reminder-card-buttons">
        <button
          type="button"
          aria-label={t(row.isAccept ? 'txt_acknowledged' : 'txt_not_acknowledged')}
          onClick={acknowledge}
        >
          <IonIcon
            icon={row.isAccept ? eye : eyeOff}
            color={row.isAccept ? 'primary' : undefined}
            style={row.isAccept ? undefined : { color: '#ff6e40' }}
          />
        </button>
        <button type="button" aria-label={t('txt_edit')} onClick={onEdit}>
          <IonIcon icon={create} />
        </button>
        <button type="button" aria-label={t('txt_delete')} onClick={confirmDelete}>
          <IonIcon icon={trash} />
        </button>
        <button type="button" aria-expanded={open} aria-label={t('Detail')} onClick={() => setOpen(!open)}>
          {open ? '▴' : '▾'}
        </button>
      </div>
      {open && (
        <div className="reminder-card-more">
          <h3>{t('Detail')}</h3>
          <p>{row.detail}</p>
          <h3>{t('Attachfile')}</h3>
          <div className="reminder-card-files">
            {image && (
              <button
                type="button"
                className="reminder-card-image"
                aria-label={t('Image')}
                onClick={() => openImage(row.imagePath.replace(/\\/g, '/'))}
              >
                <img src={image} alt="" style={{ height: clip ? 100 : 150 }} />
              </button>
            )}
            {clip && (
              <button
                type="button"
                className="reminder-card-clip"
                data-testid="reminder-clip"
                aria-label={t(clips.isPlaying(clip) ? 'txt_stop' : 'txt_play')}
                onClick={() => void clips.handlePlayPause(clip)}
              >
                {t('txt_sound')} <IonIcon icon={clips.isPlaying(clip) ? stop : play} />
              </button>
            )}
          </div>
        </div>
      )}
    </article>
  );
}

/**
 * Expects the stored path with forward slashes, not the address mediaUrl made for the small image.
 */
function openImage(path: string) {
  void import('./show_image_full').then(({ ShowImageFull }) =>
    navigation.push(() => createElement(ShowImageFull, { path }), undefined, 'ShowImageFull'),
  );
}
