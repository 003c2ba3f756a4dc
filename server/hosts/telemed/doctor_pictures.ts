/*
 * Keeps doctors' pictures in the database and serves them over HTTP. An upload is checked, stored
 * under a generated path and answered with that path; the route rebuilds the same path from its
 * two parameters and looks it up as the row's name, so both sides must go on using PICTURE_PREFIX.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db';
import { badRequest, notFound } from '../../http';
import { formFile } from '../../multipart';

/** What a doctor uploads: the profile picture or an article's. */
export const DOCTOR_UPLOAD_TYPES = ['doctor', 'article'] as const;
/**
 * Anchored at both ends, so a type with parameters after it does not match. The captured subtypes
 * double as file extensions.
 */
const PICTURE = /^image\/(jpeg|png|webp|heic)$/;
export const PICTURE_PREFIX = 'uploads/doctor';

/** Stores a doctor's picture and answers its path, relative to the host. */
export async function storeDoctorPicture(db: Db, drId: number, form: FormData): Promise<string> {
  const type = form.get('TypeUpload');
  // A form field can be a string, a file or null when absent; only a listed string passes.
  if (typeof type !== 'string' || !(DOCTOR_UPLOAD_TYPES as readonly string[]).includes(type))
    throw badRequest('"TypeUpload" must be doctor or article');
  const file = formFile(form, 'FormFiles', 'The form needs a file in "FormFiles"');
  if (!PICTURE.test(file.type)) throw badRequest('Only pictures are taken');
  // The subtype is one PICTURE let through, so an article's image/jpeg gives
  // uploads/doctor/article/, a UUID and .jpeg.
  const name = `${PICTURE_PREFIX}/${type}/${randomUUID()}.${file.type.split('/')[1]}`;
  db.prepare('INSERT INTO doctor_pictures (name, dr_id, content_type, data) VALUES (?, ?, ?, ?)').run(
    name,
    drId,
    file.type,
    Buffer.from(await file.arrayBuffer()),
  );
  return name;
}

/** Serves the stored pictures back under the path the upload answered. */
export function serveDoctorPictures(app: FastifyInstance, db: Db): void {
  app.get(`/${PICTURE_PREFIX}/:type/:file`, async (req, reply) => {
    const { type, file } = req.params as { type: string; file: string };
    const row = db
      .prepare('SELECT content_type, data FROM doctor_pictures WHERE name = ?')
      .get(`${PICTURE_PREFIX}/${type}/${file}`) as { content_type: string; data: Buffer } | undefined;
    if (!row) throw notFound('No such picture');
    // Each upload gets a fresh random name instead of overwriting a row, so an hour in a cache
    // does not hold back a newer picture.
    return reply.type(row.content_type).header('cache-control', 'public, max-age=3600').send(row.data);
  });
}
