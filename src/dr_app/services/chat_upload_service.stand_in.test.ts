import { beforeEach, describe, expect, it } from 'vitest';
import { bearer, call, doctorTokenOf } from '../../../server/test_support';
import { overrideSettings, settings } from '../../app/settings';
import { session } from '../../app/session';
import { FakeLocalFiles, installLocalFiles } from '../../platform/local_files/local_files';
import { standInForFile } from '../../test_support/stand_in';
import { ChatUploadError, CHAT_UPLOAD_PATH, DrChatUploadService } from './chat_upload_service';

const s = standInForFile({ hosts: ['telemed', 'main'], quiet: true });
let ROOM = '';
let drId = 0;
let files: FakeLocalFiles;

/** The room's doctor sends the uploaded addresses in a message, as the chat page does. */
const sendInRoom = (addresses: string[]) =>
  call(`${s.urls.main}/__test/chat-say`, {
    body: { chatId: ROOM, senderKind: 'doctor', senderId: drId, mediaType: 'Images', mediaPath: addresses },
  });

beforeEach(async () => {
  await s.reset();
  files = new FakeLocalFiles();
  installLocalFiles(files);
  files.put('picked/x.jpg', 'jpeg bytes', 'image/jpeg');
  files.put('picked/report.pdf', '%PDF-1.4', 'application/pdf');
  files.put('picked/run.exe', 'MZ', 'application/octet-stream');
  overrideSettings({ chatUploadToken: s.chatUploadToken });
  const doctor = await doctorTokenOf(s);
  session.sessionToken = doctor.token;
  drId = doctor.drId;
  const consulted = s.db
    .prepare('SELECT user_id FROM telemed_conversations WHERE dr_id = ? LIMIT 1')
    .get(drId) as { user_id: number };
  ROOM = `${consulted.user_id}|DOC${drId}`;
});

describe('the doctor chat upload', () => {
  it('stores a picture and a document with the credential, served as stored once sent, not sniffed', async () => {
    const service = new DrChatUploadService();
    const picture = await service.upload(ROOM, 'picked/x.jpg', 'image/jpeg');
    expect(picture).toMatch(new RegExp(`^${s.urls.telemed}/uploads/chat/[0-9a-f-]{36}_x\\.jpg$`));
    expect((await call(picture!)).status).toBe(404);
    const doc = await service.upload(ROOM, 'picked/report.pdf', 'File/File');
    expect((await sendInRoom([picture!, doc!])).status).toBe(200);
    const back = await call(picture!);
    expect(back.status).toBe(200);
    expect(back.text).toBe('jpeg bytes');
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    expect(back.contentType).toMatch(/^image\/jpeg/);
    expect((await call(doc!)).headers.get('content-disposition')).toBe('attachment');
  });

  it('answers "-1" for a kind the chat does not take, and for a file the server refuses', async () => {
    const service = new DrChatUploadService();
    expect(await service.upload(ROOM, 'picked/run.exe', 'File/File')).toBeNull();
    await call(`${s.urls.main}/__test/fail-next`, {
      body: { host: 'telemed', path: CHAT_UPLOAD_PATH, mode: 'answer', status: 200, body: '-1' },
    });
    expect(await service.upload(ROOM, 'picked/x.jpg', 'image/jpeg')).toBeNull();
  });

  it('refuses a wrong or missing credential and never takes the session token for a chat upload', async () => {
    const service = new DrChatUploadService();
    overrideSettings({ chatUploadToken: `${s.chatUploadToken.slice(0, -2)}xx` });
    await expect(service.upload(ROOM, 'picked/x.jpg', 'image/jpeg')).rejects.toMatchObject({ status: 401 });
    overrideSettings({ chatUploadToken: session.sessionToken });
    await expect(service.upload(ROOM, 'picked/x.jpg', 'image/jpeg')).rejects.toBeInstanceOf(ChatUploadError);
    overrideSettings({ chatUploadToken: '' });
    await expect(service.upload(ROOM, 'picked/x.jpg', 'image/jpeg')).rejects.toMatchObject({ status: 401 });
    expect(settings.chatUploadToken).toBe('');
  });

  it('keeps the doctor’s own uploads on the session token', async () => {
    const form = new FormData();
    form.append('FormFiles', new Blob(['png'], { type: 'image/png' }), 'me.png');
    form.append('TypeUpload', 'doctor');
    const ok = await fetch(`${s.urls.telemed}${CHAT_UPLOAD_PATH}`, {
      method: 'POST',
      body: form,
      headers: bearer(session.sessionToken),
    });
    expect(ok.status).toBe(200);
    const withCredential = await fetch(`${s.urls.telemed}${CHAT_UPLOAD_PATH}`, {
      method: 'POST',
      body: form,
      headers: bearer(s.chatUploadToken),
    });
    expect(withCredential.status).toBe(401);
  });
});
