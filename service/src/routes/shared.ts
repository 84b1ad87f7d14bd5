/** What the route plugins share: the settings, the database, and the access log's notes. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceConfig } from '../config.ts';
import type { Sessions } from '../access/sessions.ts';
import type { CounterStore } from '../counters.ts';
import type { Pictures } from '../pictures/index.ts';
import type { Storage } from '../storage/index.ts';

export interface LogInfo {
  op: string;
  ot?: string;
  /** Strict access turned the call away. */
  refused?: boolean;
}

export interface ServiceParts {
  config: ServiceConfig;
  storage: Storage;
  sessions: Sessions;
  pictures: Pictures;
  /** Every window count the limits keep. */
  counters: CounterStore;
  /** Names the operation of a request for the access log. */
  noteOp(req: FastifyRequest, info: LogInfo): void;
}

export function queryOf(url: string): URLSearchParams {
  const q = url.indexOf('?');
  return new URLSearchParams(q >= 0 ? url.slice(q + 1) : '');
}

export function plain(reply: FastifyReply, status: number, text: string) {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/** 429 with the seconds to wait. */
export function tooMany(reply: FastifyReply, waitMs: number) {
  reply.header('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))));
  return plain(reply, 429, 'Too many attempts; try again later');
}

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Origin for picture addresses in answers: the configured one, or the request's own Host when it is well-formed. */
export function originOf(req: FastifyRequest, config: ServiceConfig): string {
  if (config.publicUrl) return config.publicUrl;
  const host = req.headers.host;
  const safeHost = host && HOST_HEADER.test(host) ? host : `${config.host}:${config.port}`;
  return `${req.protocol}://${safeHost}`;
}
