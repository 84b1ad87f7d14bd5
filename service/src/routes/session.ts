/** Ends a sign-in session: the app calls this at logout. */
import type { FastifyInstance } from 'fastify';
import { endedSessionCookie, fromTheApp, sessionKeyOf } from '../access/sessions.ts';
import { originOf, plain, type ServiceParts } from './shared.ts';

export async function sessionRoutes(app: FastifyInstance, parts: ServiceParts): Promise<void> {
  app.post('/session/end', async (req, reply) => {
    parts.noteOp(req, { op: 'session-end' });
    const carried = sessionKeyOf(req.headers);
    // Another page of the same site cannot sign the user out either.
    if (carried?.from === 'cookie' && !fromTheApp(req.headers, originOf(req, parts.config))) {
      return plain(reply, 403, 'Forbidden');
    }
    await parts.sessions.end(carried?.key);
    reply.header('Set-Cookie', endedSessionCookie(req.protocol === 'https'));
    return plain(reply, 200, 'Signed out');
  });
}
