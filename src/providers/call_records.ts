/** The main back end's record of a video call, for the call pages. */
import { APIService2 } from '../services/api_service2';

/** Marks a video call ended (or not). */
export const recordCallStatus = (callId: string, status: string): Promise<unknown> =>
  new APIService2().updateCallID(callId, status);
