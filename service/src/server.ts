import fs from 'node:fs';
import path from 'node:path';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import Fastify, { LogController, type FastifyInstance, type FastifyRequest } from 'fastify';
import type { ServiceConfig } from './config.ts';
import { openStorage, StorageUnavailable, type Storage } from './storage/index.ts';
import { lockDataFolder } from './storage/folderLock.ts';
import { bootstrap } from './bootstrap.ts';
import type { LogInfo, ServiceParts } from './routes/shared.ts';
import { plain } from './routes/shared.ts';
import { operationRoutes } from './routes/operations.ts';
import { uploadRoutes } from './routes/upload.ts';
import { pictureRoutes } from './routes/pictures.ts';
import { webAppRoutes } from './routes/webApp.ts';
import { openAccessLog } from './routes/accessLog.ts';
import { sessionRoutes } from './routes/session.ts';
import { healthRoutes } from './routes/health.ts';
import { Sessions } from './access/sessions.ts';
import { FilePictureStore, Pictures } from './pictures/index.ts';
import { MemoryCounterStore } from './counters.ts';
import { QueueBusy } from './workQueue.ts';

export { builtInSecretWarnings, loadConfig, type ServiceConfig } from './config.ts';

export function buildServer(config: ServiceConfig): FastifyInstance {
  // The data folder holds the logs (and SQLite's database and pictures) on either engine.
  fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  // SQLite is one process per data folder; PostgreSQL takes any number of them.
  const releaseFolder = config.databaseUrl ? () => {} : lockDataFolder(config.dataDir);
  let storage: Storage;
  try {
    storage = openStorage(config, (err) => app.log.warn({ err: err.message }, 'database connection lost'));
  } catch (err) {
    releaseFolder();
    throw err;
  }
  const sessions = new Sessions(storage, config.now);
  // On PostgreSQL every process sees the same pictures and counts; on SQLite this process owns them.
  const counters = storage.shared?.counters ?? new MemoryCounterStore();
  const pictureStore = storage.shared?.pictures ?? new FilePictureStore(path.join(config.dataDir, 'images'));
  const pictures = new Pictures(pictureStore, storage, counters, {
    maxBytes: config.maxPictureBytes,
    graceMs: config.pictureGraceMs,
    avatarDrawsPerAddress: config.avatarDrawsPerAddress,
  });
  const logInfo = new WeakMap<FastifyRequest, LogInfo>();
  const parts: ServiceParts = {
    config,
    storage,
    sessions,
    pictures,
    counters,
    noteOp: (req, info) => logInfo.set(req, info),
  };

  // The access log names the operation, never the address: its query carries the token and passwords.
  const accessLog = openAccessLog(config);
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : { level: config.logLevel, ...(config.logStream ? { stream: config.logStream } : {}) },
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy:
      typeof config.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (config.trustProxy as number)
        : config.trustProxy,
    // A bad %-escape or an over-long segment: a plain answer that echoes nothing of the address.
    // These answers pass no hooks, so their headers and log line are written here.
    frameworkErrors(err, req, reply) {
      const status = err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
      reply.header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff');
      accessLog.record({ method: req.method, op: 'malformed', status, ms: 0 }, new Date());
      return plain(reply, status, STATUS_CODES[status] ?? 'Bad Request');
    },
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
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nCache-Control: no-store\r\nContent-Length: 0\r\n\r\n`,
      );
    },
  });

  app.addHook('onRequest', async (req, reply) => {
    if (req.url.length > config.maxUrlLength) return plain(reply, 414, 'Address too long');
    if (config.corsOrigin) {
      reply.header('Access-Control-Allow-Origin', config.corsOrigin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Expose-Headers', 'X-Kinloom-Session');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization, X-Kinloom-Client');
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    }
  });

  app.addHook('onSend', async (_req, reply, payload) => {
    // Service addresses carry passwords: no client or proxy may keep an answer.
    // Only the web app's own files say how they may be kept.
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });

  app.addHook('onResponse', async (req, reply) => {
    const info = logInfo.get(req) ?? { op: req.routeOptions.url ?? 'unmatched' };
    const ms = Number(reply.elapsedTime.toFixed(2));
    accessLog.record(
      { method: req.method, op: info.op, ot: info.ot, refused: info.refused, status: reply.statusCode, ms },
      new Date(),
    );
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    if (err instanceof StorageUnavailable) {
      // The pool reconnects by itself once the database is back.
      reply.header('Retry-After', '5');
      return plain(reply, 503, 'Database unavailable; try again shortly');
    }
    if (err instanceof QueueBusy) {
      reply.header('Retry-After', '5');
      return plain(reply, 503, 'Busy; try again shortly');
    }
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status >= 500) req.log.error({ err }, 'request failed');
    return plain(reply, status, STATUS_CODES[status] ?? 'Error');
  });

  app.register(operationRoutes, parts);
  app.register(sessionRoutes, parts);
  app.register(uploadRoutes, parts);
  app.register(pictureRoutes, parts);
  app.register(healthRoutes, parts);
  app.register(webAppRoutes, parts);

  // Ended sessions and pictures no record names are cleared now and then.
  const tidy = async () => {
    try {
      // One process of those sharing a database is enough to do it.
      await storage.exclusive(
        'tidy',
        async () => {
          await sessions.sweep();
          await pictures.sweep(config.now().getTime());
          // Limit windows run on the real clock.
          await storage.shared?.counters.sweep(Date.now());
        },
        { ifFree: true },
      );
    } catch (err) {
      app.log.error({ err }, 'tidying failed');
    }
  };
  let tidying: ReturnType<typeof setInterval> | undefined;
  app.addHook('onReady', async () => {
    await storage.ready();
    await bootstrap(storage, config, pictureStore);
    await tidy();
    tidying = setInterval(() => void tidy(), 60 * 60_000);
    tidying.unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(tidying);
    await storage.close();
    releaseFolder();
    await accessLog.close();
  });

  return app;
}
