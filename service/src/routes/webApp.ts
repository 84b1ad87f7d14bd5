/** The web app's build at "/", with the index page for the app's own routes. */
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { plain, type ServiceParts } from './shared.ts';

/** Paths that belong to the service and never fall back to the web app's index page. */
const SERVICE_PREFIXES = ['/Orlendapp.asmx', '/Images', '/ImageUpload.ashx', '/api'];

async function webApp(app: FastifyInstance, parts: ServiceParts): Promise<void> {
  const { webDir } = parts.config;
  if (webDir) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, index: ['index.html'] });
  }

  app.setNotFoundHandler((req, reply) => {
    const pathOnly = req.url.split('?')[0];
    const serviceOwned = SERVICE_PREFIXES.some((p) => pathOnly === p || pathOnly.startsWith(`${p}/`));
    if (webDir && (req.method === 'GET' || req.method === 'HEAD') && !serviceOwned) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return plain(reply, 404, 'Not found');
  });
}

// Not encapsulated: the index page fallback is the whole server's not-found answer.
export const webAppRoutes = fp(webApp, { name: 'kinloom-web-app' });
