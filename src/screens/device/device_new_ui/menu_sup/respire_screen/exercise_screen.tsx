/*
 * Draws a breathing exercise from its state object: a spinner, then the intro with the minute
 * picker, the count-in, the running circle and the end page. One shared screen picks the part to
 * show from the state's page, and user actions go back as calls on that state, which then
 * notifies. Redraws come by two paths: the page notifier renders everything, while the live
 * notifier renders just the wrapped parts, for exercises that tick without a page redraw. The
 * exported screens differ only in the exercise id they pass.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../../../core/navigation';
import { useScreenState, useWatch } from '../../../../../core/use_provider';
import { BACK_PRIORITY, useBackButton } from '../../../../../ui_component/back_button';
import { mediaUrl } from '../../../../../utils/media_url';
import { WheelPicker } from '../../../../../widgets/wheel_picker';
import {
  breathText,
  endCircleText,
  estimateText,
  EXERCISES,
  formatRunTime,
  pickerItems,
  type ExerciseId,
} from './breathing_exercises';
import { BreathingState } from './breathing_state';
import './respire.css';

type S = { s: BreathingState };

/** Parts bound to the per-second values redraw on `live` without the page. */
function Live({ s, children }: S & { children: () => React.ReactNode }) {
  useWatch(s.live);
  return <>{children()}</>;
}

/**
 * Picking a minute redraws the page, which brings the estimate line up to date. After a tap on
 * Start this part stays visible for another second, and a further tap restarts the count-in.
 */
function Intro({ s }: S) {
  const { t } = useTranslation();
  const spec = s.spec;
  const fill: CSSProperties =
    spec.id === 'diaphragmatic' ? {} : { backgroundImage: `url(${mediaUrl(spec.background) ?? ''})` };
  return (
    <div className="respire-intro">
      <div className="respire-intro-circle" style={fill}>
        <WheelPicker
          items={pickerItems(spec, t)}
          initialIndex={s.selectedMinutes - 1}
          onIndex={(i) => s.pickMinutes(i)}
          label={t('tele_minute')}
          testId="respire-minutes"
        />
      </div>
      <p className="respire-estimate" data-testid="respire-estimate">
        {estimateText(spec, s.selectedMinutes, t)}
      </p>
      <button type="button" className="respire-start" data-testid="respire-start" onClick={() => s.start()}>
        {t('txt_start')}
      </button>
    </div>
  );
}

/**
 * The state jumps straight to the target size and the CSS transition does the moving. It may
 * outlast a phase: reverse takes 10 s to grow but switches after about 5, so the circle turns back
 * before reaching 300.
 */
function Circle({ s, size, text, out }: S & { size: number; text: string; out: boolean }) {
  const spec = s.spec;
  const style: CSSProperties = {
    width: size,
    height: size,
    transition: `width ${spec.circleMs}ms ${spec.circleEase}, height ${spec.circleMs}ms ${spec.circleEase}`,
  };
  // The text scales with the target size: 300 gives 30 px on breathe-in, and 100 gives about 11 px
  // on breathe-out. The cap of 30 takes effect above a size of 270.
  return (
    <div className="respire-circle-area">
      <div className="respire-circle" style={style} data-testid="respire-circle">
        <span className="respire-circle-text" style={{ fontSize: out ? Math.min(30, size / 9) : size / 10 }}>
          {text}
        </span>
      </div>
    </div>
  );
}

function Running({ s }: S) {
  const { t } = useTranslation();
  const spec = s.spec;
  // This exercise redraws the whole page each tick, so its values can be read directly, without a
  // live wrapper.
  if (spec.id === 'diaphragmatic') {
    return (
      <div className="respire-running">
        <div className="respire-circle-area">
          <div
            className={`respire-sun${s.sunTurning ? ' is-turning' : ''}`}
            style={{ width: s.circleSize, height: s.circleSize }}
          />
        </div>
        <p className="respire-phase" data-testid="respire-phase">
          {t(s.isBreatheOut ? 'txt_breathe_out' : 'txt_breathe_in')}
        </p>
        <p>{t('txt_sync_breathing_with_rhythm')}</p>
        <p className="respire-progress" data-testid="respire-progress">
          {Math.round(s.progressPercent)}%
        </p>
      </div>
    );
  }
  // No page redraw happens during a reverse run, so whatever changes here must be read inside a
  // live wrapper; outside one it would stay as it was when the run began.
  if (spec.id === 'reverse') {
    return (
      <div className="respire-running">
        <Live s={s}>
          {() => (
            <Circle
              s={s}
              size={s.circleSize}
              out={s.isBreatheOut}
              text={breathText(s.isBreatheOut ? 'out' : 'in', t)}
            />
          )}
        </Live>
        <Live s={s}>
          {() => (
            <p className="respire-breath-line" data-testid="respire-breath-line">
              {`${t('txt_breath_number')} ${s.breathCount}`}
            </p>
          )}
        </Live>
      </div>
    );
  }
  // The meditative exercise has no hold phase, so its text follows the direction alone; 3D and
  // 4-7-8 can also show the hold text.
  const kind = spec.id === 'meditate' ? (s.isBreatheOut ? 'out' : 'in') : s.breathText;
  // The breath line stays through the hold, which counts as breathe-in. The number rises as
  // breathe-out starts, while the line is hidden, so the new value first appears with the next
  // breathe-in.
  return (
    <div className="respire-running">
      <Circle s={s} size={s.circleSize} out={kind === 'out'} text={breathText(kind, t)} />
      {!s.isBreatheOut && (
        <p className="respire-breath-line" data-testid="respire-breath-line">
          {`${t('txt_breath')} ${s.breathCount}`}
        </p>
      )}
    </div>
  );
}

/**
 * The minutes shown are still the picked ones, because only a restart sets them back to 3.
 */
function Ended({ s }: S) {
  const { t } = useTranslation();
  return (
    <div className="respire-ended" data-testid="respire-ended">
      <div className="respire-count-circle respire-end-circle">
        {endCircleText(s.spec, s.selectedMinutes, t)}
      </div>
      <p className="respire-big">{t('txt_breathing_exercise_ended')}</p>
      <p>{t('txt_congratulations')}</p>
      <p>{t('txt_breathing_completed')}</p>
    </div>
  );
}

function TimeDisplay({ s }: S) {
  const spec = s.spec;
  // Kept as a function so that both paths can use it. The time is worked out from the clock at the
  // moment of drawing.
  const text = () => (
    <p className="respire-time" data-testid="respire-time">
      {formatRunTime(spec, s.stopwatchMs)}
    </p>
  );
  // The meditative page redraws only at phase switches, so without the live wrapper its time would
  // jump about four seconds at once.
  return spec.observable ? <Live s={s}>{text}</Live> : text();
}

function ExerciseScreen({ id }: { id: ExerciseId }) {
  const { t } = useTranslation();
  const s = useScreenState(() => new BreathingState(EXERCISES[id]));
  // Shared by the device's back button and the arrow in the header.
  const back = () => void navigation.pop();
  useBackButton(BACK_PRIORITY.wellnessPage, back);
  const spec = s.spec;
  // This is the page as last drawn, not the raw flags, so every part below follows the state's own
  // redraws.
  const page = s.page;
  // The hooks all stand above this early return, since React needs the same hooks on each render.
  // It also keeps the back handler registered while the spinner shows and there is no header
  // arrow.
  if (page === 'loading') {
    return (
      <IonContent>
        <div className="respire-loading" data-testid="respire-loading">
          <IonSpinner />
        </div>
      </IonContent>
    );
  }
  const bg = mediaUrl(spec.background) ?? '';
  // Background and header stay the same from intro to end page; only the parts picked by page
  // change. The time line needs a running page and a spec that has a time format, which leaves out
  // the diaphragmatic exercise.
  return (
    <IonContent className="respire-page" data-testid={`respire-${id}`}>
      <div
        className={`respire-bg${spec.blurred ? ' is-blurred' : ''}`}
        style={{ backgroundImage: `url(${bg})` }}
      />
      <div className="respire-body">
        <div className="respire-header">
          <button type="button" aria-label={t('txt_back')} onClick={back} data-testid="respire-back">
            <IonIcon icon={arrowBack} />
          </button>
          <span>{t(spec.titleKey)}</span>
        </div>
        {page === 'intro' && <Intro s={s} />}
        {page === 'countIn' && (
          <div className="respire-count-circle" data-testid="respire-count">
            {s.readyCount}
          </div>
        )}
        {page === 'running' && <Running s={s} />}
        {page === 'ended' && <Ended s={s} />}
        <div className="respire-fill" />
        {page === 'running' && spec.time !== 'none' && <TimeDisplay s={s} />}
        {page === 'ended' && (
          <button
            type="button"
            className={spec.id === 'reverse' ? 'respire-restart-button' : 'respire-restart-bar'}
            data-testid="respire-restart"
            onClick={() => s.restart()}
          >
            {t('txt_restart')}
          </button>
        )}
      </div>
    </IonContent>
  );
}

/**
 * The id selects the spec and also forms the page's test id, such as respire-diaphragmatic.
 */
export const DiaphragmaticbreathingScreen = () => <ExerciseScreen id="diaphragmatic" />;
export const ReverseBreathingScreen = () => <ExerciseScreen id="reverse" />;
export const Respire3DScreen = () => <ExerciseScreen id="3d" />;
export const Respore478Screen = () => <ExerciseScreen id="478" />;
export const RespireMeditateScreen = () => <ExerciseScreen id="meditate" />;
