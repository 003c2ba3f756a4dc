import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireSubject } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest } from '../../http';
import { acceptMultipart, formFile, readMultipart } from '../../multipart';
import { serveDoctorPictures, storeDoctorPicture } from './doctor_pictures';

/** The pictures a patient adds to a consultation request, and a doctor's own pictures. */
export const symptomImages: HostModule = {
  name: 'telemedicine symptom pictures',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    app.register(async (scope) => {
      acceptMultipart(scope);
      scope.post('/api/telemedicine/doctor/UploadImgBackOffice', async (req) => {
        const subject = requireSubject(req);
        const form = await readMultipart(req);
        if (subject.kind === 'doctor') return storeDoctorPicture(db, subject.id, form);
        const userId = subject.id;
        const file = formFile(form, 'FormFiles', 'The form needs a file in "FormFiles"');
        if (form.get('TypeUpload') !== 'symptom') throw badRequest('"TypeUpload" must be symptom');
        if (!/^image\/(jpeg|png|webp|heic)$/.test(file.type)) throw badRequest('Only pictures are taken');
        const ext = file.type.split('/')[1];
        const name = `symptom/${randomUUID()}.${ext}`;
        db.prepare(
          'INSERT INTO telemed_symptom_images (name, user_id, content_type, data) VALUES (?, ?, ?, ?)',
        ).run(name, userId, file.type, Buffer.from(await file.arrayBuffer()));
        return name;
      });
    });
    serveDoctorPictures(app, db);
  },
};
