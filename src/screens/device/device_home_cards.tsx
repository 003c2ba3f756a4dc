import { IonIcon } from '@ionic/react';
import { IonSkeletonText } from '../../ui_component/ionic/skeleton_text';
import {
  alarmOutline,
  bedOutline,
  calendarOutline,
  cameraOutline,
  documentTextOutline,
  fitnessOutline,
  flashOutline,
  heartOutline,
  locationOutline,
  notificationsOutline,
  pulseOutline,
  radioOutline,
  restaurantOutline,
  scaleOutline,
  speedometerOutline,
  thermometerOutline,
  walkOutline,
  waterOutline,
  leafOutline,
  happyOutline,
} from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useReadProvider } from '../../app/root_providers';
import { useSelect } from '../../core/use_provider';
import { settings } from '../../app/settings';
import { navigation } from '../../core/navigation';
import { DateTime } from '../../core/date_time';
import { formatDate } from '../../core/format';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import { CalendarProvider } from '../../providers/calendar_provider';
import { FoodProvider } from '../../providers/food_provider';
import { ReportHalvin } from '../../providers/report_halvin';
import { getTextLang, notificationBadge, type CardKey } from './device_cards';
import { openHeartRateChart } from './vitals/heart_rate_screen';
import { openSpO2Chart } from './vitals/spo2_screen';
import { openRespiraChat } from './vitals/respira_screen';
import { openTempReportAll } from './vitals/temp_screen';
import { openStepCountChatReport } from './vitals/step_screen';
import { openPressureReportAll } from './vitals/pressure_screen';
import { openStressReportAll } from './vitals/stress_screen';
import { openFatiguechart } from './vitals/fatigue_screen';
import { messageOf } from '../../utils/app_error';
import { openSleepReportAll } from './sleep/sleep_screen';
import { laterPage } from './later_page';

// The pages behind the cards load on their first tap.
const openScaleScreen = laterPage(
  () => import('./scale/scale_screen'),
  (m) => m.openScaleScreen(),
);
const openMapPickScreen = laterPage(
  () => import('./map_pick/map_pick_screen'),
  (m) => m.openMapPickScreen(),
);
const openNotiListAllPage = laterPage(
  () => import('./monitor_widgets/noti_list_all_page'),
  (m) => m.openNotiListAllPage(),
);
const openTakemedicineAlarm = laterPage(
  () => import('./monitor_widgets/takemedicine_alarm_new'),
  (m) => m.openTakemedicineAlarm(),
);
const openRadinessDetail = laterPage(
  () => import('./sleep/readiness_detail'),
  (m) => m.openRadinessDetail(),
);
const openReportSummary = laterPage(
  () => import('./report_summary/report_summary_home_screen'),
  (m) => m.openReportSummary(),
);
const openWellueHomeScreen = laterPage(
  () => import('./wellue_device/wellue_home_screen'),
  (m) => m.openWellueHomeScreen(),
);
const openSaintmedHomeScreen = laterPage(
  () => import('./saintmed/saintmed_home_screen'),
  (m) => m.openSaintmedHomeScreen(),
);
const openRadarHomeScreen = laterPage(
  () => import('./radar/radar_home_screen'),
  (m) => m.openRadarHomeScreen(),
);

/** The food diary as a page of its own, over the device home. */
async function openFoodDiary(): Promise<void> {
  const { FoodRecordPage } = await import('../food_and_drink/nutrition_new_ui/food_record/food_record_page');
  await navigation.push(() => <FoodRecordPage />, undefined, 'FoodRecordNewScreen');
}

export const INSTALLER_PATH = '/v2/assets/HalvinAPP/Pexora_v1.apk';

/** The sibling camera app, or its installer in the browser when the phone cannot open it. */
export async function launchCameraUrl(): Promise<void> {
  try {
    const url = settings.cameraAppUrl;
    if (await platform.urlLauncher.canLaunch(url)) await platform.urlLauncher.launch(url);
    else await platform.urlLauncher.launch(`${settings.installerHost.replace(/\/+$/, '')}${INSTALLER_PATH}`);
  } catch (e) {
    log.warn('camera app not opened:', messageOf(e));
  }
}

function Card({
  cardKey,
  title,
  subtitle,
  icon,
  onTap,
  value,
  titleEnd,
}: {
  cardKey: string;
  title: string;
  subtitle: string;
  icon: string;
  onTap: () => void;
  /** The value line; undefined for cards without one. */
  value?: ReactNode;
  titleEnd?: ReactNode;
}) {
  return (
    <button type="button" className="device-card" data-testid={`card-${cardKey}`} onClick={onTap}>
      <IonIcon icon={icon} className="device-card-picture" aria-hidden="true" />
      <span className="device-card-text">
        <span className="device-card-title">
          <span>{title}</span>
          {titleEnd}
        </span>
        <span className="device-card-subtitle">{subtitle}</span>
        {value !== undefined && <span className="device-card-value">{value}</span>}
      </span>
    </button>
  );
}

const Value = ({ text, unit }: { text: string; unit: string }) => (
  <>
    <span className="device-card-number">{text}</span>
    <span className="device-card-unit">{unit}</span>
  </>
);

function Badge({ unread }: { unread: number }) {
  const b = notificationBadge(unread);
  return (
    <span
      className={b.filled ? 'device-badge filled' : 'device-badge'}
      style={{ fontSize: b.fontSize }}
      data-testid="noti-badge"
    >
      {b.text}
    </span>
  );
}

export function ReadinessCard() {
  const { t } = useTranslation();
  const r = useSelect(useReadProvider(ReportHalvin), (p) => p.radinessModel);
  const usable = r !== null && r.status !== false;
  const value =
    r === null ? undefined : <Value text={usable ? (r.overallPercen ?? 0).toFixed(1) : '0'} unit=" %" />;
  const tap = () => {
    if (usable) void openRadinessDetail();
    else navigation.showSnackBar(t('tele_No_datat'));
  };
  return (
    <Card
      cardKey="readiness"
      title={t('halvin_readiness')}
      subtitle={t('halvin_readiness_activities')}
      icon={happyOutline}
      onTap={tap}
      value={value}
    />
  );
}

/** What a card shows of the report: the one record or count it reads, so that it repaints only when that changes. */
function reportValueOf(key: CardKey, r: ReportHalvin): unknown {
  switch (key) {
    case 'noti':
      return r.notiUnsendCount;
    case 'skin_temp':
      return r.tempLastLog;
    case 'oxygen':
      return r.spo2LastLog;
    case 'stress':
      return r.stressLastLog;
    case 'fatigue':
      return r.fatigueLog;
    case 'bp':
      return r.bloodPressureLastLog;
    case 'sleep':
      return r.sleepLastLog;
    case 'breath':
      return r.respiraLastLog;
    case 'steps':
      return r.stepCountLastLog;
    case 'heartrate':
      return r.hartRateLastLog;
    default:
      return null;
  }
}

/** The card of a key; a key outside the catalogue is an empty box of no size. */
export const CardOf = memo(function CardOf({ cardKey }: { cardKey: string }) {
  const { t } = useTranslation();
  const key = cardKey as CardKey;
  const report = useReadProvider(ReportHalvin);
  useSelect(report, (p) => reportValueOf(key, p));
  const food = useReadProvider(FoodProvider);
  useSelect(food, (p) => (key === 'food' ? p.caloriesToday : 0));
  const calendar = useReadProvider(CalendarProvider);
  useSelect(calendar, (p) => {
    if (key === 'medicine_time') return p.nextAlarmSchedules[0]?.alarmDateTime;
    return key === 'calendar' ? p.notiDisplayNextOnCalendar[0] : undefined;
  });
  const card = (
    icon: string,
    titleKey: string,
    subtitleKey: string,
    onTap: () => void,
    value?: ReactNode,
    titleEnd?: ReactNode,
  ) => (
    <Card
      cardKey={cardKey}
      title={t(titleKey)}
      subtitle={t(subtitleKey)}
      icon={icon}
      onTap={onTap}
      value={value}
      titleEnd={titleEnd}
    />
  );
  const literal = (icon: string, title: string, onTap: () => void) => (
    <Card
      cardKey={cardKey}
      title={title}
      subtitle="วัดค่าการนอนของคุณด้วยเครื่องมืออัจฉริยะ"
      icon={icon}
      onTap={onTap}
    />
  );
  const held = <T,>(log: T | null, line: (l: T) => ReactNode) => (log === null ? undefined : line(log));
  switch (key) {
    case 'readiness':
      return <ReadinessCard />;
    case 'calendar': {
      const next = calendar.notiDisplayNextOnCalendar[0];
      return card(
        calendarOutline,
        'Calendar_Appointment',
        'txt_online_appointment_calendar_notifications',
        () => void import('../calendar/calendar_page').then((m) => m.openCalendarPage('txt_calendar')),
        next && (
          <span className="device-card-lines" data-testid="calendar-next">
            <span className="device-card-line">{formatDate(next.from, 'dd-MM-yyyy', 'en')}</span>
            <span className="device-card-line">{next.time}</span>
          </span>
        ),
      );
    }
    case 'food':
      return card(
        restaurantOutline,
        'txt_food_drink',
        'professionally_you',
        () => void openFoodDiary(),
        <Value text={food.caloriesToday.toFixed(1)} unit=" kcal" />,
      );
    case 'noti':
      return card(
        notificationsOutline,
        'halvin_notification',
        'halvin_activity_notification',
        openNotiListAllPage,
        undefined,
        <Badge unread={report.notiUnsendCount} />,
      );
    case 'medicine_time': {
      const at = calendar.nextAlarmSchedules[0]?.alarmDateTime;
      const next = at ? DateTime.fromDate(at) : null;
      const when = next ? `${formatDate(next, 'dd-MM-yyyy', 'en')},  ${formatDate(next, 'kk:mm', 'en')}` : '';
      return (
        <Card
          cardKey={cardKey}
          title={t('halvin_medicine_time')}
          subtitle={`${t('halvin_next_time')} : `}
          icon={alarmOutline}
          onTap={openTakemedicineAlarm}
          value={<span className="device-card-line">{when}</span>}
        />
      );
    }
    case 'weight':
      return card(
        scaleOutline,
        'halvin_weight',
        'halvin_manage_weight',
        () => void openScaleScreen(),
        <span />,
      );
    case 'skin_temp':
      return card(
        thermometerOutline,
        'halvin_skin_temperature',
        'halvin_measure_skin_temperature_realtime',
        () => void openTempReportAll(),
        held(report.tempLastLog, (l) => <Value text={l.bodyTemp ?? ''} unit=" °C" />),
      );
    case 'oxygen':
      return card(
        waterOutline,
        'halvin_blood_oxygen',
        'halvin_measure_blood_oxygen',
        () => void openSpO2Chart(),
        held(report.spo2LastLog, (l) => <Value text={l.spo2Val ?? ''} unit=" %" />),
      );
    case 'stress':
      return card(
        flashOutline,
        'halvin_stress',
        'halvin_measure_current_stress',
        () => void openStressReportAll(),
        <Value text={getTextLang(report.stressLastLog?.stressStatus, t)} unit="" />,
      );
    case 'fatigue':
      // The fatigue log's own status; the stress status would be another measure's.
      return card(
        leafOutline,
        'halvin_fatigue',
        'halvin_measure_current_fatigue',
        () => void openFatiguechart(),
        <Value text={getTextLang(report.fatigueLog?.fatigueStatus, t)} unit="" />,
      );
    case 'bp':
      return card(
        speedometerOutline,
        'halvin_blood_pressure',
        'halvin_measure_blood_pressure_high_low',
        () => void openPressureReportAll(),
        held(report.bloodPressureLastLog, (l) => (
          <>
            <Value text={l.bloodPressureSbp ?? ''} unit=" Sbp " />
            <Value text={l.bloodPressureDbp ?? ''} unit=" Dbp" />
          </>
        )),
      );
    case 'sleep':
      return card(
        bedOutline,
        'halvin_sleep_rate',
        'halvin_measure_daily_sleep_rate',
        () => void openSleepReportAll(),
        held(report.sleepLastLog, (l) => <Value text={l.allSleepHHmm ?? ''} unit={` ${t('halvin_hour')}`} />),
      );
    case 'breath':
      return card(
        pulseOutline,
        'halvin_breathing',
        'halvin_measure_breathing',
        () => void openRespiraChat(),
        held(report.respiraLastLog, (l) => <Value text={l.rrVal ?? ''} unit={` ${t('tele_time')}`} />),
      );
    case 'steps':
      return card(
        walkOutline,
        'halvin_step_count',
        'halvin_set_daily_step_goal',
        () => void openStepCountChatReport(),
        held(report.stepCountLastLog, (l) => <Value text={l.countStep ?? ''} unit={` ${t('txt_step')}`} />),
      );
    case 'camera':
      return card(cameraOutline, 'txt_camera', 'txt_camera_desc', () => void launchCameraUrl());
    case 'heartrate':
      return card(
        heartOutline,
        'halvin_heart_rate',
        'halvin_measure_heart_rate_accurately',
        () => void openHeartRateChart(),
        <Value text={report.hartRateLastLog?.value ?? ''} unit=" bpm" />,
      );
    case 'pulseOximeter':
      return card(
        fitnessOutline,
        'txt_pulseOximeter',
        'txt_measure_heart_rate_spo2',
        () => void openWellueHomeScreen(),
      );
    case 'saintmed':
      return card(
        speedometerOutline,
        'txt_Saintmed',
        'txt_measure_blood_pressure_digital',
        () => void openSaintmedHomeScreen(),
      );
    case 'radar':
      return literal(radioOutline, 'Radar', () => void openRadarHomeScreen());
    case 'report_summary':
      return literal(documentTextOutline, 'Report', () => void openReportSummary());
    case 'deviceLocation':
      return literal(locationOutline, 'DeviceLocation', () => void openMapPickScreen());
    default:
      return <span className="device-card-none" data-testid="card-unknown" />;
  }
});

/** Two rows of two placeholders while the first card list loads; they take no taps. */
export function LoadingCards() {
  return (
    <div data-testid="cards-loading">
      {[0, 1].map((r) => (
        <div className="device-card-row" key={r}>
          {[0, 1].map((c) => (
            <div className="device-card placeholder" key={c}>
              <IonSkeletonText animated style={{ width: '100%', height: '100%', margin: 0 }} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
