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

/**
 * The meeting in the browser: the room page of the meeting server in a frame over the whole
 * app. The page reports its events by message; only the framed page's own are taken.
 */
export class WebMeetingClient implements MeetingClient {
  private frame: HTMLIFrameElement | null = null;
  private onMessage: ((e: MessageEvent) => void) | null = null;

  async join(options: MeetingOptions, listener: MeetingListener): Promise<void> {
    // A second join replaces the open meeting, as the SDK does.
    this.close();
    const url = roomPageUrl(options, document.documentElement.lang || 'th');
    const origin = new URL(url).origin;
    const frame = document.createElement('iframe');
    frame.className = 'meeting-frame';
    frame.dataset['testid'] = 'meeting-frame';
    frame.allow = 'camera; microphone; autoplay; fullscreen';
    frame.title = 'meeting';
    Object.assign(frame.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      zIndex: '30000',
      background: '#000',
    });
    this.onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow || e.origin !== origin || !isRoomMessage(e.data)) return;
      const name = e.data.halvinMeeting;
      try {
        listener[name]?.(e.data.params ?? {});
      } catch (err) {
        log.warn(`meeting ${name} handler failed`, err);
      }
      // The page's own hang-up ends the meeting here too.
      if (name === 'readyToClose') this.close();
    };
    window.addEventListener('message', this.onMessage);
    frame.src = url;
    document.body.appendChild(frame);
    this.frame = frame;
  }

  async hangUp(): Promise<void> {
    this.close();
  }

  private close(): void {
    if (this.onMessage) window.removeEventListener('message', this.onMessage);
    this.onMessage = null;
    // Removing the frame unloads the page, which ends its calls.
    this.frame?.remove();
    this.frame = null;
  }
}
