/** The overview tab: the doctor's income today, bank account, summary tiles and income chart. */
import { IonContent, IonIcon } from '@ionic/react';
import { calendarOutline, cashOutline, peopleOutline } from 'ionicons/icons';
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../app/root_providers';
import { baseUrlOf, settings } from '../../../app/settings';
import { navigation } from '../../../core/navigation';
import { ChartView, type ChartOption } from '../../../ui_component/chart/chart_view';
import { AppBarComponent } from '../../../widgets/app_bar_component';
import { ConversationProvider, type ChartData } from '../../provider/conversation_provider';
import { DoctorProvider } from '../../provider/doctor_provider';
import { WidgetProvider } from '../../provider/widget_provider';
import { ColorApp } from '../../utils/color_app';
import { DisplayImage } from '../../widgets/display_image';
import { DrawerButton } from '../../widgets/drawer_button';
import { EnableWorkingWidget } from './enable_working_widget';
import {
  bankDisplayName,
  bankPath,
  columnLabel,
  incomeTodayText,
  sheetRows,
  tileContentWidth,
  tileLines,
  type TileLine,
} from './overview_rules';
import { useOverview } from './use_overview';
import './overview.css';

function Tile({ title, icon, children }: { title: string; icon: string; children: ReactNode }) {
  return (
    <div className="dr-ov-tile">
      <div className="dr-ov-tile-title">{title}</div>
      <div className="dr-ov-tile-content">{children}</div>
      <IonIcon icon={icon} className="dr-ov-tile-pic" />
    </div>
  );
}

/**
 * A heading row shows its label alone, and any value it carries is not drawn. The width is a
 * number, which React writes as pixels. Index keys are enough because the rows hold no state of
 * their own.
 */
function Lines({ lines, width }: { lines: TileLine[]; width: number }) {
  return (
    <div style={{ width }}>
      {lines.map((l, i) =>
        l.heading ? (
          <b key={i} className="dr-ov-line-head">
            {l.label}
          </b>
        ) : (
          <div key={i} className="dr-ov-line">
            <span>{l.label}</span>
            <span>{l.value}</span>
          </div>
        ),
      )}
    </div>
  );
}

function BankCard() {
  const { t } = useTranslation();
  // Only the first account is shown. A profile not yet loaded and an empty bank list both come out
  // as undefined here, and both show the no-bank text.
  const bank = useProvider(DoctorProvider).doctorProfile?.banks[0];
  if (!bank)
    return (
      <div className="dr-ov-bank" data-testid="bank-card">
        {t('txt_overview_noBank')}
      </div>
    );
  // A missing name becomes empty text, so the logo lookup and the display name both get a string.
  const name = bank.bankName ?? '';
  return (
    <div className="dr-ov-bank" data-testid="bank-card">
      <img src={bankPath(name)} className="dr-ov-bank-logo" alt="" data-testid="bank-logo" />
      <div className="dr-ellipsis">
        {[bank.bankAcountName ?? '', bankDisplayName(name, t), bank.bankNo ?? ''].join(' ')}
      </div>
    </div>
  );
}

/**
 * The period kind must be the one the chart was drawn with, as the rows are worded from it. Labels
 * serve as keys, so they have to differ within one point.
 */
function ColumnSheet({ point, year }: { point: ChartData; year: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="dr-ov-sheet" data-testid="income-sheet">
      {sheetRows(point, year, t).map(([label, value]) => (
        <div key={label} className="dr-ov-sheet-row">
          <span>{label}</span>
          <b>{value}</b>
        </div>
      ))}
    </div>
  );
}

/**
 * Labels and bar heights are taken from the same points in the same order, so bar 3 is points[3].
 * The tap handler relies on this to find the point behind a bar; sorting or filtering just one of
 * the two would open the wrong sheet.
 */
function incomeOption(points: readonly ChartData[], year: boolean, seriesName: string): ChartOption {
  return {
    animationDuration: 1500,
    grid: { left: 56, right: 12, top: 16, bottom: 28 },
    xAxis: {
      type: 'category',
      data: points.map((p) => columnLabel(p, year)),
      axisTick: { alignWithLabel: false },
    },
    yAxis: { type: 'value', splitLine: { show: false }, axisLabel: { formatter: '฿{value}' } },
    series: [
      {
        type: 'bar',
        name: seriesName,
        data: points.map((p) => p.yValue),
        itemStyle: { color: ColorApp.colorPrimary },
        barWidth: '70%',
      },
    ],
  };
}

/**
 * Income, counts and the next event come from the conversation provider, the name and bank from
 * the doctor provider, and the chart's points and period labels from the overview hook. A change
 * of period goes back through that hook.
 */
export function OverviewNewScreen() {
  const { t } = useTranslation();
  const doctor = useProvider(DoctorProvider);
  const consultations = useProvider(ConversationProvider);
  const widgets = useProvider(WidgetProvider);
  const page = useOverview();
  const { loading, chart: chartIncome } = page.view;
  const { labels } = page;

  const stored = widgets.filterSelected;
  // The chosen period is stored as its translated label, not as a code, so it has to be compared
  // with the same translation. Any other text, an empty one included, counts as not a year and
  // changes how columns and sheet rows are labelled.
  const year = stored === t('txt_overview_thisYear');
  // Keeps the same option object when the screen renders again for another reason, such as a new
  // count. A new one is built when the points, the period kind or the translation changes.
  const option = useMemo(() => incomeOption(chartIncome, year, t('txt_income')), [chartIncome, year, t]);
  // Until the profile is in, the name is empty and the picture gets an empty url, not a path
  // ending in "undefined".
  const profile = doctor.doctorProfile;
  // Measured while rendering, so a changed window width takes effect at the next render.
  const width = tileContentWidth(window.innerWidth);
  // The first list fills the summary tile and the second the case tile, so their order matters.
  const [tile0, tile1] = tileLines(
    {
      todayConversations: consultations.todayConversations.length,
      totalCaseCount: consultations.totalCaseCount,
      todayCaseCount: consultations.todayCaseCount,
      acceptedCaseCount: consultations.acceptedCaseCount,
      declinedCaseCount: consultations.declinedCaseCount,
      incomeTotal: consultations.incomeTotal,
    },
    t,
  );
  // An index with no point opens nothing: with 12 points, index 12 gives undefined. The sheet
  // keeps the point and period kind it was opened with, even if the chart changes under it.
  const tap = (i: number) => {
    const point = chartIncome[i];
    if (point) navigation.showDialog<void>(() => <ColumnSheet point={point} year={year} />, { sheet: true });
  };

  // The home draws no app bar over this tab, so the page brings its own, placed outside the
  // scrolling content. A failed load adds an error line but leaves the tiles in place. The select
  // falls back to its hidden placeholder when the stored text is not among the current labels, as
  // no option would match it. The chart's height follows the window: 930 pixels divided by 4.65
  // gives 200.
  return (
    <>
      <AppBarComponent
        title={t('txt_nav_bottom_overview')}
        titleColor="#000000"
        titleWeight="normal"
        leading={<DrawerButton />}
        actions={[<EnableWorkingWidget key="work" />]}
      />
      <IonContent className="dr-ov-page" forceOverscroll>
        <div className="dr-ov-head">
          <div className="dr-ov-name" data-testid="doctor-name">
            <DisplayImage
              url={profile ? `${baseUrlOf(settings.telemedApiHost)}/${profile.drImage}` : ''}
              size={30}
            />
            <span className="dr-ellipsis">{profile?.drFullName ?? ''}</span>
          </div>
          <div className="dr-ov-boxes">
            <div className="dr-ov-income">
              <small>{t('txt_overview_incomeToday')}</small>
              <b data-testid="income-today">{incomeTodayText(consultations.incomeToday)}</b>
            </div>
            <BankCard />
          </div>
          {consultations.loadFailed && <p className="dr-ov-error">{t('txt_error_server')}</p>}
          <div className="dr-ov-tiles" aria-busy={loading}>
            <Tile title={t('txt_summary')} icon={cashOutline}>
              <Lines lines={tile0} width={width} />
            </Tile>
            <Tile title={t('txt_summary_case')} icon={peopleOutline}>
              <Lines lines={tile1} width={width} />
            </Tile>
            <Tile title={t('txt_overview_nextAppointment')} icon={calendarOutline}>
              <div className="dr-ov-next" data-testid="next-event">
                {consultations.nextEventText}
              </div>
            </Tile>
          </div>
        </div>
        <div className="dr-ov-chart">
          <select
            className="dr-ov-period"
            data-testid="period-select"
            aria-label={t('txt_overview_income')}
            value={labels.includes(stored) ? stored : ''}
            onChange={(e) => page.choosePeriod(e.target.value)}
          >
            <option value="" disabled hidden>
              {t('txt_overview_income')}
            </option>
            {labels.map((l) => (
              <option key={l} value={l}>
                {l}
              </option>
            ))}
          </select>
          {/* The axis shows only some labels on a crowded month; the box names every column. */}
          <div
            data-columns={chartIncome.map((p) => columnLabel(p, year)).join(',')}
            data-testid="income-columns"
          >
            <ChartView
              option={option}
              height={Math.round(window.innerHeight / 4.65)}
              testId="income-chart"
              onPointTap={tap}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
