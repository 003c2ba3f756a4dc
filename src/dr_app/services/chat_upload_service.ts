/**
 * The doctor chat's media upload to the telemedicine back office. It carries the chat upload
 * credential as its bearer, never the session token.
 */
import { localFiles } from '../../platform/local_files/local_files';
import { registerSecret } from '../../platform/logger/logger';
import { AppError, kindOfStatus } from '../../utils/app_error';
import { uploadFileAnswer } from '../../utils/service_utils';
import { appRequestContext, type RequestContext } from '../../services/request_context';

export const CHAT_UPLOAD_PATH = '/api/telemedicine/doctor/UploadImgBackOffice';

/** An upload that got no answer of a stored file: its status, or none when none came. */
export class ChatUploadError extends AppError {
  override name = 'ChatUploadError';
  constructor(status?: number) {
    super(status === undefined ? 'offline' : kindOfStatus(status), 'Upload failed', status);
  }
}

export class DrChatUploadService {
  constructor(private readonly ctx: RequestContext = appRequestContext) {}

  /**
   * Uploads one local file for the room. Answers the stored file's address on the telemedicine
   * host, or null when the server refused the file ("-1"); any status but 2xx throws.
   */
  async upload(roomId: string, path: string, contentType: string): Promise<string | null> {
    const credential = this.ctx.settings.chatUploadToken;
    registerSecret(credential);
    if (credential === '') throw new ChatUploadError(401);
    const file = await localFiles().read(path);
    const form = new FormData();
    form.append('FormFiles', new Blob([file.data], { type: contentType }), file.name);
    form.append('TypeUpload', 'chatDoctor');
    form.append('ChatID', roomId);
    const base = this.ctx.baseUrl(this.ctx.host('telemedApiHost'));
    const answer = await uploadFileAnswer(form, `${base}${CHAT_UPLOAD_PATH}`, { token: credential });
    if (answer.status < 200 || answer.status > 299) throw new ChatUploadError(answer.status);
    const text = answer.text.trim();
    if (text.startsWith('-1')) return null;
    if (text === '' || /^[a-z][a-z0-9+.-]*:|^\/\/|\.\./i.test(text)) throw new ChatUploadError(answer.status);
    return `${base}/${text.replace(/^\/+/, '')}`;
  }
}
