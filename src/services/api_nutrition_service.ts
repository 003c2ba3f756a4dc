import { doMethodGet, doMethodPost, dioPost } from '../utils/service_utils';
import { uploadFileFoodNew } from '../utils/food_photo_upload';
import type { JsonObject } from '../core/json_model';
import { appRequestContext, type RequestContext } from './request_context';

const RECEIPT = '/api/telemedicine/receipt';
/** Our back end's path that marks a package receipt paid. */
export const UPDATE_PACKAGE_RECEIPT_PATH = `${RECEIPT}/UpdatePackageReceipt`;

/** The receipt calls the consultation and package payments share with the nutrition service. */
export class ApiNutritionService {
  constructor(private readonly ctx: RequestContext = appRequestContext) {}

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

  /** A picture's form (`foodPhotoForm`) to the photo analysis server, never with the token. */
  uploadImagePredictNew(form: FormData): Promise<unknown> {
    return uploadFileFoodNew(form);
  }
}

const MAIN = 'mainApiHost';
const SAVE_FOOD = '/api/Food_Main_API/saveFoodHistoryDaily';
const DELETE_FOOD = '/api/Food_Main_API/deleteFoodHistoryByID';
