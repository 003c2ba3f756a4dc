/** The doctor's reads of patient records on the telemedicine host. */
import { session } from '../../app/session';
import { appRequestContext, type RequestContext } from '../../services/request_context';
import { ServiceUtils } from '../utils/service_utils';

export class PatientsService {
  constructor(
    readonly utils = new ServiceUtils(),
    private readonly ctx: RequestContext = appRequestContext,
  ) {}

  getPatientsData(userId: string): Promise<string> {
    return this.utils.dioGet(
      '/api/telemedicine/user/GetUserByID',
      { idUser: userId },
      { customUrl: this.ctx.host('telemedApiHost') },
    );
  }

  getPatientsNote(userId: string): Promise<string> {
    return this.utils.dioGet(
      '/api/telemedicine/conversation/GetNoteConversationByUser',
      { userId, typeTalk: 'doctor' },
      { customUrl: this.ctx.host('telemedApiHost'), token: session.sessionToken },
    );
  }

  getPatientsConversationHistoryData(drId: number): Promise<string> {
    return this.utils.dioGet(
      '/api/telemedicine/conversation/GetConversationHistoryByDoctorId',
      { drId },
      { customUrl: this.ctx.host('telemedApiHost') },
    );
  }
}
