/** The web service's operations: GET /Orlendapp.asmx/<method>?Token=...&OT=...&<parameters>. */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { intAnswer, stringAnswer, XML_CONTENT_TYPE } from '../envelope.ts';
import { BadInput, mobileKey, Params } from '../params.ts';
import { PreparedAnswer, type Context } from '../operations/context.ts';
import { METHODS } from '../operations/index.ts';
import { accessRuleOf, decideAccess } from '../access/rules.ts';
import { AttemptLimits } from '../access/attemptLimits.ts';
import { NATIVE_CLIENT_HEADER, SESSION_HEADER, sessionCookie, sessionKeyOf } from '../access/sessions.ts';
import { originOf, plain, queryOf, type ServiceParts } from './shared.ts';

export async function operationRoutes(app: FastifyInstance, parts: ServiceParts): Promise<void> {
  const { config, storage } = parts;
  const expectedToken = createHash('sha256').update(config.token).digest();
  const attempts = new AttemptLimits(config.attemptLimits);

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
    parts.noteOp(req, {
      op: table ? method : 'unknown',
      ot: otText !== null && /^\d{1,3}$/.test(otText) ? otText : undefined,
    });
    if (!tokenMatches(query.get('Token'))) return plain(reply, 403, 'Forbidden');
    if (!table) return plain(reply, 404, 'Unknown method');

    const ot = otText ?? 'none';
    const handler = table.ops[ot];
    const ctx: Context = { storage, config, now: config.now(), origin: originOf(req, config) };
    const params = new Params(query);
    const rule = accessRuleOf(method, ot);
    let result: unknown;
    let allowed = true;
    if (config.access === 'strict') {
      const user = await parts.sessions.userOf(sessionKeyOf(req.headers));
      const decision = await decideAccess(rule, user, params, storage);
      if (decision === 'noSession') return plain(reply, 401, 'Sign in again');
      // A call that names someone else is answered as the operation's own refusal.
      if (decision === 'refused') {
        allowed = false;
        parts.noteOp(req, { op: method, ot: /^\d{1,3}$/.test(ot) ? ot : undefined, refused: true });
      }
    }
    // Sign-in and registration are bounded per name and per address before any password work.
    const limited = rule.kind === 'open' && rule.startsSession !== undefined;
    const signInName = limited ? (query.get('Mobile') ?? '').trim().slice(0, 200) : undefined;
    const attemptName = signInName ? mobileKey(signInName) || signInName.toLowerCase() : undefined;
    if (limited) {
      const wait = attempts.admit(attemptName, req.ip, Date.now());
      if (wait > 0) {
        reply.header('Retry-After', String(Math.ceil(wait / 1000)));
        return plain(reply, 429, 'Too many attempts; try again later');
      }
    }
    if (allowed && handler && Object.hasOwn(table.ops, ot)) {
      try {
        result = await handler(params, ctx);
      } catch (err) {
        if (!(err instanceof BadInput)) throw err;
        result = undefined;
      }
    }
    const userId = rule.kind === 'open' && rule.startsSession ? startedUser(rule.startsSession, result) : undefined;
    if (limited && userId === undefined) attempts.noteFailure(attemptName, req.ip, Date.now());
    if (userId !== undefined) {
      const key = await parts.sessions.start(userId);
      reply.header('Set-Cookie', sessionCookie(key, req.protocol === 'https'));
      if (req.headers[NATIVE_CLIENT_HEADER] === 'native') reply.header(SESSION_HEADER, key);
    }
    reply.type(XML_CONTENT_TYPE);
    if (result instanceof PreparedAnswer) return reply.send(result.body);
    if (table.kind === 'int')
      return reply.send(intAnswer(typeof result === 'number' && Number.isFinite(result) ? result : 0));
    return reply.send(stringAnswer(Array.isArray(result) ? result : []));
  });
}

/** The user a successful sign-in or registration answer names. */
function startedUser(kind: 'records' | 'positive', result: unknown): number | undefined {
  if (kind === 'positive')
    return typeof result === 'number' && Number.isSafeInteger(result) && result > 0 ? result : undefined;
  if (!Array.isArray(result) || result.length === 0) return undefined;
  const id = (result[0] as { UseReg_Id?: unknown }).UseReg_Id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
