/**
 * A load balancer in front of several service instances on one database:
 * requests go to each in turn, as behind any HTTP balancer. With
 * KINLOOM_TEST_WORKERS=N (PostgreSQL only) every test service is N instances,
 * so that a test passes only when no answer depends on one instance's memory.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const TEST_WORKERS = Math.max(1, Number(process.env.KINLOOM_TEST_WORKERS || 1));

export async function roundRobin(targets: string[]): Promise<{ base: string; close(): Promise<void> }> {
  const ports = targets.map((t) => Number(new URL(t).port));
  let next = 0;
  const agent = new http.Agent({ keepAlive: true });
  // Room for any address: the instances, not the balancer, answer one that is too long.
  const server = http.createServer({ maxHeaderSize: 1024 * 1024 }, (req, res) => {
    const port = ports[next++ % ports.length];
    const forward = http.request(
      { host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers, agent },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(res);
      },
    );
    forward.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      agent.destroy();
    },
  };
}
