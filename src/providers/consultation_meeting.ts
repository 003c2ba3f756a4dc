/**
 * The consultation's video meeting: room, join options, the debug lines of its events, and
 * fetching the tokens, joining and leaving.
 */
import { baseUrlOf, settings } from '../app/settings';
import { session, type SelectedDoctor } from '../app/session';
import { doctorDisplayName } from '../model/telemedicine_model/doctors_model';

/** The name the doctor list gave, else the one built from the record. */
const nameOf = (d: SelectedDoctor | null): string => (d ? d.displayName || doctorDisplayName(d) : '');
import { platform } from '../platform';
import { log, registerSecret } from '../platform/logger/logger';
import { getUserLoginInfoPref } from '../utils/login_record';
import type { ConsultationCore } from './consultation_state';
import { screenControls } from './provider_ui';
import {
  MEETING_EVENTS,
  type MeetingEventName,
  type MeetingEventParams,
  type MeetingClient,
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
    configOverrides: { subject: nameOf(p.doctor) },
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

/** The client the next join uses; a hang-up puts a fresh one in its place. */
export function meetingClientOf(core: ConsultationCore): MeetingClient {
  return (core.marks.meeting ??= platform.meeting());
}

/** Asks the token API for the patient's and the selected doctor's meeting tokens. */
export async function fetchConferenceTokens(core: ConsultationCore): Promise<void> {
  const login = (await getUserLoginInfoPref())?.data;
  const user = await core.api.getConferenceToken('', login?.userEmail ?? '', login?.userName ?? '');
  // The bare token is inside the quoted one: masking it masks both.
  registerSecret(bareToken(user));
  core.update({ userConferenceToken: user });
  const doctor = session.selectedDoctor;
  const drEmail = doctor?.drEmail;
  const doctorToken = await core.api.getConferenceToken(
    '',
    typeof drEmail === 'string' && drEmail !== '' ? drEmail : settings.placeholderEmail,
    nameOf(doctor),
  );
  registerSecret(bareToken(doctorToken));
  core.update({ doctorConferenceToken: doctorToken });
}

/**
 * Joins the consultation's room with the patient's token, fetching the tokens first when
 * there are none yet. Tokens serve every later join until a payment fetches new ones.
 */
export async function joinConsultationMeeting(core: ConsultationCore): Promise<void> {
  if (core.state.userConferenceToken === '') await fetchConferenceTokens(core);
  const doctor = session.selectedDoctor;
  if (!doctor) throw new Error('no doctor is selected for the meeting');
  const options = meetingOptions(core.state.userConferenceToken, {
    doctor,
    userId: session.sessionUserId,
    userName: session.sessionUserName,
    userEmail: session.sessionUserEmail,
  });
  const client = meetingClientOf(core);
  await client.join(
    options,
    loggingMeetingListener((line) => log.debug(line)),
  );
  screenControls.hangUpMeeting = () =>
    void leaveMeeting(core).catch((e: unknown) => log.warn('meeting hang-up failed', e));
  // The talk counts as started once joined: a failed join tells no one.
  core.update({ isStartTalking: true });
}

/** Leaves the meeting; the next join starts on a fresh client. */
export async function leaveMeeting(core: ConsultationCore): Promise<void> {
  const client = core.marks.meeting;
  core.marks.meeting = null;
  if (screenControls.hangUpMeeting) delete screenControls.hangUpMeeting;
  await client?.hangUp();
}
