// The database going away while the service runs: health and operations say
// so with 503, and the service connects again by itself once it is back.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { databaseFor, dropDatabaseFor, onPostgres, TEST_DATABASE_URL } from './database.ts';
import { newUser, startService } from './helpers.ts';

/** A TCP relay to the database server that can be cut and restored on the same port. */
async function relay(target: URL): Promise<{ port: number; cut(): Promise<void>; restore(): Promise<void> }> {
  // The open sockets of both directions. Each one removes itself on closing, and a cut destroys
  // those that are left.
  const sockets = new Set<net.Socket>();
  let server: net.Server | undefined;
  // Port 0 lets the system choose a free port on the first start. The chosen number is kept here,
  // so a restore listens on the same one and the service's database address stays valid.
  let port = 0;
  const listen = () =>
    new Promise<void>((resolve) => {
      server = net.createServer((client) => {
        const upstream = net.connect(Number(target.port), target.hostname);
        for (const s of [client, upstream]) {
          sockets.add(s);
          s.on('close', () => sockets.delete(s));
          // An error event without a listener would end the test process, and broken connections
          // are expected here.
          s.on('error', () => s.destroy());
        }
        client.pipe(upstream).pipe(client);
      });
      server.listen(port, '127.0.0.1', () => {
        port = (server!.address() as net.AddressInfo).port;
        resolve();
      });
    });
  await listen();
  return {
    port,
    cut: async () => {
      await new Promise<void>((resolve) => {
        // Closing stops new connections, but its callback waits until the existing ones are gone.
        // They are therefore destroyed right after the call; waiting first could hang. A second
        // cut also resolves, because the callback ignores the error for a server that is not
        // running.
        server!.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
    },
    restore: listen,
  };
}

test(
  'a database that stops answers 503 with Retry-After, and the service is back by itself once it returns',
  { skip: onPostgres ? false : 'PostgreSQL only (KINLOOM_TEST_DATABASE_URL unset)' },
  async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'kinloom-faults-'));
    const link = await relay(new URL(TEST_DATABASE_URL!));
    const viaRelay = new URL((await databaseFor(dataDir))!);
    // Only host and port change, so the service reaches its own database with the same name and
    // login, but through the relay.
    viaRelay.hostname = '127.0.0.1';
    viaRelay.port = String(link.port);
    const svc = await startService({ dataDir, databaseUrl: viaRelay.toString() });
    try {
      const userId = await newUser(svc);
      assert.equal((await fetch(`${svc.base}/health`)).status, 200);

      await link.cut();
      const health = await fetch(`${svc.base}/health`);
      assert.equal(health.status, 503);
      assert.match(await health.text(), /database/);
      const down = await svc.get('Group_Get', 6, [['Id', userId]]);
      assert.equal(down.status, 503);
      assert.ok(Number(down.headers.get('retry-after')) > 0);
      await down.arrayBuffer();

      await link.restore();
      let back = 0;
      // Up to 50 tries with pauses of 100 ms give the service about five seconds to reconnect
      // without being restarted.
      for (let i = 0; i < 50 && back !== 200; i += 1) {
        back = (await fetch(`${svc.base}/health`)).status;
        if (back !== 200) await new Promise((resolve) => setTimeout(resolve, 100));
      }
      assert.equal(back, 200);
      assert.ok((await svc.json('Group_Get', 6, [['Id', userId]])).length > 0);
    } finally {
      // The service closes first, while the relay still works. The database is dropped after that,
      // since PostgreSQL by default refuses to drop one with open connections.
      await svc.close();
      await link.cut();
      await dropDatabaseFor(dataDir);
      await rm(dataDir, { recursive: true, force: true });
    }
  },
);
