/** GET /health: ok only while the database reads and writes and the disk has room. */
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { formatLocalDateTime } from '../dates.ts';
import { plain, type ServiceParts } from './shared.ts';

export async function healthRoutes(app: FastifyInstance, parts: ServiceParts): Promise<void> {
  const { config, storage } = parts;
  app.get('/health', async (req, reply) => {
    const problems: string[] = [];
    try {
      await storage.probe(formatLocalDateTime(config.now()));
    } catch {
      problems.push('database');
    }
    try {
      const disk = fs.statfsSync(config.dataDir);
      if (disk.bavail * disk.bsize < config.minFreeDiskBytes) problems.push('disk');
    } catch {
      problems.push('disk');
    }
    if (problems.length > 0) return plain(reply, 503, `unhealthy: ${problems.join(', ')}`);
    return plain(reply, 200, 'ok');
  });
}
