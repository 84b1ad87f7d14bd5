/** POST /ImageUpload.ashx: one picture in the multipart part "file"; the answer is the stored name. */
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { redrawUpload } from '../images.ts';
import { plain, type ServiceParts } from './shared.ts';

/** Reads the first chunk of a request body, puts it back, and returns the multipart boundary it opens with. */
async function peekBoundary(raw: IncomingMessage): Promise<string | undefined> {
  const chunk = await new Promise<Buffer | null>((resolve, reject) => {
    const done = (value: Buffer | null, err?: Error) => {
      raw.off('readable', onReadable);
      raw.off('end', onEnd);
      raw.off('error', onError);
      if (err) reject(err);
      else resolve(value);
    };
    const onReadable = () => done(raw.read() as Buffer | null);
    const onEnd = () => done(null);
    const onError = (err: Error) => done(null, err);
    raw.on('readable', onReadable);
    raw.on('end', onEnd);
    raw.on('error', onError);
  });
  if (!chunk) return undefined;
  raw.unshift(chunk);
  return /^--([0-9A-Za-z'()+_,./:=?-]{1,70})\r\n/.exec(chunk.toString('latin1', 0, 80))?.[1];
}

export async function uploadRoutes(app: FastifyInstance, parts: ServiceParts): Promise<void> {
  const { config, imageDir } = parts;
  await app.register(multipart, {
    limits: { fileSize: config.maxUploadBytes, files: 1, fields: 10, parts: 11, fieldSize: 1024, headerPairs: 50 },
  });

  await app.register(rateLimit, { global: false });

  const uploadLimit = { rateLimit: { max: config.uploadsPerAddress, timeWindow: config.uploadWindowMs } };
  app.post('/ImageUpload.ashx', { config: uploadLimit }, async (req, reply) => {
    parts.noteOp(req, { op: 'ImageUpload' });
    if (!req.isMultipart()) return plain(reply, 415, 'Send the picture as multipart form data');
    const type = req.headers['content-type'] ?? '';
    if (!/;\s*boundary=/i.test(type)) {
      // Some clients send "multipart/form-data" without its boundary; the body's first line names it.
      const boundary = await peekBoundary(req.raw);
      if (!boundary) return plain(reply, 400, 'The multipart boundary is missing');
      req.raw.headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
    }
    let data: Buffer;
    try {
      const file = await req.file();
      if (!file || file.fieldname !== 'file') return plain(reply, 400, 'The picture goes in the part "file"');
      data = await file.toBuffer();
    } catch (err) {
      if ((err as { statusCode?: number }).statusCode) throw err;
      return plain(reply, 400, 'Unreadable multipart form data');
    }
    const picture = await redrawUpload(data);
    if (!picture) return plain(reply, 415, 'Not a JPEG, PNG, WebP or GIF picture');
    if (!parts.pictures.hasRoomFor(picture.bytes.length)) return plain(reply, 507, 'No room for more pictures');
    const name = `${randomBytes(16).toString('hex')}.${picture.type}`;
    await fs.promises.writeFile(path.join(imageDir, name), picture.bytes, { flag: 'wx', mode: 0o600 });
    parts.pictures.noteStored(picture.bytes.length);
    return reply.type('text/plain; charset=utf-8').send(name);
  });
}
