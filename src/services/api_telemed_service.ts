import type { QueryParams } from '../utils/service_utils';
import { doMethodGet, doMethodPost } from '../utils/service_utils';
import { appRequestContext, type RequestContext } from './request_context';

/** The telemedicine API. Every call names a user or their bookings, so all carry the token. */
export class ApiTeleMedService {
  constructor(private readonly ctx: RequestContext = appRequestContext) {}

  private get(path: string, queryParam?: QueryParams): Promise<string> {
    return doMethodGet(this.ctx.host('telemedApiHost'), path, {
      ...(queryParam ? { queryParam } : {}),
      ...this.ctx.auth('telemedApiHost', path),
    });
  }

  /** Brings the telemedicine back end's copy of the user up to date. */
  syncUserData(userId: string): Promise<string> {
    return this.get('/api/telemedicine/login/UpdateUserTelemed', { userId });
  }

  updateTelemedUser(userId: string): Promise<string> {
    return this.syncUserData(userId);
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
    const path = '/api/telemedicine/conversation/UpdateStatusAccept';
    return doMethodPost(this.ctx.host('telemedApiHost'), body, path, this.ctx.auth('telemedApiHost', path));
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
    return this.get('/api/telemedicine/package/GetPacKageUser', { userId: this.ctx.userId });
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
