import './threadpool.ts';
import { buildServer, builtInSecretWarnings, loadConfig } from './server.ts';
import { accessLogFileOf } from './routes/accessLog.ts';

function refuseToStart(err: unknown): never {
  // One line: a bad setting or a data folder in use is the operator's to fix, not a crash.
  console.error(`Kinloom service could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}

let config: ReturnType<typeof loadConfig>;
let app: ReturnType<typeof buildServer>;
try {
  config = loadConfig(process.env);
  for (const warning of builtInSecretWarnings(config, process.env)) console.warn(warning);
  app = buildServer(config);
} catch (err) {
  refuseToStart(err);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

app.listen({ port: config.port, host: config.host }).then(
  (address) => {
    const accessLog = accessLogFileOf(config);
    console.log(
      `Kinloom service listening on ${address} (data in ${config.dataDir}, seed ${config.seed}, ` +
        `access log ${accessLog ?? 'off'}${config.requestLines ? ', requests shown here' : ''})`,
    );
  },
  (err) => refuseToStart(err),
);
