/**
 * The web service's operations: GET /Orlendapp.asmx/<method>?Token=...&OT=...&<parameters>.
 *
 * The checks run as hooks before the handler, in this order: the token (on
 * request), then the caller's session and the operation's access rule, then
 * the attempt limits of password work (before the handler). The handler
 * itself only runs the operation and writes its envelope.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { intAnswer, stringAnswer, XML_CONTENT_TYPE } from '../envelope.ts';
import { BadInput, emailKey, LIMITS, mobileKey, Params } from '../params.ts';
import { PreparedAnswer, type Context, type MethodTable } from '../operations/context.ts';
import { METHODS } from '../operations/index.ts';
import { decideAccess, type AccessRule } from '../access/rules.ts';
import { AttemptLimits, type AttemptTicket } from '../access/attemptLimits.ts';
import {
  CLIENT_HEADER,
  fromTheApp,
  SESSION_HEADER,
  sessionCookie,
  sessionKeyOf,
  type SessionUser,
} from '../access/sessions.ts';
import { originOf, plain, queryOf, tooMany, type ServiceParts } from './shared.ts';

/** What the hooks learn about a call, for the handler. */
interface Call {
  method: string;
  ot: string;
  table: MethodTable;
  rule: AccessRule;
  params: Params;
  user?: SessionUser;
  /** The session key the call came with. */
  sessionKey?: string;
  /** The rule refused the call: it is answered as the operation's own refusal. */
  refused: boolean;
  ticket?: AttemptTicket;
}

/** An operation missing from its table still needs a session; it names no one. */
const UNLISTED: AccessRule = { kind: 'session', identity: [] };

const codeForLog = (ot: string | null) => (ot !== null && /^\d{1,3}$/.test(ot) ? ot : undefined);

export async function operationRoutes(app: FastifyInstance, parts: ServiceParts): Promise<void> {
  const { config, storage, sessions } = parts;
  const expectedToken = createHash('sha256').update(config.token).digest();
  const attempts = new AttemptLimits(parts.counters, config.attemptLimits);
  const calls = new WeakMap<FastifyRequest, Call>();

  function tokenMatches(given: string | null): boolean {
    if (given === null) return false;
    const digest = createHash('sha256').update(given).digest();
    return timingSafeEqual(digest, expectedToken);
  }

  /** The token, and which operation is asked for. */
  async function checkToken(req: FastifyRequest<{ Params: { method: string } }>, reply: FastifyReply) {
    const query = queryOf(req.url);
    const method = req.params.method;
    const table = Object.hasOwn(METHODS, method) ? METHODS[method] : undefined;
    const otText = query.get('OT');
    parts.noteOp(req, { op: table ? method : 'unknown', ot: codeForLog(otText) });
    if (!tokenMatches(query.get('Token'))) return plain(reply, 403, 'Forbidden');
    if (!table) return plain(reply, 404, 'Unknown method');
    const ot = otText ?? 'none';
    const rule = Object.hasOwn(table.access, ot) ? table.access[ot] : UNLISTED;
    calls.set(req, { method, ot, table, rule, params: new Params(query), refused: false });
  }

  /** The session and the operation's access rule. */
  async function checkAccess(req: FastifyRequest, reply: FastifyReply) {
    const call = calls.get(req)!;
    const carried = sessionKeyOf(req.headers);
    // A cookie acts only for the app's own pages; other pages of the same site get nothing from it.
    const usable = carried && (carried.from === 'bearer' || fromTheApp(req.headers, originOf(req, config)));
    if (carried && !usable && config.access === 'strict' && call.rule.kind === 'session') {
      return plain(reply, 403, 'Forbidden');
    }
    const session = usable ? await sessions.userOf(carried.key) : undefined;
    if (session) {
      call.user = session.user;
      call.sessionKey = carried!.key;
      if (session.renewed && carried!.from === 'cookie') {
        reply.header('Set-Cookie', sessionCookie(carried!.key, req.protocol === 'https'));
      }
    }
    if (config.access !== 'strict') return;
    const decision = await decideAccess(call.rule, call.user, call.params, storage);
    if (decision === 'noSession') return plain(reply, 401, 'Sign in again');
    if (decision === 'refused') {
      call.refused = true;
      parts.noteOp(req, { op: call.method, ot: codeForLog(call.ot), refused: true });
    }
  }

  /** Password work is counted against the attempt limits before it runs. */
  async function checkAttempts(req: FastifyRequest, reply: FastifyReply) {
    const call = calls.get(req)!;
    const kind = call.rule.attempts;
    if (!kind || call.refused) return;
    const admission = await attempts.admit(kind, await accountOf(call), req.ip);
    if ('waitMs' in admission) return tooMany(reply, admission.waitMs);
    call.ticket = admission.ticket;
    if (admission.ticket.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, admission.ticket.delayMs));
  }

  /** The account an attempt is aimed at, whichever of its names was typed. */
  async function accountOf(call: Call): Promise<string | undefined> {
    if (call.rule.attempts === 'registration') return undefined;
    if (call.rule.attempts === 'passwordChange') {
      const id = call.user?.id ?? Number(call.params.raw('Id') ?? '');
      return Number.isSafeInteger(id) && id > 0 ? `user:${id}` : undefined;
    }
    let typed: string;
    try {
      typed = call.params.text('Mobile', { max: LIMITS.email, required: true });
    } catch (err) {
      // The operation answers bad input itself; it runs no check to count.
      if (err instanceof BadInput) return undefined;
      throw err;
    }
    const user = await storage.users.findByLogin(mobileKey(typed), emailKey(typed));
    if (user) return `user:${user.id}`;
    return `name:${typed.includes('@') ? emailKey(typed) : mobileKey(typed)}`;
  }

  app.route<{ Params: { method: string } }>({
    method: 'GET',
    url: '/Orlendapp.asmx/:method',
    // A HEAD request would run the operation, writes included, for an answer nobody reads.
    exposeHeadRoute: false,
    onRequest: checkToken,
    preHandler: [checkAccess, checkAttempts],
    handler: async (req, reply) => {
      const call = calls.get(req)!;
      const { table, rule, ot } = call;
      const ctx: Context = {
        storage,
        config,
        now: config.now(),
        origin: originOf(req, config),
        by: call.user ? `user:${call.user.id}` : `address:${req.ip}`,
        endOtherSessions: (userId) => sessions.endOthers(userId, call.sessionKey),
      };
      let result: unknown;
      const handler = Object.hasOwn(table.ops, ot) ? table.ops[ot] : undefined;
      if (!call.refused && handler) {
        try {
          result = await handler(call.params, ctx);
        } catch (err) {
          if (!(err instanceof BadInput)) {
            await call.ticket?.settle(false);
            throw err;
          }
          result = undefined;
        }
      }
      const startsSession = rule.kind === 'open' ? rule.startsSession : undefined;
      const userId = startsSession ? startedUser(startsSession, result) : undefined;
      await call.ticket?.settle(startsSession ? userId !== undefined : result !== -1);
      if (userId !== undefined) await startSession(req, reply, userId);
      reply.type(XML_CONTENT_TYPE);
      if (result instanceof PreparedAnswer) return reply.send(result.body);
      if (table.kind === 'int')
        return reply.send(intAnswer(typeof result === 'number' && Number.isFinite(result) ? result : 0));
      return reply.send(stringAnswer(Array.isArray(result) ? result : []));
    },
  });

  app.head('/Orlendapp.asmx/:method', async (req, reply) => {
    parts.noteOp(req, { op: 'head' });
    reply.header('Allow', 'GET');
    return plain(reply, 405, 'Method Not Allowed');
  });

  /**
   * Native builds get the key in a header. The cookie goes only to the app's
   * own pages: another site that opens a sign-in address in a window would
   * otherwise replace the session of whoever is signed in there.
   */
  async function startSession(req: FastifyRequest, reply: FastifyReply, userId: number) {
    const native = req.headers[CLIENT_HEADER] === 'native';
    if (!native && !fromTheApp(req.headers, originOf(req, config))) return;
    const key = await sessions.start(userId);
    reply.header('Set-Cookie', sessionCookie(key, req.protocol === 'https'));
    if (native) reply.header(SESSION_HEADER, key);
  }
}

/** The user a successful sign-in or registration answer names. */
function startedUser(kind: 'records' | 'positive', result: unknown): number | undefined {
  if (kind === 'positive')
    return typeof result === 'number' && Number.isSafeInteger(result) && result > 0 ? result : undefined;
  if (!Array.isArray(result) || result.length === 0) return undefined;
  const id = (result[0] as { UseReg_Id?: unknown }).UseReg_Id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
