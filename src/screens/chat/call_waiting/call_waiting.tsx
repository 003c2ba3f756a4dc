/** The caller's screen while a call to a friend rings: the partner, and one button to hang up. */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, call } from 'ionicons/icons';
import { io } from 'socket.io-client';
import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { settings } from '../../../app/settings';
import { navigation } from '../../../core/navigation';
import { useHeldScreenState } from '../../../core/use_provider';
import { platform } from '../../../platform';
import { log } from '../../../platform/logger/logger';
import {
  announceIncomingCall,
  announceRejectedCall,
  recordCallStatus,
} from '../../../providers/call_records';
import { socketOptions } from '../../../providers/socket_link';
import { errorName } from '../../../utils/app_error';
import { getUserLoginInfoPref } from '../../../utils/login_record';
import { callPictureOf } from '../call_rules';
import {
  CallWaitingState,
  RING_SOUND,
  type CallWaitingArgs,
  type CallWaitingDeps,
} from './call_waiting_state';
import './call_waiting.css';

const STOCK_AVATAR = 'assets/images/png/man.png';
const CALLING = 'Calling...';

/**
 * Everything the waiting state does outside itself goes through this object: sound, notices,
 * socket, navigation and log. That lets a test run the same state with a fake player and counters
 * in place of page moves.
 */
function appDeps(closeSelf: () => void): CallWaitingDeps {
  return {
    player: platform.audio.createPlayer(),
    soundUrl: RING_SOUND,
    notices: { incoming: announceIncomingCall, rejected: announceRejectedCall, status: recordCallStatus },
    // A missing login record or user id ends as an empty string, and a numeric id becomes text, so
    // 12 is passed on as "12".
    ownId: async () => String((await getUserLoginInfoPref())?.data?.userId ?? ''),
    // A function instead of a ready socket: the connection begins when the state asks for it, with
    // the socket options read at that moment.
    connect: () => io(settings.chatSocketUrl, socketOptions()),
    // The meeting page is loaded on demand. Nobody waits for this promise, so the catch at its end
    // turns a failed load or push into a log line instead of an unhandled rejection.
    openConference: (callId) =>
      void import('../../telemedicine/conference/conference')
        .then(({ Conference }) =>
          navigation.push(() => createElement(Conference, { callId }), undefined, 'Conference'),
        )
        .catch((e: unknown) => log.warn('meeting page failed', errorName(e))),
    closeSelf,
    goHome: () => void navigation.resetTo('/'),
    warn: (what, e) => log.warn(what, errorName(e)),
  };
}

/** Opens with the page and closes with it; React's development double mount is not a close. */
function useCallWaiting(args: CallWaitingArgs, closeSelf: () => void): CallWaitingState {
  // The factory keeps the closeSelf of the render it runs in. That is harmless because closeSelf
  // looks up the current route when it is called, not when it is created.
  return useHeldScreenState(() => new CallWaitingState(args, appDeps(closeSelf)));
}

/**
 * Spreading the text splits it by code point, so a surrogate pair stays in one span. Each letter
 * starts 0.08 s after the one before: index 3 waits 0.24 s. Screen readers get the whole word from
 * the label while the single letters are hidden from them.
 */
function Letters({ text, className }: { text: string; className: string }) {
  return (
    <span className={className} aria-label={text}>
      {[...text].map((ch, i) => (
        <span key={i} aria-hidden="true" style={{ animationDelay: `${i * 0.08}s` }}>
          {ch}
        </span>
      ))}
    </span>
  );
}

export function CallWaiting(args: CallWaitingArgs) {
  const { t } = useTranslation();
  // Whatever closes the page: it pops itself only while it is the page on top.
  const closeSelf = () => {
    // The page must be pushed under exactly this route name, or the back button does nothing. Once
    // the meeting lies on top as "Conference", a late close would otherwise pop the meeting.
    if (navigation.currentRoute === 'CallWaiting') void navigation.pop();
  };
  const state = useCallWaiting(args, closeSelf);
  const picture = callPictureOf(args.receiverPic, settings.mainApiHost);
  // The initial value counts on the first render only. If the picture fails to load, onError swaps
  // in the stock one; should that fail too, setting the same value again changes nothing, so there
  // is no loop.
  const [avatar, setAvatar] = useState(picture ?? STOCK_AVATAR);
  // The backdrop address goes through encodeURI because a double quote in it would end the CSS url
  // early; it becomes %22.
  return (
    <>
      <IonHeader className="call-waiting-header ion-no-border" translucent>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('txt_back')} onClick={closeSelf} data-testid="call-waiting-back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <Letters text={CALLING} className="call-waiting-jump" />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen className="call-waiting" data-testid="call-waiting" data-phase={state.phase}>
        <div
          className={`call-waiting-backdrop ${picture ? '' : 'stock'}`}
          style={picture ? { backgroundImage: `url("${encodeURI(picture)}")` } : undefined}
        />
        <div className="call-waiting-middle">
          <div className="call-waiting-ring">
            <img src={avatar} alt="" onError={() => setAvatar(STOCK_AVATAR)} />
          </div>
          <div className="call-waiting-name">{args.receiverName}</div>
          <div className="call-waiting-pulse">{CALLING}</div>
        </div>
        <div className="call-waiting-band">
          <button
            type="button"
            className="call-waiting-hangup"
            aria-label={t('txt_call_hang_up')}
            data-testid="call-waiting-hangup"
            onClick={() => {
              log.info('cancel call');
              // No pop follows here: the state tells the partner and leaves through goHome,
              // whereas the back button just pops the page.
              state.onEndCall();
            }}
          >
            <IonIcon icon={call} />
          </button>
        </div>
      </IonContent>
    </>
  );
}
