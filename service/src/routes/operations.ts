/** The web service's operations: GET /Orlendapp.asmx/<method>?Token=...&OT=...&<parameters>. */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { intAnswer, stringAnswer, XML_CONTENT_TYPE } from '../envelope.ts';
import { BadInput, Params } from '../params.ts';
import { PreparedAnswer, type Context } from '../operations/context.ts';
import { METHODS } from '../operations/index.ts';
import { originOf, plain, queryOf, type ServiceParts } from './shared.ts';

export async function operationRoutes(app: FastifyInstance, parts: ServiceParts): Promise<void> {
  const { config, storage } = parts;
  const expectedToken = createHash('sha256').update(config.token).digest();

  function tokenMatches(given: string | null): boolean {
    if (given === null) return false;
    const digest = createHash('sha256').update(given).digest();
    return timingSafeEqual(digest, expectedToken);
  }

  app.get<{ Params: { method: string } }>('/Orlendapp.asmx/:method', async (req, reply) => {
    const query = queryOf(req.url);
    const method = req.params.method;
    const table = Object.hasOwn(METHODS, method) ? METHODS[method] : undefined;
    const otText = query.get('OT');
    parts.noteOp(req, { op: table ? method : 'unknown', ot: otText !== null && /^\d{1,3}$/.test(otText) ? otText : undefined });
    if (!tokenMatches(query.get('Token'))) return plain(reply, 403, 'Forbidden');
    if (!table) return plain(reply, 404, 'Unknown method');

    const handler = table.ops[otText ?? 'none'];
    const ctx: Context = { storage, config, now: config.now(), origin: originOf(req, config) };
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
}
