/** Start-up data: the configured administrator on every start, then the demo data when asked for. */
import type { ServiceConfig } from './config.ts';
import { formatLocalDateTime } from './dates.ts';
import { ensureUser } from './accounts.ts';
import type { Storage } from './storage/index.ts';
import { seedDemo } from './demo/index.ts';
import type { PictureStore } from './pictures/store.ts';

/** Several processes may start together: one at a time makes the accounts and the demo. */
export async function bootstrap(storage: Storage, config: ServiceConfig, pictureStore: PictureStore): Promise<void> {
  await storage.exclusive('bootstrap', () => bootstrapAlone(storage, config, pictureStore));
}

async function bootstrapAlone(storage: Storage, config: ServiceConfig, pictureStore: PictureStore): Promise<void> {
  if (config.admin) {
    const now = formatLocalDateTime(config.now());
    await ensureUser(storage, config, { name: 'Administrator', ...config.admin }, config.admin.password, 2, now);
  }
  if (config.seed === 'demo') await seedDemo(storage, config, pictureStore);
}
