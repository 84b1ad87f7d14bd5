import './threadpool.ts';
import { buildServer, builtInSecretWarnings, loadConfig } from './server.ts';
import { accessLogFileOf } from './routes/accessLog.ts';

const config = loadConfig(process.env);
for (const warning of builtInSecretWarnings(config, process.env)) console.warn(warning);
const app = buildServer(config);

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
  (err) => {
    console.error(`Kinloom service could not start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  },
);
