/** Stored pictures, the drawn initials (/api/?name=...), and the empty-list picture. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { avatarSvg } from '../pictures/index.ts';
import { plain, queryOf, tooMany, type ServiceParts } from './shared.ts';

export async function pictureRoutes(app: FastifyInstance, parts: ServiceParts): Promise<void> {
  const { pictures } = parts;

  app.get<{ Params: { name: string } }>('/Images/:name', async (req, reply) => {
    // Only names this service gives out are served, so no address can reach outside the pictures.
    const picture = await pictures.read(req.params.name);
    if (!picture) return plain(reply, 404, 'Not found');
    return reply.type(picture.mime).send(picture.bytes);
  });

  const avatar = async (req: FastifyRequest, reply: FastifyReply) => {
    const query = queryOf(req.url);
    const name = (query.get('name') ?? '').slice(0, 200);
    const sizeText = query.get('size') ?? '';
    const size = /^\d{2,3}$/.test(sizeText) ? Math.min(512, Math.max(16, Number(sizeText))) : 128;
    const background = query.get('background') ?? undefined;
    if (query.get('format') === 'svg') {
      reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
      return reply.type('image/svg+xml; charset=utf-8').send(avatarSvg(name, background, size));
    }
    // PNG unless SVG is asked for: native image views cannot show SVG.
    const png = await pictures.avatarPng(name, background, size, req.ip);
    if (png === 'limited') return tooMany(reply, 60_000);
    return reply.type('image/png').send(png);
  };
  app.get('/api', avatar);
  app.get('/api/', avatar);

  app.get('/static/empty-list.png', async (_req, reply) => reply.type('image/png').send(await pictures.emptyListPng()));
}
