/*
 * Receives picture uploads on one shared path and sorts them by who signs the request and by
 * TypeUpload. Chat attachments go to the chat store, a doctor's pictures to the doctor store, and
 * a patient's symptom picture into telemed_symptom_images. The name answered to the patient is
 * also the path under which the picture is served back.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerOf, requireSubject, verifyToken } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, failure, HttpProblem, notFound } from '../../http';
import { serveChatFiles, storeChatFile } from './doctor_chat_files';
import { acceptMultipart, formFile, readMultipart } from '../../multipart';
import { serveDoctorPictures, storeDoctorPicture } from './doctor_pictures';

/** Whether the bearer is a live session token. */
function verifiesAsSession(req: FastifyRequest): boolean {
  // Checking the kind first narrows the type, so that the token can be read.
  const bearer = bearerOf(req);
  return bearer.kind === 'bearer' && verifyToken(req.server.standIn.db, bearer.token) !== null;
}

/**
 * Matches the part after "symptom/". The extensions repeat the image types the upload accepts, so
 * a new type has to be added in both places or its pictures would be stored but answered with 404.
 */
const SYMPTOM_FILE = /^[0-9a-f-]{36}\.(jpeg|png|webp|heic)$/;

/** The pictures a patient adds to a consultation request, and a doctor's own pictures. */
export const symptomImages: HostModule = {
  name: 'telemedicine symptom pictures',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    // The separate scope keeps the multipart parsing away from the other routes of the app.
    app.register(async (scope) => {
      acceptMultipart(scope);
      scope.post('/api/telemedicine/doctor/UploadImgBackOffice', async (req, reply) => {
        // A chat attachment carries the shared upload credential; every other upload a session token.
        if (bearerOf(req).kind === 'bearer' && !verifiesAsSession(req)) {
          // The form has to be read before requireSubject here, because TypeUpload decides whether
          // this can be a chat upload at all.
          const form = await readMultipart(req);
          if (form.get('TypeUpload') === 'chatDoctor') return storeChatFile(req, reply, ctx, form);
        }
        const subject = requireSubject(req);
        const form = await readMultipart(req);
        // This comes before the doctor branch, so a chat file sent with a session token is not
        // stored among the doctor's pictures.
        if (form.get('TypeUpload') === 'chatDoctor')
          throw new HttpProblem(401, failure('A chat upload carries the upload credential'));
        if (subject.kind === 'doctor') return storeDoctorPicture(db, subject.id, form);
        const userId = subject.id;
        const file = formFile(form, 'FormFiles', 'The form needs a file in "FormFiles"');
        if (form.get('TypeUpload') !== 'symptom') throw badRequest('"TypeUpload" must be symptom');
        // The part's declared type is checked here, and its second half becomes the extension:
        // image/png gives symptom/<uuid>.png.
        if (!/^image\/(jpeg|png|webp|heic)$/.test(file.type)) throw badRequest('Only pictures are taken');
        const ext = file.type.split('/')[1];
        const name = `symptom/${randomUUID()}.${ext}`;
        db.prepare(
          'INSERT INTO telemed_symptom_images (name, user_id, content_type, data) VALUES (?, ?, ?, ?)',
        ).run(name, userId, file.type, Buffer.from(await file.arrayBuffer()));
        return name;
      });
    });

    // Pictures are shown by <img>, which sends no token: the random name is what guards them.
    app.get<{ Params: { file: string } }>('/symptom/:file', async (req, reply) => {
      const file = req.params.file;
      // A malformed name gets the same 404 as an unknown one, without a query.
      if (!SYMPTOM_FILE.test(file)) throw notFound('No such picture');
      const row = db
        .prepare('SELECT content_type, data FROM telemed_symptom_images WHERE name = ?')
        .get(`symptom/${file}`) as { content_type: string; data: Buffer } | undefined;
      if (!row) throw notFound('No such picture');
      return reply.type(row.content_type).header('cache-control', 'private, max-age=3600').send(row.data);
    });
    serveDoctorPictures(app, db);
    serveChatFiles(app, ctx);
  },
};
