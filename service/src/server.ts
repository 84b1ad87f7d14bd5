import fs from 'node:fs';
import path from 'node:path';
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { ServiceConfig } from './config.ts';
import { formatLocalDateTime } from './dates.ts';
import { intAnswer, stringAnswer, XML_CONTENT_TYPE } from './envelope.ts';
import { BadInput, Params } from './params.ts';
import { openStorage } from './storage/sqlite.ts';
import { avatarPng, avatarSvg, detectPicture, emptyListPng, PICTURE_MIME, type PictureType } from './images.ts';
import { PreparedAnswer, type Context, type MethodTable } from './operations/context.ts';
import { STORED_PICTURE } from './operations/pictures.ts';
import { userMethods } from './operations/users.ts';
import { memberMethods } from './operations/members.ts';
import { referenceMethods } from './operations/reference.ts';
import { eventMethods } from './operations/events.ts';
import { contentMethods } from './operations/content.ts';
import { seed } from './seed.ts';

export { loadConfig, type ServiceConfig } from './config.ts';

const METHODS: Record<string, MethodTable> = {
  ...userMethods,
  ...memberMethods,
  ...referenceMethods,
  ...eventMethods,
  ...contentMethods,
};

/** Paths that belong to the service and never fall back to the web app's index page. */
const SERVICE_PREFIXES = ['/Orlendapp.asmx', '/Images', '/ImageUpload.ashx', '/api'];

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

interface LogInfo {
  op: string;
  ot?: string;
}

function queryOf(url: string): URLSearchParams {
  const q = url.indexOf('?');
  return new URLSearchParams(q >= 0 ? url.slice(q + 1) : '');
}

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

function plain(reply: FastifyReply, status: number, text: string) {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

export function buildServer(config: ServiceConfig): FastifyInstance {
  const storage = openStorage(config.dataDir, formatLocalDateTime(config.now()));
  const imageDir = path.join(config.dataDir, 'images');
  fs.mkdirSync(imageDir, { recursive: true });
  const expectedToken = createHash('sha256').update(config.token).digest();
  const emptyListPicture = emptyListPng();
  const logInfo = new WeakMap<FastifyRequest, LogInfo>();

  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel, ...(config.logStream ? { stream: config.logStream } : {}) },
    logController: new LogController({ disableRequestLogging: true }),
    // Room for addresses a little over our own limit, so that they are answered with 414 below.
    http: { maxHeaderSize: 64 * 1024 },
    bodyLimit: config.maxUploadBytes + 64 * 1024,
    clientErrorHandler(err: Error, socket: Socket) {
      if (!socket.writable) return;
      let status = 400;
      const { code, rawPacket } = err as Error & { code?: string; rawPacket?: unknown };
      if (code === 'HPE_HEADER_OVERFLOW') {
        const packet = Buffer.isBuffer(rawPacket) ? rawPacket.toString('latin1') : '';
        const lineEnd = packet.indexOf('\r\n');
        status = lineEnd < 0 || lineEnd > config.maxUrlLength ? 414 : 431;
      }
      socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nCache-Control: no-store\r\nContent-Length: 0\r\n\r\n`);
    },
  });

  function tokenMatches(given: string | null): boolean {
    if (given === null) return false;
    const digest = createHash('sha256').update(given).digest();
    return timingSafeEqual(digest, expectedToken);
  }

  function originOf(req: FastifyRequest): string {
    if (config.publicUrl) return config.publicUrl;
    const host = req.headers.host;
    const safeHost = host && HOST_HEADER.test(host) ? host : `${config.host}:${config.port}`;
    return `${req.protocol}://${safeHost}`;
  }

  app.addHook('onRequest', async (req, reply) => {
    if (req.url.length > config.maxUrlLength) return plain(reply, 414, 'Address too long');
    if (config.corsOrigin) {
      reply.header('Access-Control-Allow-Origin', config.corsOrigin);
      reply.header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Content-Type');
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    }
  });

  app.addHook('onSend', async (_req, reply, payload) => {
    // Service addresses carry passwords: no client or proxy may keep an answer.
    reply.header('Cache-Control', 'no-store');
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });

  // The access log names the operation, never the address: its query carries the token and passwords.
  app.addHook('onResponse', async (req, reply) => {
    const info = logInfo.get(req) ?? { op: req.routeOptions.url ?? 'unmatched' };
    req.log.info({ method: req.method, op: info.op, ot: info.ot, status: reply.statusCode, ms: Number(reply.elapsedTime.toFixed(2)) }, 'request');
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status >= 500) req.log.error({ err }, 'request failed');
    return plain(reply, status, STATUS_CODES[status] ?? 'Error');
  });

  app.register(multipart, {
    limits: { fileSize: config.maxUploadBytes, files: 1, fields: 10, parts: 11, fieldSize: 1024, headerPairs: 50 },
  });

  app.get<{ Params: { method: string } }>('/Orlendapp.asmx/:method', async (req, reply) => {
    const query = queryOf(req.url);
    const method = req.params.method;
    const table = Object.hasOwn(METHODS, method) ? METHODS[method] : undefined;
    const otText = query.get('OT');
    logInfo.set(req, { op: table ? method : 'unknown', ot: otText !== null && /^\d{1,3}$/.test(otText) ? otText : undefined });
    if (!tokenMatches(query.get('Token'))) return plain(reply, 403, 'Forbidden');
    if (!table) return plain(reply, 404, 'Unknown method');

    const handler = table.ops[otText ?? 'none'];
    const ctx: Context = { storage, config, now: config.now(), origin: originOf(req) };
    let result: unknown;
    if (handler && Object.hasOwn(table.ops, otText ?? 'none')) {
      try {
        result = await handler(new Params(query), ctx);
      } catch (err) {
        if (!(err instanceof BadInput)) throw err;
        result = undefined;
      }
    }
    reply.type(XML_CONTENT_TYPE);
    if (result instanceof PreparedAnswer) return reply.send(result.body);
    if (table.kind === 'int') return reply.send(intAnswer(typeof result === 'number' && Number.isFinite(result) ? result : 0));
    return reply.send(stringAnswer(Array.isArray(result) ? result : []));
  });

  app.post('/ImageUpload.ashx', async (req, reply) => {
    logInfo.set(req, { op: 'ImageUpload' });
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
    const kind = detectPicture(data);
    if (!kind) return plain(reply, 415, 'Not a JPEG, PNG, WebP or GIF picture');
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    await fs.promises.writeFile(path.join(imageDir, name), data, { flag: 'wx' });
    return reply.type('text/plain; charset=utf-8').send(name);
  });

  app.get<{ Params: { name: string } }>('/Images/:name', async (req, reply) => {
    const name = req.params.name;
    // Only names this service gives out are served, so no address can reach outside the picture folder.
    if (!STORED_PICTURE.test(name)) return plain(reply, 404, 'Not found');
    try {
      const data = await fs.promises.readFile(path.join(imageDir, name));
      return reply.type(PICTURE_MIME[name.slice(name.lastIndexOf('.') + 1) as PictureType]).send(data);
    } catch (err) {
      if ((err as { code?: string }).code === 'ENOENT') return plain(reply, 404, 'Not found');
      throw err;
    }
  });

  const avatar = async (req: FastifyRequest, reply: FastifyReply) => {
    const query = queryOf(req.url);
    const name = (query.get('name') ?? '').slice(0, 200);
    const sizeText = query.get('size') ?? '';
    const size = /^\d{2,3}$/.test(sizeText) ? Math.min(512, Math.max(16, Number(sizeText))) : 128;
    const background = query.get('background') ?? undefined;
    // PNG unless SVG is asked for: native image views cannot show SVG.
    if (query.get('format') !== 'svg') return reply.type('image/png').send(avatarPng(name, background, size));
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    return reply.type('image/svg+xml; charset=utf-8').send(avatarSvg(name, background, size));
  };
  app.get('/api', avatar);
  app.get('/api/', avatar);

  app.get('/static/empty-list.png', async (_req, reply) => reply.type('image/png').send(emptyListPicture));
  app.get('/health', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('ok'));

  if (config.webDir) {
    app.register(fastifyStatic, { root: config.webDir, prefix: '/', wildcard: true, index: ['index.html'] });
  }

  app.setNotFoundHandler((req, reply) => {
    const pathOnly = req.url.split('?')[0];
    const serviceOwned = SERVICE_PREFIXES.some((p) => pathOnly === p || pathOnly.startsWith(`${p}/`));
    if (config.webDir && (req.method === 'GET' || req.method === 'HEAD') && !serviceOwned) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return plain(reply, 404, 'Not found');
  });

  app.addHook('onReady', async () => {
    await seed(storage, config);
  });
  app.addHook('onClose', async () => {
    storage.close();
  });

  return app;
}
