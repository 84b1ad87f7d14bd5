/** The demo data set: two accounts with a full directory, events and content, laid out around today. */
import type { ServiceConfig } from '../config.ts';
import { formatLocalDateTime } from '../dates.ts';
import { ensureUser } from '../accounts.ts';
import type { Storage } from '../storage/index.ts';
import { seedDemoContent } from './content.ts';
import { seedDirectoryDemo } from './directory.ts';
import { storePortraits, type PendingPictures } from './portraits.ts';
import type { PictureStore } from '../pictures/store.ts';

export const DEMO_ADMIN = { name: 'Kinloom Admin', mobile: '9000000001', email: 'admin@kinloom.local' };
export const DEMO_USER = { name: 'Asha Verma', mobile: '9000000002', email: 'user@kinloom.local' };

/** Adds the demo data once per database. */
export async function seedDemo(storage: Storage, config: ServiceConfig, pictureStore: PictureStore): Promise<void> {
  // The marker is written as the last step of the transaction below, so a seeding that fails part
  // way leaves no marker and the next call tries again.
  if ((await storage.meta.get('demo_seeded')) !== undefined) return;
  const now = formatLocalDateTime(config.now());
  const adminId = await ensureUser(storage, config, DEMO_ADMIN, config.demoAdminPassword, 2, now);
  const userId = await ensureUser(storage, config, DEMO_USER, config.demoUserPassword, 3, now);
  // Filled while the members are inserted and emptied into the picture store after the commit.
  const pictures: PendingPictures = new Map();
  await storage.transaction(async (tx) => {
    await seedDemoContent(tx, config.now(), adminId, userId);
    await seedDirectoryDemo(tx, config.now(), userId, pictures);
    await tx.meta.set('demo_seeded', now);
  });
  // Runs after the transaction because written files would not be undone by a rollback. Pictures
  // that the store already holds are left as they are.
  await storePortraits(pictureStore, pictures);
}
