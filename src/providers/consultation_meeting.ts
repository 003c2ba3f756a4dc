/**
 * The consultation's video meeting: room, join options and the debug lines of its events.
 * Kept apart from the provider so the options can be checked without a meeting.
 */
import { baseUrlOf, settings } from '../app/settings';
import type { SelectedDoctor } from '../app/session';
import {
  MEETING_EVENTS,
  type MeetingEventName,
  type MeetingEventParams,
  type MeetingListener,
  type MeetingOptions,
} from '../platform/meeting/meeting';

/** Both sides of a consultation meet in the room named after the doctor and the patient. */
export function meetingRoom(drId: number, userId: string): string {
  return `DR${drId}_${userId}`;
}

/** The token API answers inside double quotes; the meeting wants the bare token. */
export function bareToken(token: string): string {
  return token.replaceAll('"', '');
}

export function doctorDisplayName(doctor: SelectedDoctor | null): string {
  const name = doctor?.['displayName'];
  return typeof name === 'string' ? name : '';
}

export interface MeetingPeople {
  doctor: SelectedDoctor;
  userId: string;
  /** The patient: the meeting shows this name for them to the doctor. */
  userName: string;
  userEmail: string;
}

export function meetingOptions(token: string, p: MeetingPeople): MeetingOptions {
  return {
    serverUrl: baseUrlOf(settings.meetingServerUrl),
    room: meetingRoom(p.doctor.drId, p.userId),
    token: bareToken(token),
    configOverrides: { subject: doctorDisplayName(p.doctor) },
    featureFlags: { 'unsaferoomwarning.enabled': false },
    userInfo: { displayName: p.userName, email: p.userEmail },
  };
}

/**
 * What each event's debug line may show. Message texts, names and e-mails stay out: the log
 * is no place for what patient and doctor say or who they are.
 */
const LOGGED_PARAMS: Record<MeetingEventName, readonly string[]> = {
  conferenceJoined: [],
  conferenceTerminated: ['error'],
  conferenceWillJoin: [],
  participantJoined: ['role', 'participantId'],
  participantLeft: ['participantId'],
  audioMutedChanged: ['isMuted'],
  videoMutedChanged: ['isMuted'],
  endpointTextMessageReceived: ['senderId'],
  screenShareToggled: ['participantId', 'isSharing'],
  chatMessageReceived: ['senderId', 'isPrivate', 'timestamp'],
  chatToggled: ['isOpen'],
  participantsInfoRetrieved: ['participantsInfo'],
  readyToClose: [],
};

function shown(name: string, value: unknown): string {
  // Only how many took part: the entries carry names and e-mails.
  if (name === 'participantsInfo') return Array.isArray(value) ? `${value.length} participants` : '?';
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') return '[object]';
  return String(value);
}

export function meetingEventLine(name: MeetingEventName, params: MeetingEventParams): string {
  const pairs = LOGGED_PARAMS[name].map((k) => `${k}: ${shown(k, params[k])}`);
  return pairs.length === 0 ? name : `${name}: ${pairs.join(', ')}`;
}

/** A listener for every event that only writes its line. */
export function loggingMeetingListener(write: (line: string) => void): MeetingListener {
  const listener: MeetingListener = {};
  for (const name of MEETING_EVENTS) listener[name] = (params) => write(meetingEventLine(name, params));
  return listener;
}
