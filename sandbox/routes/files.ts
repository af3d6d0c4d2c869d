// The bank's file store: pictures uploaded for request forms, stored on the
// media host under names the store makes up (never the sender's name or path),
// and their deletion. Like the bank's, it answers outside the envelope: the
// stored name as a JSON array on success, an error envelope with a status
// otherwise. No sign-in is needed (the registration form uploads too), so
// uploads are counted per client address (an IPv6 one by its /64) and window,
// by number and by bytes; a stored name is a long random text, so only its
// uploader knows it.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { AreaRegistration } from '../api';
import { clientKey, LOCKOUT_MESSAGES } from '../attempts';
import { multipartParts } from '../body';
import { mediaDir } from '../core';
import { rawJson, refuse } from '../envelope';

/** Largest picture accepted, in bytes. */
export const UPLOAD_LIMIT = 5 * 1024 * 1024;
/** Folder of the uploads below each environment's media root, and the first segment of every stored name. */
export const UPLOAD_DIR = 'uploads';

export const FILE_MESSAGES = {
  noFile: 'Файл илгээгээгүй байна.',
  notImage: 'Зөвхөн зураг (JPG, PNG, GIF, WEBP) оруулна уу.',
  tooLarge: 'Файлын хэмжээ 5 МБ-аас их байна.',
  notFound: 'Файл олдсонгүй.',
} as const;

const STORED_NAME = /^uploads\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

/** The picture type by its first bytes; the sender's name and content type are not trusted. */
export function imageType(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) return 'gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return undefined;
}

interface FilePart {
  type: 'file';
  fieldname: string;
  toBuffer(): Promise<Buffer>;
}

export const registerFileRoutes: AreaRegistration = (api, core) => {
  api.route('POST', 'file/:name', { public: true }, async ({ env, body, request }) => {
    // Anyone may upload, so each client address gets a number of uploads per window.
    const limit = core.limits.uploads;
    const key = clientKey(request.ip);
    if (limit.locked(key)) return refuse(LOCKOUT_MESSAGES.uploads(limit.minutes), 429);
    limit.record(key);
    const part = multipartParts(body)?.find((p) => p.type === 'file' && p.fieldname === 'file') as FilePart | undefined;
    if (!part) return refuse(FILE_MESSAGES.noFile, 400);
    const bytes = await part.toBuffer();
    if (bytes.length > UPLOAD_LIMIT) return refuse(FILE_MESSAGES.tooLarge, 413);
    const type = imageType(bytes);
    if (!type) return refuse(FILE_MESSAGES.notImage, 415);
    const bytesLimit = core.limits.uploadBytes;
    if (!bytesLimit.take(key, bytes.length)) return refuse(LOCKOUT_MESSAGES.uploadBytes(bytesLimit.minutes), 429);
    const name = `${UPLOAD_DIR}/${randomBytes(16).toString('hex')}.${type}`;
    const dir = path.join(mediaDir(core, env), UPLOAD_DIR);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(mediaDir(core, env), name), bytes, { flag: 'wx' });
    return rawJson(200, [name]);
  });

  api.route('POST', 'file/delete/', { public: true }, ({ env, body }) => {
    const name = body && typeof body === 'object' ? (body as Record<string, unknown>).name : undefined;
    // Only names the store gave out: nothing else on the media host can be reached.
    if (typeof name !== 'string' || !STORED_NAME.test(name)) return refuse(FILE_MESSAGES.notFound, 404);
    const file = path.join(mediaDir(core, env), name);
    if (!fs.existsSync(file)) return refuse(FILE_MESSAGES.notFound, 404);
    fs.rmSync(file);
    return rawJson(200, { name });
  });
};
