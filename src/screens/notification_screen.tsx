/*
 * Shows one calendar booking and lets the user accept it. The route argument is first turned into
 * a booking id: a null result leads to an error page, otherwise the booking is loaded together
 * with its maker. Medicine bookings also get their current and next dose worked out during that
 * load, and the booking's type then picks one of three layouts. Accepting sends the id through
 * CalendarProvider and goes to "/" once the answer counts as a success, while a failure leaves the
 * page open. The header arrow and the system back button share one double-press guard.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { alarmOutline, calendarOutline, notifications, timeOutline } from 'ionicons/icons';
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { bookingIdOf } from '../app/push_handling';
import { readProvider } from '../app/root_providers';
import { navigation } from '../core/navigation';
import type { DoctorAppointment, General, TakeMedicine } from '../model/schedule_model';
import { scheduleModelFromJson } from '../model/schedule_model';
import { log } from '../platform/logger/logger';
import { CalendarProvider } from '../providers/calendar_provider';
import { CustomImageWidget } from '../widgets/custom_image_widget';
import { currentAndNextDose, mediaBoxOf, type Doses } from './notification_screen_rules';
import './notification_screen.css';
import {
  acceptSucceeded,
  loadBookingWithMaker,
  type BookingMaker,
  type LoadedBooking,
} from '../providers/booking_answer';
import { PageHeader } from '../ui_component/page_header';
import { BACK_PRIORITY, useBackButton } from '../ui_component/back_button';
import { DoubleBackGuard } from '../ui_component/double_back';
import { showServerProblem } from '../utils/error_reporter';

/**
 * The doses are worked out for type "takeMed" alone and are null for other types, so the medicine
 * layout reads them with optional chaining.
 */
interface Loaded extends LoadedBooking {
  maker: BookingMaker;
  doses: Doses | null;
}

/**
 * A null from the loader is passed straight on and leaves the panel empty. The doses are measured
 * against the clock at load time, not at render, so a page that stays open keeps the pair it was
 * loaded with.
 */
async function loadCalendarBookByCalendarID(id: number): Promise<Loaded | null> {
  const loaded = await loadBookingWithMaker(id);
  return loaded && { ...loaded, doses: loaded.type === 'takeMed' ? checkScheduleMedit(loaded) : null };
}

function checkScheduleMedit(loaded: LoadedBooking): Doses {
  const takeMed = loaded.schedule as TakeMedicine | null;
  // The schedule that came with the booking only decides whether there are times at all; the times
  // themselves come from parsing calBookSchedule below. The empty list passed here makes both
  // doses "-" rather than null, so the next-dose line is still drawn, with dashes in it.
  if (!takeMed || !Array.isArray(takeMed.time) || takeMed.time.length === 0)
    return currentAndNextDose([], new Date());
  const schedule = scheduleModelFromJson(loaded.booking.calBookSchedule);
  return currentAndNextDose(schedule.takeMed.time, new Date());
}

/**
 * The full-size page is imported on the first tap instead of with this screen. Callers don't wait
 * for it: if the import or the push fails, the catch logs a warning and the user stays on the
 * booking.
 */
function openImage(path: string): void {
  void import('./calendar/show_image_full')
    .then(({ ShowImageFull }) =>
      navigation.push(() => createElement(ShowImageFull, { path }), undefined, 'ShowImageFull'),
    )
    .catch((e: unknown) => log.warn('image page failed', e));
}

function ShowMediaFile({ type, path }: { type: string; path: string }) {
  // The kind decides between a line of text and a picture. Only type "image" is tappable: an
  // "image&audio" booking shows its picture without the button role or the click handler, both of
  // which hang on the same flag.
  const box = mediaBoxOf(type, path);
  if (box.kind === 'text') {
    return (
      <div className="notif-media notif-media-empty" data-testid="notification-media">
        {box.text}
      </div>
    );
  }
  return (
    <div
      className={`notif-media ${box.tappable ? 'is-tappable' : ''}`}
      data-testid="notification-media"
      role={box.tappable ? 'button' : undefined}
      onClick={box.tappable ? () => openImage(box.path) : undefined}
    >
      <img src={box.url} alt="" />
    </div>
  );
}

function Header({ maker }: { maker: BookingMaker }) {
  return (
    <div className="notif-header">
      <div className="notif-maker-pic">
        <CustomImageWidget path={maker.pic} size={100} radius={50} />
      </div>
      <div className="notif-from">
        แจ้งเตือนจาก : <span data-testid="notification-maker">{maker.name}</span>
      </div>
    </div>
  );
}

function Detail({ loaded, placeholder }: { loaded: Loaded; placeholder: string }) {
  // The placeholder stands in for an exactly empty detail; one made of blanks is shown as it is.
  // Each layout passes its own row of dots.
  const b = loaded.booking;
  return (
    <>
      <div className="notif-label">รายละเอียด</div>
      <div className="notif-detail" data-testid="notification-detail">
        {b.calBookDetail !== '' ? b.calBookDetail : placeholder}
      </div>
      <div className="notif-label">รูปภาพ</div>
      <ShowMediaFile type={b.calBookMediaType} path={b.calBookMediaPath} />
    </>
  );
}

/**
 * A missing side is left blank and the frame stays: range('A', null) gives "( A -  )".
 */
const range = (start?: string | null, end?: string | null) => `( ${start ?? ''} - ${end ?? ''} )`;

function generalNotification(loaded: Loaded): ReactNode {
  // The cast checks nothing at run time. An absent schedule becomes an empty object, so its fields
  // read as undefined and fall back to blanks below instead of throwing.
  const g = (loaded.schedule ?? {}) as General;
  return (
    <div data-testid="notification-general">
      <Header maker={loaded.maker} />
      <h2 className="notif-title is-bold">{loaded.booking.calBookTitle}</h2>
      <div className="notif-row">
        <span className="notif-label">แจ้งเตือนเมื่อ</span>
        <span>{range(g.startDate, g.endDate)}</span>
      </div>
      <div className="notif-time-box">
        <IonIcon icon={alarmOutline} />
        <span className="notif-big">{g.time ?? ''}</span>
      </div>
      <Detail loaded={loaded} placeholder="........" />
    </div>
  );
}

function doctorNotification(loaded: Loaded): ReactNode {
  const d = (loaded.schedule ?? {}) as DoctorAppointment;
  return (
    <div data-testid="notification-appointment">
      <Header maker={loaded.maker} />
      <h2 className="notif-title">{loaded.booking.calBookTitle}</h2>
      <div className="notif-label">หมอนัดวันที่</div>
      <div className="notif-pair">
        <div className="notif-time-box">
          <IonIcon icon={calendarOutline} />
          <span>{d.onDate ?? ''}</span>
        </div>
        <div className="notif-time-box">
          <IonIcon icon={timeOutline} />
          <span>{d.time ?? ''}</span>
        </div>
      </div>
      <Detail loaded={loaded} placeholder="........." />
    </div>
  );
}

function drugNotificationWidget(loaded: Loaded): ReactNode {
  const m = (loaded.schedule ?? {}) as TakeMedicine;
  const b = loaded.booking;
  // Either side can be null. With doses at 06:30, 12:00 and 18:00, opening at 13:05 shows the
  // 12:00 dose in the box and 18:00 as next. At 05:00 the box shows "-" and 06:30 is next; at
  // 19:00 the box shows 18:00 and the next line is left out.
  const doses = loaded.doses;
  return (
    <div data-testid="notification-medicine">
      <Header maker={loaded.maker} />
      <h2 className="notif-title">{b.calBookTitle}</h2>
      <div className="notif-row">
        <span className="notif-label">รับประทานครั้งละ</span>
        <span>{b.calBookTabPerTime ?? ''} เม็ด</span>
      </div>
      <hr className="notif-divider" />
      <div className="notif-row">
        <span className="notif-label">จำนวนเม็ดยาทั้งหมด</span>
        <span>{b.calBookNumOfTab ?? ''} เม็ด</span>
      </div>
      <hr className="notif-divider" />
      <div className="notif-row">
        <span className="notif-label">เวลารับประทานยา</span>
        <span>{range(m.startDate, m.endDate)}</span>
      </div>
      <div className="notif-time-box" data-testid="notification-current-dose">
        <IonIcon icon={alarmOutline} />
        <span>{doses?.current?.meal ?? '-'}</span>
        <span className="notif-big">{doses?.current?.time ?? '-'}</span>
      </div>
      {doses?.next && (
        <div className="notif-next" data-testid="notification-next-dose">
          {`Next Time  ${doses.next.meal} ${doses.next.time}`}
        </div>
      )}
      <Detail loaded={loaded} placeholder="......." />
    </div>
  );
}

function displayDetailWidget(loaded: Loaded | null): ReactNode {
  switch (loaded?.type) {
    case 'takeMed':
      return drugNotificationWidget(loaded);
    case 'drAppoint':
      return doctorNotification(loaded);
    case 'general':
      return generalNotification(loaded);
    // Reached while the booking is loading, after a load that failed or gave null, and for a type
    // without a layout. The panel is then empty, but the header and the Accept button remain,
    // because accepting needs only the id.
    default:
      return null;
  }
}

function AppBar({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return <PageHeader color="primary" title={t('txt_notification')} onBack={onBack} />;
}

function BookingScreen({ id }: { id: number }) {
  // useRef keeps the guard from the first render, so an earlier back press is still remembered
  // when the arriving booking renders the screen again.
  const guard = useRef(new DoubleBackGuard()).current;
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    // The cleanup clears this flag on unmount or when the id changes, so a late answer for an old
    // id can't overwrite the booking now on screen.
    let live = true;
    loadCalendarBookByCalendarID(id)
      .then((l) => live && setLoaded(l))
      .catch((e: unknown) => log.warn('booking could not be loaded', e));
    return () => {
      live = false;
    };
  }, [id]);

  // The guard is given the time of each press and its answer decides: true leaves the page, false
  // keeps it open and asks the user to accept first.
  const back = () => {
    if (guard.press(Date.now())) void navigation.pop();
    else navigation.showToast('Please accept this notification.', 2000);
  };

  // The system back button gets the same handler as the header arrow, so neither way out skips the
  // guard.
  useBackButton(BACK_PRIORITY.rootPage, back);

  const accept = async () => {
    let answer: string;
    try {
      answer = await readProvider(CalendarProvider).changeNotiAccept(id);
    } catch (e) {
      // The REST helper has told the user already.
      log.warn('booking acceptance failed', e);
      return;
    }
    // A request that returns can still carry a refusal, so the text of the answer is checked too.
    // Nothing was thrown in that case, which is why the refusal path below has to tell the user
    // itself.
    if (acceptSucceeded(answer)) {
      await navigation.resetTo('/');
      return;
    }
    log.warn('booking acceptance refused');
    showServerProblem();
  };

  return (
    <>
      <AppBar onBack={back} />
      <IonContent className="notif-content">
        <div className="notif-layout">
          <div className="notif-frame">
            <div className="notif-alert-tile" aria-hidden="true">
              <IonIcon icon={notifications} />
            </div>
            <div className="notif-scroll" data-testid="notification-panel">
              {displayDetailWidget(loaded)}
            </div>
          </div>
          <IonButton expand="block" className="notif-accept" onClick={() => void accept()}>
            Accept
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}

/** The route's argument is not a booking id: say so instead of failing. */
function BadArgument() {
  const { t } = useTranslation();
  return (
    <>
      <AppBar onBack={() => void (navigation.canPop() ? navigation.pop() : navigation.resetTo('/'))} />
      <IonContent className="ion-padding">
        <p className="notif-error" role="alert" data-testid="notification-error">
          {t('txt_notification_bad_argument')}
        </p>
      </IonContent>
    </>
  );
}

/** One calendar booking someone set for the user, to accept ("/notificationScreen", the booking id). */
export function NotificationScreen({ id }: { id: unknown }) {
  const bookingId = bookingIdOf(id);
  // The comparison is with null, not a truth test, so an id of 0 would count as an id if
  // bookingIdOf returned it.
  return bookingId === null ? <BadArgument /> : <BookingScreen id={bookingId} />;
}
