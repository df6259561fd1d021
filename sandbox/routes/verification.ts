/** The face, address and employment checks: status records and multipart uploads. */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser } from '../auth';
import { checksOf, notify, type Context } from '../domain';
import {
  ApiError,
  checkFields,
  failValidation,
  isCalendarDate,
  unprocessable,
  type FieldErrors,
} from '../http';
import { nowIso, randomHex } from '../util';

/**
 * Both maps are keyed by the part's name, so when a name is sent twice the later part wins.
 */
type Upload = { fields: Record<string, string>; files: Record<string, Buffer> };

/** Reads a multipart form: its text fields, and the files of the named parts (others are skipped). */
async function readForm(req: FastifyRequest, fileFields: string[]): Promise<Upload> {
  if (!req.isMultipart()) throw unprocessable('The request must be sent as multipart/form-data.');
  const fields: Record<string, string> = {};
  const files: Record<string, Buffer> = {};
  try {
    // Every file part is read to its end, even one that isn't wanted, because the multipart stream
    // can't move on to the next part until the current file is consumed. That is why toBuffer()
    // comes before the name check.
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // toBuffer() enforces the size limit (413) while reading.
        const data = await part.toBuffer();
        // Browsers send an empty part for a file input left blank, so zero bytes count as no file
        // and the handlers see the field as missing.
        if (fileFields.includes(part.fieldname) && data.length > 0) files[part.fieldname] = data;
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // The errors that already carry the right answer, our own and the size limit's, pass through
    // unchanged; whatever is left becomes the 400 below. The order matters, since a 413 would
    // otherwise be reported as an incomplete upload.
    const code = (error as { code?: string; statusCode?: number }).code;
    if (error instanceof ApiError || code === 'FST_REQ_FILE_TOO_LARGE') throw error;
    if ((error as { statusCode?: number }).statusCode === 413) throw error;
    // A form that stops before its closing boundary (a dropped connection, say) is the client's fault.
    throw new ApiError(400, 'The upload was incomplete. Please try again.');
  }
  return { fields, files };
}

/** The picture's type from its first bytes; only photos are accepted. */
function imageExtension(data: Buffer): string | null {
  // The length check comes before the bytes are compared, here and in the tests below, so a tiny
  // file falls through to null.
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  // RIFF is a container that WAV and AVI files use too, so the WEBP tag at byte 8 has to match as
  // well. Bytes 4 to 7 hold the size and are skipped.
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'webp';
  if (data.length >= 6 && data.toString('latin1', 0, 3) === 'GIF') return 'gif';
  // HEIC shares its "ftyp" box with MP4 video, so the four-letter brand after it decides: "heic"
  // or "mif1" passes, while an MP4 with the brand "isom" gives null.
  if (
    data.length >= 12 &&
    data.toString('latin1', 4, 8) === 'ftyp' &&
    /^(heic|heix|mif1|msf1|hevc)$/.test(data.toString('latin1', 8, 12))
  )
    return 'heic';
  return null;
}

/**
 * Stores the picture and returns the path to keep in the database. For a file that isn't a known
 * image it writes nothing, adds a message to the caller's errors and returns null, so the caller
 * can report it together with the errors of the text fields.
 */
function saveImage(
  ctx: Context,
  userId: number,
  kind: string,
  field: string,
  data: Buffer,
  errors: FieldErrors,
): string | null {
  const ext = imageExtension(data);
  if (!ext) {
    // Adds to any messages the field already has. The underscores become spaces, so face_image
    // reads "The face image must be an image".
    (errors[field] ??= []).push(
      `The ${field.replace(/_/g, ' ')} must be an image (JPEG, PNG, WebP, GIF or HEIC).`,
    );
    return null;
  }
  // The file name is ours, never the client's, so a name can't point outside the folder.
  const relative = path.join(String(userId), `${kind}-${randomHex(8)}.${ext}`);
  const full = path.join(ctx.uploadsDir, relative);
  // Only the sandbox's own user may read people's documents.
  fs.mkdirSync(path.dirname(full), { recursive: true, mode: 0o700 });
  fs.writeFileSync(full, data, { mode: 0o600 });
  // The stored path starts with "uploads/" and uses forward slashes on every platform, whatever
  // uploadsDir is called on disk, for example uploads/7/face-<random>.jpg for user 7.
  // removeReplaced depends on that prefix.
  return `uploads/${relative.split(path.sep).join('/')}`;
}

/** Removes a file that a newer upload of the same kind has replaced. */
function removeReplaced(ctx: Context, previous: string | null, current: string | null): void {
  // A null current means no new picture came with this upload; the row then still points to the
  // old file, which must stay.
  if (!previous || !current || previous === current || !previous.startsWith('uploads/')) return;
  // Undoes the prefix saveImage adds: "uploads/7/a.jpg" becomes "7/a.jpg" under uploadsDir.
  const full = path.resolve(ctx.uploadsDir, previous.slice('uploads/'.length));
  // Only files inside the uploads folder are ours to remove.
  if (!full.startsWith(path.resolve(ctx.uploadsDir) + path.sep)) return;
  // With force, a file that is already gone is not an error, so the request still succeeds.
  fs.rmSync(full, { force: true });
}

export function verificationRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // checksOf is called before the query and its result dropped. The query's type leaves no room
  // for a missing row, so the user's row has to exist by then.
  const imagePaths = (userId: number) => {
    checksOf(db, userId);
    return db
      .prepare(
        'SELECT address_image_path, employment_id_image_path FROM user_checks WHERE user_id = ?',
      )
      .get(userId) as {
      address_image_path: string | null;
      employment_id_image_path: string | null;
    };
  };

  // There is no separate flag in the answer's source: the check counts as passed once its
  // timestamp is set. The address and employment statuses below work the same way.
  const faceStatus = (userId: number) => {
    const c = checksOf(db, userId);
    return {
      face_verified: c.face_verified_at !== null,
      face_verified_at: c.face_verified_at,
      face_verified_image_path: c.face_image_path,
    };
  };
  const addressStatus = (userId: number) => {
    const c = checksOf(db, userId);
    return {
      address_verified: c.address_verified_at !== null,
      address_verified_at: c.address_verified_at,
      address: c.address,
    };
  };
  // employment_verified is also true for someone who declared no employment, so employment_status
  // is what tells the two cases apart.
  const employmentStatus = (userId: number) => {
    const c = checksOf(db, userId);
    return {
      employment_verified: c.employment_verified_at !== null,
      employment_status: c.employment_status,
      employment_company_name: c.employment_company_name,
      employment_address: c.employment_address,
      employment_position: c.employment_position,
      employment_date: c.employment_date,
      monthly_salary: c.monthly_salary,
      annual_salary: c.annual_salary,
    };
  };

  app.get('/api/v1/user/face-verification/status', async (req) => ({
    status: true,
    message: 'Face verification status retrieved.',
    data: faceStatus(currentUser(req).id),
  }));

  app.post('/api/v1/user/face-verification/upload', async (req, reply) => {
    const user = currentUser(req);
    const { files } = await readForm(req, ['face_image']);
    const errors: FieldErrors = {};
    const image = files.face_image;
    // readForm leaves out a missing or empty picture without complaint, so the required message
    // has to be added here.
    if (!image) errors.face_image = ['The face image field is required.'];
    const stored = image ? saveImage(ctx, user.id, 'face', 'face_image', image, errors) : null;
    // saveImage has already put its message in errors when it returns null. failValidation has to
    // throw, or the update below would mark the face as verified with no picture.
    if (!stored) failValidation(errors);
    // Read before the update overwrites it. Read afterwards, it would equal the new path and
    // removeReplaced would leave the old file behind.
    const previous = checksOf(db, user.id).face_image_path;
    db.prepare(
      'UPDATE user_checks SET face_verified_at = ?, face_image_path = ? WHERE user_id = ?',
    ).run(nowIso(), stored, user.id);
    // Runs once the row points to the new picture, so a failed update never leaves the row naming
    // a deleted file.
    removeReplaced(ctx, previous, stored);
    notify(db, user.id, 'Your face verification is complete.');
    return reply.code(201).send({
      status: true,
      message: 'Face verification completed successfully.',
      data: faceStatus(user.id),
    });
  });

  app.get('/api/v1/user/address-verification/status', async (req) => ({
    status: true,
    message: 'Address verification status retrieved.',
    data: addressStatus(currentUser(req).id),
  }));

  app.post('/api/v1/user/address-verification/upload', async (req, reply) => {
    const user = currentUser(req);
    const { fields, files } = await readForm(req, ['address_verification_image']);
    const errors: FieldErrors = {};
    const form = checkFields(
      fields,
      {
        address: { min: 5, max: 500 },
        real_address: { required: false, max: 500, label: 'real address' },
      },
      errors,
    );
    const proof = files.address_verification_image;
    // The proof picture is optional here: without one, stored is null and no error is added. That
    // is why the check below looks at errors and not at stored, as the face upload does.
    const stored = proof
      ? saveImage(ctx, user.id, 'address', 'address_verification_image', proof, errors)
      : null;
    if (Object.keys(errors).length > 0) failValidation(errors);
    const previous = imagePaths(user.id).address_image_path;
    // COALESCE keeps the earlier picture when stored is null, so sending only a new address
    // doesn't lose it. A blank real address is saved as NULL.
    db.prepare(
      'UPDATE user_checks SET address_verified_at = ?, address = ?, real_address = ?, address_image_path = COALESCE(?, address_image_path) WHERE user_id = ?',
    ).run(nowIso(), form.address, form.real_address || null, stored, user.id);
    removeReplaced(ctx, previous, stored);
    notify(db, user.id, 'Your address has been verified.');
    return reply.code(201).send({
      status: true,
      message: 'Address verification submitted successfully.',
      data: addressStatus(user.id),
    });
  });

  app.get('/api/v1/user/employment-verification/status', async (req) => ({
    status: true,
    message: 'Employment verification status retrieved.',
    data: employmentStatus(currentUser(req).id),
  }));

  app.post('/api/v1/user/employment-verification/upload', async (req, reply) => {
    const user = currentUser(req);
    const { fields, files } = await readForm(req, ['employment_id_image']);
    const errors: FieldErrors = {};
    const form = checkFields(
      fields,
      {
        employer_name: { min: 2, max: 150, label: 'employer name' },
        employer_address: { min: 5, max: 255, label: 'employer address' },
        position: { min: 2, max: 100 },
        employment_date: { kind: 'date', label: 'employment date' },
        monthly_salary: { kind: 'amount', label: 'monthly salary' },
        annual_salary: { kind: 'amount', label: 'annual salary' },
      },
      errors,
    );
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain comparison works once
    // isCalendarDate has accepted the value. The first ten characters of nowIso() are today's
    // date: if that is 2025-03-07, then 2025-03-07 passes and 2025-03-08 is refused.
    if (
      form.employment_date &&
      isCalendarDate(form.employment_date) &&
      form.employment_date > nowIso().slice(0, 10)
    ) {
      errors.employment_date = ['The employment date cannot be in the future.'];
    }
    const card = files.employment_id_image;
    const stored = card
      ? saveImage(ctx, user.id, 'employment', 'employment_id_image', card, errors)
      : null;
    if (Object.keys(errors).length > 0) failValidation(errors);
    const previous = imagePaths(user.id).employment_id_image_path;
    // The values in run() follow the order of the question marks, so a new column needs its value
    // in the same place. The ID card is optional, and COALESCE keeps the earlier one as in the
    // address upload.
    db.prepare(
      `UPDATE user_checks SET employment_verified_at = ?, employment_status = 'employed', employment_company_name = ?,
         employment_address = ?, employment_position = ?, employment_date = ?, monthly_salary = ?, annual_salary = ?,
         employment_id_image_path = COALESCE(?, employment_id_image_path)
       WHERE user_id = ?`,
    ).run(
      nowIso(),
      form.employer_name,
      form.employer_address,
      form.position,
      form.employment_date,
      form.monthly_salary,
      form.annual_salary,
      stored,
      user.id,
    );
    removeReplaced(ctx, previous, stored);
    notify(db, user.id, 'Your employment details have been verified.');
    return reply.code(201).send({
      status: true,
      message: 'Employment verification submitted successfully.',
      data: employmentStatus(user.id),
    });
  });

  // Declaring no employment also completes the check: the lender assesses such applicants differently.
  app.post('/api/v1/user/employment-verification/unemployed', async (req) => {
    const user = currentUser(req);
    // Clears the employer, date and salary fields, so details from an earlier upload don't show
    // beside the unemployed status. The position gets a text value, not NULL.
    db.prepare(
      `UPDATE user_checks SET employment_verified_at = ?, employment_status = 'unemployed', employment_company_name = NULL,
         employment_address = NULL, employment_position = 'Unemployed', employment_date = NULL, monthly_salary = NULL,
         annual_salary = NULL WHERE user_id = ?`,
    ).run(nowIso(), user.id);
    return {
      status: true,
      message: 'Employment status updated successfully.',
      data: employmentStatus(user.id),
    };
  });
}
