import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../app/root_providers';
import { useWatch } from '../../core/use_provider';
import { navigation } from '../../core/navigation';
import type { DisplayBookCalendarModel } from '../../model/book_calendar_model';
import { platform } from '../../platform';
import { CalendarProvider } from '../../providers/calendar_provider';
import { mediaUrl } from '../../utils/media_url';
import { CustomLoading } from '../../utils/loading';
import { showSnackBar } from '../../utils/service_utils';
import { showAlertDialogV2 } from '../../widgets/alert_dialog_v2';
import { argbToCss, MonthView, type MonthViewEvent } from '../../widgets/month_view';
import { firstEventIndexOn } from '../../widgets/month_view_rules';
import { ClipPlayback } from './clip_playback';
import { alarmLines, groupReminders, groupTitleKey } from './reminder_list_rules';
import './calendar_screen.css';

const TAB = { calendar: 'calendar', list: 'list' } as const;
type Tab = (typeof TAB)[keyof typeof TAB];

/** The month view waits this long after a month change before it moves the selection there. */
const MONTH_SETTLE_MS = 700;

/** The chosen member's reminders, as a month and as a list. */
export function CalendarScreen() {
  const { t } = useTranslation();
  const calendar = useProvider(CalendarProvider);
  const [tab, setTab] = useState<Tab>(TAB.calendar);

  useEffect(() => {
    void calendar.getFamilyList().catch(() => {});
  }, [calendar]);

  return (
    <div className="calendar-screen" data-testid="calendar-screen">
      <div className="calendar-tabs" role="group">
        {(
          [
            [TAB.calendar, 'txt_calendar'],
            [TAB.list, 'txt_notification'],
          ] as const
        ).map(([id, key]) => (
          <button
            key={id}
            type="button"
            aria-pressed={tab === id}
            className={tab === id ? 'is-selected' : ''}
            onClick={() => setTab(id)}
          >
            {t(key)}
          </button>
        ))}
      </div>
      <MemberSelector />
      {tab === TAB.calendar ? <CalendarTab /> : <ReminderListTab />}
    </div>
  );
}

/** The family list as a plain choice. */
function MemberSelector() {
  const { t } = useTranslation();
  const calendar = useProvider(CalendarProvider);
  const selected = calendar.selectedFamily;
  return (
    <label className="calendar-member">
      <span>{t('txt_member')}</span>
      <select
        data-testid="calendar-member"
        value={selected?.emergencyToUser ?? ''}
        onChange={(e) => {
          const member = calendar.familyList.find((m) => m.emergencyToUser === e.target.value);
          if (member) void calendar.selectFamily(member).catch(() => {});
        }}
      >
        {calendar.familyList.map((m) => (
          <option key={`${m.emergencyId}-${m.emergencyToUser}`} value={m.emergencyToUser ?? ''}>
            {m.userName}
          </option>
        ))}
      </select>
    </label>
  );
}

function CalendarTab() {
  const calendar = useProvider(CalendarProvider);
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
  const [selected, setSelected] = useState(() => new Date());
  const [agendaIndex, setAgendaIndex] = useState(-1);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);

  const onDayTap = (day: Date) => {
    setAgendaIndex(firstEventIndexOn(day, events));
    setSelected(day);
  };
  const onVisibleStart = (first: Date) => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      setSelected((s) =>
        s.getMonth() === first.getMonth() && s.getFullYear() === first.getFullYear() ? s : first,
      );
      setAgendaIndex(-1);
    }, MONTH_SETTLE_MS);
  };

  return (
    <MonthView
      events={events}
      selected={selected}
      onDayTap={onDayTap}
      onVisibleStart={onVisibleStart}
      agendaIndex={agendaIndex}
    />
  );
}

function ReminderListTab() {
  const { t } = useTranslation();
  const calendar = useProvider(CalendarProvider);
  const clips = useMemo(() => new ClipPlayback(platform.audio.createPlayer(), (p) => mediaUrl(p)), []);
  useEffect(() => () => clips.dispose(), [clips]);
  useWatch(clips);

  const groups = groupReminders(calendar.displayBookList);
  if (groups.length === 0) return <p className="calendar-empty">No item.</p>;
  return (
    <div className="reminder-list" data-testid="reminder-list">
      {groups.map((g) => (
        <section key={g.label} data-group={g.label}>
          <h2>{groupTitleKey(g.label) ? t(groupTitleKey(g.label)) : ''}</h2>
          {g.rows.map((row) => (
            <ReminderCard key={row.calBookId} row={row} clips={clips} />
          ))}
        </section>
      ))}
    </div>
  );
}

function ReminderCard({ row, clips }: { row: DisplayBookCalendarModel; clips: ClipPlayback }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const image = mediaUrl(row.imagePath);
  const clip = row.videoAttach;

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
      onConfirm: () => void deleteRow(row, t('tele_Delete'), t('txt_delete_failed')),
    });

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
          {row.isAccept ? '👁' : '🚫'}
        </button>
        <button type="button" aria-label={t('txt_delete')} onClick={confirmDelete}>
          🗑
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
                {t('txt_sound')} {clips.isPlaying(clip) ? '■' : '▶'}
              </button>
            )}
          </div>
        </div>
      )}
    </article>
  );
}

function openImage(path: string) {
  void import('./show_image_full').then(({ ShowImageFull }) =>
    navigation.push(() => createElement(ShowImageFull, { path }), undefined, 'ShowImageFull'),
  );
}

async function deleteRow(row: DisplayBookCalendarModel, busyText: string, failText: string) {
  const calendar = readProvider(CalendarProvider);
  await new Promise((r) => setTimeout(r, 300));
  const loading = new CustomLoading();
  loading.show({ desc: `${busyText}...` });
  try {
    const reply = await calendar.deleteBooking({ index: row.index });
    if (reply === 'success') {
      await calendar.fetchNotifications(calendar.selectedFamily?.emergencyToUser ?? '');
      showSnackBar(reply, { duration: 300 });
    } else {
      showSnackBar(failText, { bgColor: '#ff5252' });
    }
  } catch {
    // The request helpers have shown their own message.
  } finally {
    loading.dismiss();
  }
}
