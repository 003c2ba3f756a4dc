/** Ending the consultation on the phone: the call, then the whole run back to its first step. */
import { log } from '../platform/logger/logger';
import { leaveMeeting } from './consultation_meeting';
import { closeDialogAccept, ConsultStep, RequestStatus, type ConsultationCore } from './consultation_state';

/** Leaves the meeting and closes the acceptance dialog. */
export function endCall(core: ConsultationCore): void {
  core.update({ isJoined: false, isStartTalking: false });
  void leaveMeeting(core).catch((e: unknown) => log.warn('meeting hang-up failed', e));
  closeDialogAccept(core);
}

/** Back to step 0: no current conversation, no meeting, no count-downs. */
export async function resetConversation(core: ConsultationCore): Promise<void> {
  core.update({
    isTimeOut: false,
    symptomController: '',
    initDeviceSerialController: '',
    indexDateStart: 0,
    publishSmartWatchInformation: false,
    imageFileLists: null,
    currentStep: ConsultStep.booking,
    currentConversation: null,
    status: RequestStatus.none,
    disableBackStep: false,
  });
  core.update({ isStartTalking: true });
  core.update({ isStartTalking: false });
  endCall(core);
  core.countDowns.stopAll();
  core.update({ isJoined: false });
}
