/** The doctor's consultation calls, the push relays to the patient and the meeting token. */
import { session } from '../../app/session';
import { AddNoteModel } from '../models/add_note_model';
import { NotiTimeLeftModel } from '../models/noti_time_left_model';
import { UpdateAcceptModel } from '../models/request_model';
import { appRequestContext, type RequestContext } from '../../services/request_context';
import { ServiceUtils, type QueryMap } from '../utils/service_utils';
import { startReads } from '../../utils/start_reads';

const C = '/api/telemedicine/conversation';

/** Body of the doctor's answer to a reschedule request. */
export interface RescheduleAnswerBody {
  reqdateId: number | string;
  requestStatus: 'confirm' | 'cancel' | 'cancelRequest';
  requestfromToAction: 'doctor';
  refundNote: '';
}

/** Body of the doctor's own proposal of a new time. */
export interface ChangeBookingBody {
  convoId: number;
  newAppointmentDateTime: string;
  description: string;
  requestStatus: 'changeDate';
  fromToAction: 'doctor';
}

export class ConversationService {
  constructor(
    readonly utils = new ServiceUtils(),
    private readonly ctx: RequestContext = appRequestContext,
  ) {}

  /** The start's steps (the overview, the home's load, the requests) share one answer. */
  getConvData(drId: string): Promise<string> {
    return startReads.read(`doctor conversations ${drId}`, () =>
      this.utils.dioGet(
        `${C}/GetConvosationById`,
        { drId },
        { customUrl: this.ctx.host('telemedApiHost'), token: session.sessionToken },
      ),
    );
  }

  getConversationOverTime(converId: string): Promise<string> {
    return this.utils.dioGet(`${C}/GetConversationOverTimeV2`, { converId });
  }

  /** The home's load and the requests' load of one start share one answer. */
  getDoctorUpdateAppointmentAfterPaymentByDoctor(): Promise<string> {
    const drId = session.sessionUserId;
    return startReads.read(`doctor moved bookings ${drId}`, () =>
      this.utils.dioGet(`${C}/GetDoctorUpdateAppointmentAfterPaymentByDoctor`, { drId }),
    );
  }

  updateAcceptConv(body: UpdateAcceptModel): Promise<string> {
    return this.utils.dioPost(`${C}/UpdateStatusAccept`, UpdateAcceptModel.toJson(body));
  }

  getConferenceToken(query: { user_name: string; user_email: string; profile_path: string }) {
    return this.utils.dioGet('/api/getConferToken', query, { customUrl: this.ctx.host('chatApiHost') });
  }

  cancelNewAppointmentDateAfterPayment(body: RescheduleAnswerBody): Promise<string> {
    return this.utils.dioPost(`${C}/UpdateConfirmNewAppointmentDateAfterPayment`, body);
  }

  changeBookingFromUser(body: ChangeBookingBody): Promise<string> {
    return this.utils.dioPost(`${C}/ChangeNewAppointmentDateAfterPaymentV2`, body);
  }

  addNoteConv(body: AddNoteModel): Promise<string> {
    return this.utils.dioPost(`${C}/InsertNoteConversation`, AddNoteModel.toJson(body), {
      customUrl: this.ctx.host('telemedApiHost'),
      token: session.sessionToken,
    });
  }

  sendDocterAccept(query: QueryMap): Promise<string> {
    return this.utils.dioGet('/api/telemedicine/onesignal/sendDocterAccept', query);
  }

  sentNotiTimeLeft(body: NotiTimeLeftModel): Promise<string> {
    return this.utils.dioPost(
      '/api/telemedicine/onesignal/SendNotificationAfterTime',
      NotiTimeLeftModel.toJson(body),
    );
  }
}
