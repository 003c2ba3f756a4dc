import type { ReqSetFoodForYouModel } from '../model/req_setfod_foryou';
import { dioPost, doMethodGet, doMethodPost } from '../utils/service_utils';
import { doMethodGetBody } from '../utils/body_request';
import { foodPhotoForm, uploadFileFoodNew } from '../utils/food_photo_upload';
import type { JsonObject } from '../core/json_model';
import { appRequestContext, type RequestContext } from './request_context';

const RECEIPT = '/api/telemedicine/receipt';
/** Our back end's path that marks a package receipt paid. */
export const UPDATE_PACKAGE_RECEIPT_PATH = `${RECEIPT}/UpdatePackageReceipt`;
export const FOOD_ALL_PATH = '/api/Food_Main_API/getAllFoodRecordCalV2';
export const FOOD_HISTORY_PATH = '/api/Food_Main_API/getFoodHistoryListByUserID';
export const NUTRITION_CONV_PATH = '/api/telemedicine/conversation/GetConvosationById';
export const NUTRITIONIST_ARTICLES_PATH = '/api/telemedicine/nutritionist/GetArticleNutritionistAll';

/**
 * The nutrition calls: the food diary, nutritionist consultations and articles, the food-set
 * filter and the receipts the consultation and package payments share. One request per
 * method; the answer text goes back to the caller to read.
 */
export class ApiNutritionService {
  constructor(private readonly ctx: RequestContext = appRequestContext) {}

  /** A GET of the nutrition data; the helper sends the token only while signed in. */
  private get(host: 'mainApiHost' | 'telemedApiHost', path: string, queryParam?: Record<string, string>) {
    return doMethodGet(this.ctx.host(host), path, { queryParam, ...this.ctx.auth(host, path) });
  }

  /** The catalogue of recordable foods. */
  getFoodAll(): Promise<string> {
    return this.get('mainApiHost', FOOD_ALL_PATH);
  }

  /** The session user's whole eaten-food history. */
  getFoodEatCalender(): Promise<string> {
    return this.get('mainApiHost', FOOD_HISTORY_PATH, { userID: this.ctx.userId });
  }

  /** As `getFoodEatCalender`, with the body handed to `read` as it came, to be read off the page. */
  readFoodEatCalender<T>(read: (body: ArrayBuffer) => Promise<T>): Promise<T> {
    const auth = this.ctx.auth('mainApiHost', FOOD_HISTORY_PATH);
    const queryParam = { userID: this.ctx.userId };
    return doMethodGetBody(this.ctx.host('mainApiHost'), FOOD_HISTORY_PATH, { queryParam, ...auth }, read);
  }

  /** Every consultation of the user; the nutritionists' carry `nttnId`. */
  getNutritionConv(userId: string): Promise<string> {
    return this.get('telemedApiHost', NUTRITION_CONV_PATH, { userId });
  }

  /** Public reading: it names no user, so the token table keeps the token off it. */
  getArticleNutritionistAll(): Promise<string> {
    return this.get('telemedApiHost', NUTRITIONIST_ARTICLES_PATH);
  }

  /** The food-set filter host never gets the session token. */
  async getFoodSetFilterV2(req: ReqSetFoodForYouModel): Promise<string> {
    // The helper and the record's writer load with the food screens, not with the sign-in page.
    const [{ dioPost2 }, { ReqSetFoodForYouModel: model }] = await Promise.all([
      import('../utils/food_set_request'),
      import('../model/req_setfod_foryou'),
    ]);
    return dioPost2(model.toJson(req));
  }

  /** A receipt's payment state; the answer comes back whatever its status (a refusal says false). */
  updateStatusPaymentReceipt(body: unknown): Promise<string> {
    const path = `${RECEIPT}/UpdateStatusPaymentReceipt`;
    return doMethodPost(this.ctx.host('telemedApiHost'), body, path, this.ctx.auth('telemedApiHost', path));
  }

  insertPackageReceipt(body: unknown): Promise<string> {
    const path = `${RECEIPT}/InsertPackageReceipt`;
    return dioPost(path, this.ctx.host('telemedApiHost'), body, this.ctx.auth('telemedApiHost', path));
  }

  updatePackageReceipt(body: unknown): Promise<string> {
    const path = UPDATE_PACKAGE_RECEIPT_PATH;
    return dioPost(path, this.ctx.host('telemedApiHost'), body, this.ctx.auth('telemedApiHost', path));
  }

  getTransThaiQrInfo(transactionId: string): Promise<string> {
    const path = '/api/transThaiQr_info';
    return doMethodGet(this.ctx.host('chatApiHost'), path, {
      queryParam: { Transaction_Id: transactionId },
      ...this.ctx.auth('chatApiHost', path),
    });
  }

  // ---- the food diary's writes (kept small: this class comes with the first screen) ----

  /** A manual diary entry; an answer outside 2xx fails like no answer. */
  addFoodEatCalendar(body: JsonObject): Promise<string> {
    return doMethodPost(this.ctx.host(MAIN), body, SAVE_FOOD, {
      ...this.ctx.auth(MAIN, SAVE_FOOD),
      failOnStatus: true,
    });
  }

  /** A diary entry from a photo analysis; the answer's JSON as text. */
  insertFoodScan(body: JsonObject): Promise<string> {
    return dioPost(SAVE_FOOD, this.ctx.host(MAIN), body, this.ctx.auth(MAIN, SAVE_FOOD));
  }

  /** Removes one of the user's diary entries; the answer text whatever its status. */
  deleteFoodToday(fhdId: string): Promise<string> {
    return doMethodGet(this.ctx.host(MAIN), DELETE_FOOD, {
      queryParam: { fhdId },
      ...this.ctx.auth(MAIN, DELETE_FOOD),
    });
  }

  /** One picture to the photo analysis server, never with the token; its decoded answer. */
  uploadImagePredictNew(path: string, data: Blob): Promise<unknown> {
    return uploadFileFoodNew(foodPhotoForm(path, data));
  }
}

const MAIN = 'mainApiHost';
const SAVE_FOOD = '/api/Food_Main_API/saveFoodHistoryDaily';
const DELETE_FOOD = '/api/Food_Main_API/deleteFoodHistoryByID';
