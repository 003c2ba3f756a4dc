import { localFiles } from '../platform/local_files/local_files';
import { uploadFileAnswer } from '../utils/service_utils';
import { appRequestContext, type RequestContext } from './request_context';

export const CHAT_UPLOAD_PATH = '/api/calendarbook/uploadFile';

/** The chat's media upload to the main health host: one file as the part "file". */
export class ChatUploadService {
  constructor(private readonly ctx: RequestContext = appRequestContext) {}

  /**
   * Answers the stored path, or null when the server refused the file (a "-1" answer or any
   * status but 200). A failed request (5xx, no answer) throws.
   */
  async upload(path: string, contentType: string): Promise<string | null> {
    const file = await localFiles().read(path);
    const form = new FormData();
    form.append('file', new Blob([file.data], { type: contentType }), file.name);
    const answer = await uploadFileAnswer(
      form,
      `${this.ctx.baseUrl(this.ctx.host('mainApiHost'))}${CHAT_UPLOAD_PATH}`,
      this.ctx.auth('mainApiHost', CHAT_UPLOAD_PATH),
    );
    const text = answer.text.trim();
    if (answer.status !== 200 || text === '' || text.startsWith('-1')) return null;
    return text;
  }
}
