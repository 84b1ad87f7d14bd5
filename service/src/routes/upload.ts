/** POST /ImageUpload.ashx: one picture in the multipart part "file"; the answer is the stored name. */
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { QueueBusy } from '../workQueue.ts';
import { plain, tooMany, type ServiceParts } from './shared.ts';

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
    // Put back in the same turn: a body read to its end would otherwise end the stream first.
    const onReadable = () => {
      const chunk = raw.read() as Buffer | null;
      if (chunk) raw.unshift(chunk);
      done(chunk);
    };
    const onEnd = () => done(null);
    const onError = (err: Error) => done(null, err);
    raw.on('readable', onReadable);
    raw.on('end', onEnd);
    raw.on('error', onError);
  });
  if (!chunk) return undefined;
  return /^--([0-9A-Za-z'()+_,./:=?-]{1,70})\r\n/.exec(chunk.toString('latin1', 0, 80))?.[1];
}

export async function uploadRoutes(app: FastifyInstance, parts: ServiceParts): Promise<void> {
  const { config, counters, pictures } = parts;
  await app.register(multipart, {
    limits: { fileSize: config.maxUploadBytes, files: 1, fields: 10, parts: 11, fieldSize: 1024, headerPairs: 50 },
  });

  // Counted when the request arrives, before its body is read.
  const perAddress = async (req: FastifyRequest, reply: FastifyReply) => {
    parts.noteOp(req, { op: 'ImageUpload' });
    const uploads = await counters.add(`uploads:${req.ip}`, 1, config.uploadWindowMs, Date.now());
    if (uploads.count > config.uploadsPerAddress) return tooMany(reply, uploads.resetInMs);
    // Bodies wait in memory for their turn: when the line is full, none is read at all.
    if (!pictures.hasRoomForUpload(req.ip)) throw new QueueBusy();
  };

  app.post('/ImageUpload.ashx', { onRequest: perAddress }, async (req, reply) => {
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
    const outcome = await pictures.accept(data, req.ip);
    if (outcome === 'not-a-picture') return plain(reply, 415, 'Not a JPEG, PNG, WebP or GIF picture');
    if (outcome === 'no-room') return plain(reply, 507, 'No room for more pictures');
    return reply.type('text/plain; charset=utf-8').send(outcome.name);
  });
}
