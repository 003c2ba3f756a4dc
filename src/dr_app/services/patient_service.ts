/** The doctor's reads of patient records on the telemedicine host. */
import { session } from '../../app/session';
import { settings } from '../../app/settings';
import { ServiceUtils } from '../utils/service_utils';

export class PatientsService {
  constructor(readonly utils = new ServiceUtils()) {}

  getPatientsData(userId: string): Promise<string> {
    return this.utils.dioGet(
      '/api/telemedicine/user/GetUserByID',
      { idUser: userId },
      { customUrl: settings.telemedApiHost },
    );
  }

  getPatientsNote(userId: string): Promise<string> {
    return this.utils.dioGet(
      '/api/telemedicine/conversation/GetNoteConversationByUser',
      { userId, typeTalk: 'doctor' },
      { customUrl: settings.telemedApiHost, token: session.sessionToken },
    );
  }

  getPatientsConversationHistoryData(drId: number): Promise<string> {
    return this.utils.dioGet(
      '/api/telemedicine/conversation/GetConversationHistoryByDoctorId',
      { drId },
      { customUrl: settings.telemedApiHost },
    );
  }
}
