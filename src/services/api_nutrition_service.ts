import { doMethodGet, doMethodPost, dioPost, uploadFileFoodNew } from '../utils/service_utils';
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

  // ---- the food diary's writes ------------------------------------------------------------

  /** A manual diary entry; an answer outside 2xx fails like no answer. */
  addFoodEatCalendar(body: JsonObject): Promise<string> {
    const path = `${FOOD_MAIN}/saveFoodHistoryDaily`;
    return doMethodPost(this.ctx.host('mainApiHost'), body, path, {
      ...this.ctx.auth('mainApiHost', path),
      failOnStatus: true,
    });
  }

  /** A diary entry from a photo analysis; the answer's JSON as text. */
  insertFoodScan(body: JsonObject): Promise<string> {
    const path = `${FOOD_MAIN}/saveFoodHistoryDaily`;
    return dioPost(path, this.ctx.host('mainApiHost'), body, this.ctx.auth('mainApiHost', path));
  }

  /** Removes one of the user's diary entries; the answer text whatever its status. */
  deleteFoodToday(fhdId: string): Promise<string> {
    const path = `${FOOD_MAIN}/deleteFoodHistoryByID`;
    return doMethodGet(this.ctx.host('mainApiHost'), path, {
      queryParam: { fhdId },
      ...this.ctx.auth('mainApiHost', path),
    });
  }

  /** One picture to the photo analysis server (never with the session token); its decoded answer. */
  uploadImagePredictNew(path: string, data: Blob): Promise<unknown> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const form = new FormData();
    form.append('image', new File([data], name, { type: mimeOfPath(path) }));
    return uploadFileFoodNew(form);
  }
}

const FOOD_MAIN = '/api/Food_Main_API';

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The picture type a path's extension names; "image/jpeg" when it names none we know. */
export function mimeOfPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return (dot > 0 && MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()]) || 'image/jpeg';
}
