/**
 * The video-meeting client: joins one room on the meeting server with a token and reports
 * what happens in the meeting as events. On a phone this is the meeting SDK; the web build
 * shows the meeting server's room page in a full-screen frame.
 */

export const MEETING_EVENTS = [
  'conferenceJoined',
  'conferenceTerminated',
  'conferenceWillJoin',
  'participantJoined',
  'participantLeft',
  'audioMutedChanged',
  'videoMutedChanged',
  'endpointTextMessageReceived',
  'screenShareToggled',
  'chatMessageReceived',
  'chatToggled',
  'participantsInfoRetrieved',
  'readyToClose',
] as const;
export type MeetingEventName = (typeof MEETING_EVENTS)[number];

export type MeetingEventParams = Record<string, unknown>;

/** One handler per event; a missing handler ignores the event. */
export type MeetingListener = Partial<Record<MeetingEventName, (params: MeetingEventParams) => void>>;

export interface MeetingOptions {
  /** The meeting server's address; a room is this address, "/" and the room name. */
  serverUrl: string;
  room: string;
  token: string;
  configOverrides: Record<string, string | boolean | number>;
  featureFlags: Record<string, boolean>;
  userInfo: { displayName: string; email: string };
}

export interface MeetingClient {
  /** Opens the meeting; resolves once the client has taken the join. */
  join(options: MeetingOptions, listener: MeetingListener): Promise<void>;
  /** Leaves the meeting, if one is open. */
  hangUp(): Promise<void>;
}

/** A fresh client each call: a client that hung up is not joined again. */
export type MeetingClients = () => MeetingClient;

/** The address of a room's page. The token goes in the fragment, so it never reaches a server log. */
export function roomPageUrl(options: MeetingOptions, lang: string): string {
  const base = options.serverUrl.replace(/\/+$/, '');
  const fragment = new URLSearchParams({
    jwt: options.token,
    name: options.userInfo.displayName,
    subject: String(options.configOverrides['subject'] ?? ''),
    lang,
  });
  return `${base}/${encodeURIComponent(options.room)}#${fragment.toString()}`;
}

/** The test fake: keeps the joins and hang-ups, and lets a test raise events. */
export class FakeMeetingClient implements MeetingClient {
  readonly joins: MeetingOptions[] = [];
  hangUps = 0;
  listener: MeetingListener | null = null;
  /** Set to make the next join fail. */
  failJoin: Error | null = null;

  async join(options: MeetingOptions, listener: MeetingListener): Promise<void> {
    if (this.failJoin) {
      const e = this.failJoin;
      this.failJoin = null;
      throw e;
    }
    this.joins.push(options);
    this.listener = listener;
  }

  async hangUp(): Promise<void> {
    this.hangUps += 1;
    this.listener = null;
  }

  emit(name: MeetingEventName, params: MeetingEventParams = {}): void {
    this.listener?.[name]?.(params);
  }
}

/** Every client the fake platform handed out, newest last. */
export class FakeMeetingClients {
  readonly made: FakeMeetingClient[] = [];
  readonly make = (): FakeMeetingClient => {
    const c = new FakeMeetingClient();
    this.made.push(c);
    return c;
  };
}
