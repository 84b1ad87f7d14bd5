/*
 * Reads the settings, then either serves in this one process or, with more than one worker set,
 * supervises forked ones. A forked worker runs this same code from the top, reloads the settings
 * and lands in the serving branch, because it is not the primary. Bad settings and a failed listen
 * both end through the same one-line message and exit code 1.
 */
import './threadpool.ts';
import cluster from 'node:cluster';
import { buildServer, builtInSecretWarnings, loadConfig, type ServiceConfig } from './server.ts';
import { accessLogFileOf } from './routes/accessLog.ts';

/**
 * Typed `never` so the compiler counts `config` and `app` as assigned after the catch blocks that
 * call this.
 */
function refuseToStart(err: unknown): never {
  // One line: a bad setting or a data folder in use is the operator's to fix, not a crash.
  console.error(`Kinloom service could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}

let config: ServiceConfig;
try {
  config = loadConfig(process.env);
} catch (err) {
  refuseToStart(err);
}

function describe(address: string): string {
  const accessLog = accessLogFileOf(config);
  const engine = config.databaseUrl ? 'PostgreSQL' : `SQLite in ${config.dataDir}`;
  const workers = config.workers > 1 ? `, ${config.workers} workers` : '';
  return (
    `Kinloom service listening on ${address} (${engine}${workers}, seed ${config.seed}, ` +
    `access log ${accessLog ?? 'off'}${config.requestLines ? ', requests shown here' : ''})`
  );
}

/** Runs the workers, and starts a new one whenever one dies; one that dies before it listens stops the service. */
function supervise(): void {
  for (const warning of builtInSecretWarnings(config, process.env)) console.warn(warning);
  let stopping = false;
  let listening = 0;
  const started = new WeakSet<object>();
  const fork = () => cluster.fork();
  cluster.on('listening', (worker, address) => {
    started.add(worker);
    // Never counted down: with 4 workers the fourth prints the line, and a later replacement makes
    // it 5 and prints nothing.
    listening += 1;
    if (listening === config.workers) console.log(describe(`http://${config.host}:${address.port}`));
  });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    if (!started.has(worker)) {
      // Its own line says why; the others would fail the same way.
      stopping = true;
      for (const other of Object.values(cluster.workers ?? {})) other?.process.kill('SIGTERM');
      // A worker ended by a signal has no exit code, and 0 would look like success, so both become
      // 1.
      process.exit(code || 1);
    }
    console.error(`Kinloom worker ${worker.process.pid} ended (${signal ?? `code ${code}`}); starting another`);
    fork();
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      const workers = Object.values(cluster.workers ?? {});
      if (workers.length === 0) process.exit(0);
      for (const worker of workers) worker?.process.kill('SIGTERM');
    });
  }
  for (let i = 0; i < config.workers; i += 1) fork();
}

function serve(): void {
  let app: ReturnType<typeof buildServer>;
  try {
    // Workers skip this, since the supervising primary has already printed the warnings once.
    if (cluster.isPrimary) for (const warning of builtInSecretWarnings(config, process.env)) console.warn(warning);
    app = buildServer(config);
  } catch (err) {
    refuseToStart(err);
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // `once` removes the handler, so a second signal of the same kind ends the process without
    // waiting for the close.
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  app.listen({ port: config.port, host: config.host }).then(
    (address) => {
      if (cluster.isPrimary) console.log(describe(address));
    },
    (err) => refuseToStart(err),
  );
}

if (cluster.isPrimary && config.workers > 1) supervise();
else serve();
