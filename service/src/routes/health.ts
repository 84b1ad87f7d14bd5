/** GET /health: ok only while the database reads and writes, pictures can be kept and the disk has room. */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { formatLocalDateTime } from '../dates.ts';
import { plain, type ServiceParts } from './shared.ts';

/** Which file a path names now, or undefined when there is none. */
function fileIdentity(file: string): string | undefined {
  try {
    const { dev, ino } = fs.statSync(file);
    return `${dev}:${ino}`;
  } catch {
    return undefined;
  }
}

export async function healthRoutes(app: FastifyInstance, parts: ServiceParts): Promise<void> {
  const { config, storage, pictures } = parts;
  // SQLite goes on writing to a database file removed under it, and the writes are lost
  // when it closes: the file in the folder must still be the one that was opened.
  const databaseFile = storage.engine === 'sqlite' ? path.join(config.dataDir, 'kinloom.db') : undefined;
  const opened = databaseFile && fileIdentity(databaseFile);
  app.get('/health', async (req, reply) => {
    const problems: string[] = [];
    try {
      if (databaseFile && fileIdentity(databaseFile) !== opened) throw new Error('the database file is gone');
      await storage.probe(formatLocalDateTime(config.now()));
    } catch {
      problems.push('database');
    }
    try {
      await pictures.check();
    } catch {
      problems.push('pictures');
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
