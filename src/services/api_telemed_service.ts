import type { HostName } from '../utils/request';
import type { QueryParams } from '../utils/service_utils';
import { dioGet, doMethodGet, doMethodPost, uploadFile } from '../utils/service_utils';
import { appRequestContext, type RequestContext } from './request_context';
import { JoinedRun } from '../utils/joined_run';
import { session } from '../app/session';
import { startShared } from '../utils/start_share';
import { sentWritesTo } from '../utils/request';

const packageReads = new JoinedRun<string>();

const CONV = '/api/telemedicine/conversation';
const GET_CONVERSATIONS = `${CONV}/GetConvosationById`;

/**
 * The telemedicine API. Every call names a user or their bookings, so all carry the token, also
 * the conference token on the chat platform and the payment reminder on the main host.
 */
export class ApiTeleMedService {
  constructor(private readonly ctx: RequestContext = appRequestContext) {}

  private get(path: string, queryParam?: QueryParams, host: HostName = 'telemedApiHost'): Promise<string> {
    return doMethodGet(this.ctx.host(host), path, {
      ...(queryParam ? { queryParam } : {}),
      ...this.ctx.auth(host, path),
    });
  }

  private post(path: string, body: unknown, failOnStatus = false): Promise<string> {
    return doMethodPost(this.ctx.host('telemedApiHost'), body, path, {
      ...this.ctx.auth('telemedApiHost', path),
      failOnStatus,
    });
  }

  // ---- consultations -------------------------------------------------------------------

  /**
   * A read the start's steps ask more than once (the calendar card's chain, then the dashboard's
   * own steps): within the start, the later asks take the first answer.
   */
  private shared(what: string, ask: () => Promise<string>): Promise<string> {
    // What these answers hold changes only at a write to the telemedicine host (a request, a
    // booking, a payment, a rating): the device home's card keys, saved meanwhile, leave it.
    const host = this.ctx.baseUrl(this.ctx.host('telemedApiHost'));
    return startShared(`telemed ${what} of ${session.sessionUserId}`, ask, {
      writes: () => sentWritesTo(host),
    });
  }

  /** Every consultation the back end shows the caller: the three keys go out bare. */
  fetchConversation(): Promise<string> {
    return this.shared('consultations', () =>
      this.get(GET_CONVERSATIONS, { drId: '', userId: '', pharId: '' }),
    );
  }

  /** The consultations booked with one doctor, by every patient. */
  checkConvDoctor(drId: number): Promise<string> {
    return this.shared(`doctor ${drId} bookings`, () => this.get(GET_CONVERSATIONS, { drId: String(drId) }));
  }

  /** The consultations of one user (a JSON array, or an empty answer). */
  fetchConversationUserId(userId: string): Promise<string> {
    return this.shared(`consultations by user ${JSON.stringify(userId)}`, () =>
      this.get(GET_CONVERSATIONS, { userId }),
    );
  }

  checkConvData(userId: string): Promise<string> {
    return this.fetchConversationUserId(userId);
  }

  getConversationOverTime(convoId: number | string): Promise<string> {
    return this.get(`${CONV}/GetConversationOverTimeV2`, { converId: String(convoId) });
  }

  readConversation(convoId: number | string): Promise<string> {
    return this.get(`${CONV}/Readconversation`, { idConver: String(convoId), read: 'unread' });
  }

  /** A new request or booking; the body is a written consultation record. */
  addConversation(body: unknown): Promise<string> {
    return this.post(`${CONV}/InsertConversation`, body);
  }

  /** Closes or cancels a consultation. */
  /** With `failOnStatus`, a refusal (4xx/5xx) fails and is told, as no answer is. */
  changePendingStatus(body: unknown, failOnStatus = false): Promise<string> {
    return this.post(`${CONV}/UpdateStatusAccept`, body, failOnStatus);
  }

  updateAcceptConv(body: unknown): Promise<string> {
    return this.post(`${CONV}/UpdateStatusAccept`, body);
  }

  /** Ends a talk. */
  cancelConversation(body: unknown): Promise<string> {
    return this.post(`${CONV}/UpdateConvoTalking`, body);
  }

  confirmBookingRate(body: Record<string, unknown>): Promise<string> {
    return this.post(`${CONV}/UpdateConfirmAppointmentDateByUser`, body);
  }

  // The moves of a paid booking: an answer outside 2xx is a failure, never a taken answer.
  updateAppointmentAfterPayment(body: Record<string, unknown>): Promise<string> {
    return this.post(`${CONV}/UpdateAppointmentAfterPayment`, body, true);
  }

  updateConfirmNewAppointmentDateAfterPayment(body: Record<string, unknown>): Promise<string> {
    return this.post(`${CONV}/UpdateConfirmNewAppointmentDateAfterPayment`, body, true);
  }

  changeNewAppointmentDateAfterPaymentV2(body: Record<string, unknown>): Promise<string> {
    return this.post(`${CONV}/ChangeNewAppointmentDateAfterPaymentV2`, body, true);
  }

  getDoctorUpdateAppointment(userId: string): Promise<string> {
    return this.get(`${CONV}/GetDoctorUpdateAppointmentAfterPayment`, { userId });
  }

  checkRequestAppointmentAfterPaymentByUser(): Promise<string> {
    return this.get(`${CONV}/CheckRequestAppointmentAfterPaymentByUser`, { userId: this.ctx.userId });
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

  // ---- doctors, articles, ratings --------------------------------------------------------

  getDoctorAll(): Promise<string> {
    return this.shared('doctors', () => this.get('/api/telemedicine/doctor/GetDoctors'));
  }

  fetchDoctorArticle(): Promise<string> {
    return this.get('/api/telemedicine/doctor/GetArticlesById', { drId: '' });
  }

  getDoctorSkill(): Promise<string> {
    return this.get('/api/telemedicine/doctor/GetDoctorSkills');
  }

  /** Uploads one symptom picture; yields the server's name of the stored file. */
  uploadSympImg(file: Blob, fileName = 'symptom.jpg'): Promise<string> {
    const path = '/api/telemedicine/doctor/UploadImgBackOffice';
    const form = new FormData();
    form.append('FormFiles', file, fileName);
    form.append('TypeUpload', 'symptom');
    const url = `${this.ctx.baseUrl(this.ctx.host('telemedApiHost'))}${path}`;
    return uploadFile(form, url, this.ctx.auth('telemedApiHost', path));
  }

  fetchRatings(): Promise<string> {
    return this.get('/api/telemedicine/user/GetRatingById');
  }

  giveRating(body: unknown): Promise<string> {
    return this.post('/api/telemedicine/user/InsertReviewOrUpdate', body);
  }

  // ---- receipts and packages -------------------------------------------------------------

  getReceiptByUserId(userId: string): Promise<string> {
    return this.get('/api/telemedicine/receipt/GetReciptByUserId', { userId });
  }

  /**
   * The gateway is the payment provider's host, not the maker's: it gets no session token. The
   * order names its payer by e-mail; the receipt calls, which carry the token, bind it.
   */
  newPayment(body: unknown): Promise<string> {
    return doMethodPost(this.ctx.host('gatewayHost'), body, '/GBPay', { failOnStatus: true });
  }

  addReceiptConv(body: unknown): Promise<string> {
    return this.post('/api/telemedicine/receipt/InsertDoctorReceipt', body);
  }

  getCheckStutusBuyPackageReceip(userId: string): Promise<string> {
    return this.get('/api/telemedicine/receipt/CheckStutusBuyPackageReceipt', { userId });
  }

  getPackageAll(): Promise<string> {
    return this.get('/api/telemedicine/package/GetPacKage');
  }

  /** Both consultation providers hold the quota and load it at the same moments: one read serves both. */
  getPackageUser(): Promise<string> {
    const userId = this.ctx.userId;
    const key = [this.ctx.host('telemedApiHost'), userId, this.ctx.auth('telemedApiHost', '').token].join(
      '|',
    );
    return packageReads.run(key, () => this.get('/api/telemedicine/package/GetPacKageUser', { userId }));
  }

  getBuyPackageFormUser(packageId: number | string): Promise<string> {
    return this.get('/api/telemedicine/package/BuyPackageFormUser', {
      packageId: String(packageId),
      userId: this.ctx.userId,
    });
  }

  getNutritionistAll(): Promise<string> {
    return this.get('/api/telemedicine/nutritionist/GetNutritionist');
  }

  // ---- pharmacy ---------------------------------------------------------------------------

  getCategoryMedicine(): Promise<string> {
    return this.get('/api/telemedicine/medicine/MedicineCategorys');
  }

  getMedicineCategory(): Promise<string> {
    return this.get('/api/telemedicine/medicine/GetMedicineAndCategory');
  }

  getPharmacies(): Promise<string> {
    return this.get('/api/telemedicine/pharmacy/GetPharmacyAll');
  }

  // ---- notifications and relays ------------------------------------------------------------

  sentNotiTimeLeft(body: unknown): Promise<string> {
    return this.post('/api/telemedicine/onesignal/SendNotificationAfterTime', body);
  }

  cancleBookingDoctor(body: unknown): Promise<string> {
    return this.post('/api/telemedicine/onesignal/SendCancleConvoToDoctor', body);
  }

  /** Through the second client: yields the answer's data re-encoded as JSON text. */
  sendDocterAccept(query: QueryParams): Promise<string> {
    const path = '/api/telemedicine/onesignal/sendDocterAccept';
    return dioGet(path, {
      customUrl: this.ctx.host('telemedApiHost'),
      queryParam: query,
      ...this.ctx.auth('telemedApiHost', path, 'whenSignedIn'),
    });
  }

  // ---- user, meeting and reminders ---------------------------------------------------------

  /** Brings the telemedicine back end's copy of the user up to date. */
  syncUserData(userId: string): Promise<string> {
    return this.get('/api/telemedicine/login/UpdateUserTelemed', { userId });
  }

  updateTelemedUser(userId: string): Promise<string> {
    return this.syncUserData(userId);
  }

  /** The meeting token, possibly wrapped in double quotes; callers strip them. */
  getConferenceToken(profilePath: string, email: string, name: string): Promise<string> {
    return this.get(
      '/api/getConferToken',
      { user_name: name, user_email: email, profile_path: profilePath },
      'chatApiHost',
    );
  }

  delectNotiBookingConv(convoId: number | string): Promise<string> {
    return this.get(
      '/api/HangfireTickerAPI/removeAlertUserPayment',
      { convo_id: String(convoId) },
      'mainApiHost',
    );
  }
}
