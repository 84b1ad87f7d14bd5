/** Start-up data: the configured administrator on every start, then the demo data when asked for. */
import type { ServiceConfig } from './config.ts';
import { formatLocalDateTime } from './dates.ts';
import { ensureUser } from './accounts.ts';
import type { Storage } from './storage/index.ts';
import { seedDemo } from './demo/index.ts';

export async function bootstrap(storage: Storage, config: ServiceConfig): Promise<void> {
  if (config.admin) {
    const now = formatLocalDateTime(config.now());
    await ensureUser(storage, config, { name: 'Administrator', ...config.admin }, config.admin.password, 2, now);
  }
  if (config.seed === 'demo') await seedDemo(storage, config);
}
