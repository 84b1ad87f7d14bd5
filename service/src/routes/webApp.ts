/**
 * The web app's build at "/", with the index page for the app's own routes.
 *
 * Served as static hosting should: a file whose name carries a content hash
 * never changes, so browsers keep it for a year without asking again; every
 * other file (index.html above all, which names the current bundle) is
 * revalidated on each load. Where the export holds brotli or gzip copies
 * beside a file (`x.js.br`, `x.js.gz`), a browser that accepts them gets those.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { plain, type ServiceParts } from './shared.ts';

/** Paths that belong to the service and never fall back to the web app's index page. */
const SERVICE_PREFIXES = ['/Orlendapp.asmx', '/Images', '/ImageUpload.ashx', '/api', '/session', '/health'];

/**
 * Folders of the build itself. A file missing there is a 404, never the index page: a page of an
 * older build asking for a chunk that a newer build removed must see that it failed, not run HTML.
 */
const BUILD_PREFIXES = ['/_expo', '/assets', '/icons'];

/** Files that crawlers ask for by name: a missing one is a 404, never the app page. */
const WELL_KNOWN_FILES = ['/robots.txt'];

/** Expo names bundles and assets with an MD5 or longer hex digest of their content. */
const HASHED_NAME = /[.-][0-9a-f]{32,}\.[A-Za-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The cache rule for a served file, judged by its own name (without a compressed copy's suffix). */
export function cacheControlFor(filePath: string): string {
  const name = filePath.replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE;
}

async function webApp(app: FastifyInstance, parts: ServiceParts): Promise<void> {
  const { webDir } = parts.config;
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, filePath: string) => {
        reply.header('Cache-Control', cacheControlFor(filePath));
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const pathOnly = req.url.split('?')[0];
    const under = (prefixes: string[]) => prefixes.some((p) => pathOnly === p || pathOnly.startsWith(`${p}/`));
    const serviceOwned = under(SERVICE_PREFIXES) || under(BUILD_PREFIXES) || WELL_KNOWN_FILES.includes(pathOnly);
    if (webDir && (req.method === 'GET' || req.method === 'HEAD') && !serviceOwned) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return plain(reply, 404, 'Not found');
  });
}

// Not encapsulated: the index page fallback is the whole server's not-found answer.
export const webAppRoutes = fp(webApp, { name: 'kinloom-web-app' });
