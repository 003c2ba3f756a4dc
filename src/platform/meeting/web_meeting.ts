import { log } from '../logger/logger';
import {
  MEETING_EVENTS,
  roomPageUrl,
  type MeetingClient,
  type MeetingEventName,
  type MeetingListener,
  type MeetingOptions,
} from './meeting';

/** What the room page posts to the window that framed it. */
export interface RoomPageMessage {
  halvinMeeting: MeetingEventName;
  params?: Record<string, unknown>;
}

const EVENT_NAMES = new Set<string>(MEETING_EVENTS);

function isRoomMessage(data: unknown): data is RoomPageMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as RoomPageMessage).halvinMeeting === 'string' &&
    EVENT_NAMES.has((data as RoomPageMessage).halvinMeeting)
  );
}

/** The few words of the frame's own controls, in the page's language. */
const TEXTS = {
  th: {
    leave: 'ออกจากห้องประชุม',
    failed: 'ไม่สามารถเข้าห้องประชุมได้ กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง',
    close: 'ปิด',
  },
  en: {
    leave: 'Leave the meeting',
    failed: 'The meeting room could not be reached. Check your connection and try again.',
    close: 'Close',
  },
} as const;

const textsOf = (lang: string) => (lang === 'en' ? TEXTS.en : TEXTS.th);

/** How long the room page has to say it joined (VITE_MEETING_JOIN_TIMEOUT_MS, 30 s). */
let joinTimeoutMs = Number(import.meta.env['VITE_MEETING_JOIN_TIMEOUT_MS']) || 30_000;

/** Browser tests meet an unreachable meeting server in seconds. */
export function setMeetingJoinTimeout(ms: number): void {
  joinTimeoutMs = ms;
}

/**
 * The meeting in the browser: the room page of the meeting server in a frame over the whole
 * app. The page reports its events by message; only the framed page's own are taken. The
 * frame always has a leave control, and a page that has not said it joined within the time
 * limit (an unreachable server shows only the browser's error page) gives way to a message:
 * the consultation beneath stays as it was.
 */
/**
 * The frame lies over every page and dialog of the app (whose highest back priority is 150),
 * so the back key is its first: it leaves the meeting, as the leave control does.
 */
export const MEETING_BACK_PRIORITY = 200;

export class WebMeetingClient implements MeetingClient {
  private overlay: HTMLDivElement | null = null;
  private onBack: ((e: Event) => void) | null = null;
  private onMessage: ((e: MessageEvent) => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  async join(options: MeetingOptions, listener: MeetingListener): Promise<void> {
    // A second join replaces the open meeting, as the SDK does.
    this.close();
    const lang = document.documentElement.lang || 'th';
    const words = textsOf(lang);
    const url = roomPageUrl(options, lang);
    const origin = new URL(url).origin;
    const overlay = document.createElement('div');
    overlay.className = 'meeting-overlay';
    overlay.dataset['testid'] = 'meeting-overlay';
    Object.assign(overlay.style, { position: 'fixed', inset: '0', zIndex: '30000', background: '#000' });
    const frame = document.createElement('iframe');
    frame.className = 'meeting-frame';
    frame.dataset['testid'] = 'meeting-frame';
    frame.allow = 'camera; microphone; autoplay; fullscreen';
    frame.title = 'meeting';
    Object.assign(frame.style, { width: '100%', height: '100%', border: '0', display: 'block' });
    const leave = document.createElement('button');
    leave.type = 'button';
    leave.className = 'meeting-leave';
    leave.textContent = '✕';
    leave.setAttribute('aria-label', words.leave);
    Object.assign(leave.style, {
      position: 'absolute',
      top: 'calc(8px + env(safe-area-inset-top, 0px))',
      left: '8px',
      width: '40px',
      height: '40px',
      border: '0',
      borderRadius: '50%',
      background: 'rgba(0,0,0,0.55)',
      color: '#fff',
      fontSize: '20px',
      cursor: 'pointer',
    });
    leave.addEventListener('click', () => this.close());
    overlay.append(frame, leave);

    this.onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow || e.origin !== origin || !isRoomMessage(e.data)) return;
      const name = e.data.halvinMeeting;
      if (name === 'conferenceJoined') this.stopTimer();
      try {
        listener[name]?.(e.data.params ?? {});
      } catch (err) {
        log.warn(`meeting ${name} handler failed`, err);
      }
      // The page's own hang-up ends the meeting here too.
      if (name === 'readyToClose') this.close();
    };
    window.addEventListener('message', this.onMessage);
    this.onBack = (e: Event) => {
      const detail = (e as CustomEvent<unknown>).detail as { register?: unknown } | null;
      if (typeof detail?.register === 'function')
        (detail.register as (priority: number, run: () => void) => void)(MEETING_BACK_PRIORITY, () =>
          this.close(),
        );
    };
    document.addEventListener('ionBackButton', this.onBack);
    this.timer = setTimeout(() => {
      log.warn('meeting room did not join in time');
      this.showFailure(words);
    }, joinTimeoutMs);
    frame.src = url;
    document.body.appendChild(overlay);
    this.overlay = overlay;
  }

  async hangUp(): Promise<void> {
    this.close();
  }

  /** The frame gives way to a message and its close; nothing else is changed. */
  private showFailure(words: (typeof TEXTS)['th' | 'en']): void {
    const overlay = this.overlay;
    if (!overlay) return;
    this.stopTimer();
    if (this.onMessage) window.removeEventListener('message', this.onMessage);
    this.onMessage = null;
    overlay.replaceChildren();
    Object.assign(overlay.style, {
      background: 'rgba(0,0,0,0.6)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const box = document.createElement('div');
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-label', words.failed);
    Object.assign(box.style, {
      background: '#fff',
      color: '#222',
      borderRadius: '12px',
      padding: '20px',
      margin: '16px',
      maxWidth: '360px',
      textAlign: 'center',
      fontSize: '16px',
    });
    const text = document.createElement('p');
    text.textContent = words.failed;
    Object.assign(text.style, { margin: '0 0 16px' });
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = words.close;
    Object.assign(close.style, {
      border: '0',
      borderRadius: '20px',
      padding: '8px 28px',
      background: '#ff9145',
      color: '#fff',
      fontSize: '16px',
      cursor: 'pointer',
    });
    close.addEventListener('click', () => this.close());
    box.append(text, close);
    overlay.append(box);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private close(): void {
    this.stopTimer();
    if (this.onBack) document.removeEventListener('ionBackButton', this.onBack);
    this.onBack = null;
    if (this.onMessage) window.removeEventListener('message', this.onMessage);
    this.onMessage = null;
    // Removing the frame unloads the page, which ends its calls.
    this.overlay?.remove();
    this.overlay = null;
  }
}
