/** The main back end's record of calls between users, for the call pages. */
import { registerSecret } from '../platform/logger/logger';
import { APIService2 } from '../services/api_service2';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { bareToken } from './consultation_meeting';

/** Marks a video call ended (or not). */
export const recordCallStatus = (callId: string, status: string): Promise<unknown> =>
  new APIService2().updateCallID(callId, status);

/** "available" when the user (or any group) can take a call now. */
export const callAvailability = (partnerId: string): Promise<string> =>
  new APIService2().checkCallAvailable(partnerId);

/** The signed-in user's meeting token, bare; it is masked in every log line from here on. */
export async function callMeetingToken(
  profilePath: string,
  email: string,
  userName: string,
): Promise<string> {
  const token = bareToken(await new ApiTeleMedService().getConferenceToken(profilePath, email, userName));
  registerSecret(token);
  return token;
}

/** Asks the back end to ring the partner's phone. */
export const announceIncomingCall = (chatId: string, callType: string): Promise<string> =>
  new APIService2().inCommingCallFriendShow(chatId, callType);

/** Tells the partner's phone the caller hung up. */
export const announceRejectedCall = (chatId: string, callType: string): Promise<string> =>
  new APIService2().rejectCallFriendShow(chatId, callType);
