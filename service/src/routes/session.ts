/** Ends a sign-in session: the app calls this at logout. */
import type { FastifyInstance } from 'fastify';
import { endedSessionCookie, sessionKeyOf } from '../access/sessions.ts';
import { plain, type ServiceParts } from './shared.ts';

export async function sessionRoutes(app: FastifyInstance, parts: ServiceParts): Promise<void> {
  app.post('/session/end', async (req, reply) => {
    parts.noteOp(req, { op: 'session-end' });
    await parts.sessions.end(sessionKeyOf(req.headers));
    reply.header('Set-Cookie', endedSessionCookie(req.protocol === 'https'));
    return plain(reply, 200, 'Signed out');
  });
}
