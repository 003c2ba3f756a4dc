import { doMethodGet, doMethodPost, dioPost } from '../utils/service_utils';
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
}
