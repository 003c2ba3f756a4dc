/*
 * Draws the floating consultation button and turns pointer and key input into either a move or a
 * tap. Each render derives the state from the conversation provider; 'empty' renders nothing. A
 * press is tracked in a ref from down to up, and the distance travelled decides whether release
 * opens the consultation or snaps the control to a side. Position lives in component state and
 * changes through the pure functions of the rules module, while taps go to
 * `tapConsultationControl`. A side effect mirrors the state into `WidgetStateInApp`.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { videocam } from 'ionicons/icons';
import { memo, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../app/root_providers';
import { log } from '../../platform/logger/logger';
import { ConversationNewProvider } from '../../providers/conversation_new_provider';
import { DoctorProvider } from '../../providers/doctor_provider';
import { WidgetStateInApp } from '../../providers/widget_state_in_app';
import { openConsultationPage, tapConsultationControl } from './home_consultation_actions';
import {
  CONTROL_SIZE,
  INITIAL_CONTROL_POSITION,
  consultationControlState,
  dragControl,
  snapControl,
  type ConsultationControlKind,
  type ControlPosition,
} from './home_consultation_rules';
import './home_consultation_control.css';

/** Movement below this is a tap, not a drag. */
const TAP_SLOP = 6;

/**
 * Read on each call, so a rotated or resized window is taken into account by the next drag or
 * release.
 */
const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/** Screens that follow the navigation state see consultation changes through it. */
function useNotifyOnChange(kind: ConsultationControlKind): void {
  // Holds the last kind handled, in a ref because changing it must not cause a render.
  const last = useRef<ConsultationControlKind | null>(null);
  useEffect(() => {
    if (last.current === kind) return;
    last.current = kind;
    // Payment leaves the flag as it stands: coming from 'waitingDoctor' with the flag set it stays
    // true, coming from 'empty' it stays false.
    if (kind === 'waitingPayment') return;
    // The write waits for the next frame, outside this render pass. `readProvider` is used because
    // a hook cannot be called in a callback.
    const frame = requestAnimationFrame(() => {
      readProvider(WidgetStateInApp).isChatDoctor = kind !== 'empty';
    });
    // Drops a frame still pending when the kind changes or the control unmounts, so an outdated
    // kind is not written late.
    return () => cancelAnimationFrame(frame);
  }, [kind]);
}

/**
 * The round control that keeps a running consultation within reach over every home tab: it
 * shows the consultation's count-down and leads back to the consultation page. Drag it
 * anywhere; on release it moves to the nearer side.
 */
export const HomeConsultationControl = memo(function HomeConsultationControl() {
  const { t } = useTranslation();
  const conversation = useProvider(ConversationNewProvider);
  const doctors = useProvider(DoctorProvider);
  const state = consultationControlState(conversation);
  const [position, setPosition] = useState<ControlPosition>(INITIAL_CONTROL_POSITION);
  // The pointer's last position, the path length so far and the pointer that began the press; null
  // between presses.
  const drag = useRef<{ x: number; y: number; moved: number; pointer: number } | null>(null);
  // Must stay above the early return: hooks have to run on every render, and 'empty' has to be
  // reported too so the flag goes back to false.
  useNotifyOnChange(state.kind);

  if (state.kind === 'empty') return null;

  const tap = () => {
    tapConsultationControl(state, {
      conversation,
      // A getter, so the list is read when the doctor is looked up.
      doctors: () => doctors.doctors,
      openConsultation: openConsultationPage,
    }).catch((e: unknown) => log.error('unhandled:', e));
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, moved: 0, pointer: e.pointerId };
    // Capture keeps moves and the release coming here when the finger leaves the control; the
    // optional call tolerates environments without that method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    // Measured from the previous event, not from the press, because `dragControl` adds each delta
    // to the current position.
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    d.x = e.clientX;
    d.y = e.clientY;
    // Sums path length, not net distance: 4 px right and 4 px back gives 8, which is a drag.
    d.moved += Math.abs(dx) + Math.abs(dy);
    // Movement before the threshold is not made up for: two 4 px moves shift the control by 4, as
    // the first ends at 4 and is skipped. The updater form lets several moves add up before a
    // render.
    if (d.moved >= TAP_SLOP) setPosition((p) => dragControl(p, dx, dy, screenSize()));
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointer !== e.pointerId) return;
    // A total of 5 opens the consultation; 6 or more snaps to a side and opens nothing.
    if (d.moved < TAP_SLOP) tap();
    else setPosition((p) => snapControl(p, screenSize()));
  };

  const orange = state.kind !== 'inConsultation';
  const countDown = state.countDown?.timeText ?? '';
  return (
    <div
      className="consultation-control"
      data-testid="consultation-control"
      data-state={state.kind}
      style={{ left: position.left, top: position.top, width: CONTROL_SIZE, height: CONTROL_SIZE }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
    >
      <div
        role="button"
        tabIndex={0}
        className={`consultation-control-button ${orange ? 'is-orange' : 'is-primary'}`}
        onKeyDown={(e) => {
          // A div with a button role gets no key activation from the browser, and the pointer
          // handlers don't see keys.
          if (e.key === 'Enter' || e.key === ' ') tap();
        }}
      >
        {state.kind === 'inConsultation' ? (
          <>
            <IonIcon icon={videocam} className="consultation-control-video" aria-hidden="true" />
            <span className="consultation-control-count is-plain">{countDown}</span>
          </>
        ) : (
          <>
            <IonSpinner name="dots" className="consultation-control-dots" />
            {state.kind === 'waitingDoctor' && (
              <span className="consultation-control-title">{t('tele_wait_for_the_response')}</span>
            )}
            {state.kind === 'waitingPayment' && <span className="consultation-control-title">รอชำระเงิน</span>}
            {state.kind === 'waitingAppointment' && (
              <span className="consultation-control-title is-small">
                {t('txt_appointment_will_restart_conversation')}
              </span>
            )}
            <span className="consultation-control-count">{countDown}</span>
          </>
        )}
      </div>
    </div>
  );
});
