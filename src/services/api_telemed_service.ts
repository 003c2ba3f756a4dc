import { session } from '../app/session';
import { settings } from '../app/settings';
import { doMethodGet, doMethodPost } from '../utils/service_utils';

/** The telemedicine API. */
export class ApiTeleMedService {
  /** Brings the telemedicine back end's copy of the user up to date. */
  syncUserData(userId: string): Promise<string> {
    return doMethodGet(settings.telemedApiHost, '/api/telemedicine/login/UpdateUserTelemed', {
      queryParam: { userId },
      // Our own back end: the session token travels whenever there is one.
      token: session.sessionToken,
    });
  }

  updateTelemedUser(userId: string): Promise<string> {
    return this.syncUserData(userId);
  }

  private get(path: string, queryParam?: Record<string, string>): Promise<string> {
    return doMethodGet(settings.telemedApiHost, path, {
      ...(queryParam ? { queryParam } : {}),
      token: session.sessionToken,
    });
  }

  /** Asks the back end to relay a consultation request to the doctor's socket. */
  callSocket(appointmentTime: string, receiverId: string, userId: string, userName: string): Promise<string> {
    return this.get('/api/telemedicine/socket/sendToSocketTele', {
      userID: userId,
      reciveID: receiverId,
      message: 'doctor',
      appointmentTime,
      userName,
    });
  }

  /** The consultations of one user (a JSON array, or an empty answer). */
  fetchConversationByUserId(userId: string): Promise<string> {
    return this.get('/api/telemedicine/conversation/GetConvosationById', { userId });
  }

  /** The consultations booked with one doctor, by every patient. */
  findConvBookingDoctor(drId: number): Promise<string> {
    return this.get('/api/telemedicine/conversation/GetConvosationById', { drId: String(drId) });
  }

  /** Closes or cancels a consultation. */
  changePendingStatus(body: Record<string, unknown>): Promise<string> {
    return doMethodPost(settings.telemedApiHost, body, '/api/telemedicine/conversation/UpdateStatusAccept', {
      token: session.sessionToken,
    });
  }

  getDoctorUpdateAppointment(userId: string): Promise<string> {
    return this.get('/api/telemedicine/conversation/GetDoctorUpdateAppointmentAfterPayment', { userId });
  }

  getDoctorAll(): Promise<string> {
    return this.get('/api/telemedicine/doctor/GetDoctors');
  }

  getNutritionistAll(): Promise<string> {
    return this.get('/api/telemedicine/nutritionist/GetNutritionist');
  }

  getPackageUser(): Promise<string> {
    return this.get('/api/telemedicine/package/GetPacKageUser', { userId: session.sessionUserId });
  }

  getPackageAll(): Promise<string> {
    return this.get('/api/telemedicine/package/GetPacKage');
  }

  getCheckStutusBuyPackageReceip(userId: string): Promise<string> {
    return this.get('/api/telemedicine/receipt/CheckStutusBuyPackageReceipt', { userId });
  }

  getPharmacies(): Promise<string> {
    return this.get('/api/telemedicine/pharmacy/GetPharmacyAll');
  }

  getReceiptByUserId(userId: string): Promise<string> {
    return this.get('/api/telemedicine/receipt/GetReciptByUserId', { userId });
  }
}
