/** Stored pictures, the drawn initials (/api/?name=...), and the empty-list picture. */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { avatarPng, avatarSvg, emptyListPng, PICTURE_MIME, type PictureType } from '../images.ts';
import { STORED_PICTURE } from '../operations/pictures.ts';
import { plain, queryOf, type ServiceParts } from './shared.ts';

export async function pictureRoutes(app: FastifyInstance, parts: ServiceParts): Promise<void> {
  const { imageDir } = parts;
  const emptyListPicture = emptyListPng();
  emptyListPicture.catch(() => {});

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
    if (query.get('format') !== 'svg') return reply.type('image/png').send(await avatarPng(name, background, size));
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    return reply.type('image/svg+xml; charset=utf-8').send(avatarSvg(name, background, size));
  };
  app.get('/api', avatar);
  app.get('/api/', avatar);

  app.get('/static/empty-list.png', async (_req, reply) => reply.type('image/png').send(await emptyListPicture));
}
