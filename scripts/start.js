// `npm start`: brings up the whole system on one origin. Builds the web app
// when its sources changed, starts the reference service with the demo data,
// lets the service serve the web build at "/", and stops it on Ctrl-C.
//
// Settings (environment): PORT (8080), HOST (127.0.0.1), KINLOOM_SEED ("demo"
// unless set) and every other setting of the reference service, such as
// KINLOOM_DATA_DIR or KINLOOM_LOG_REQUESTS=on (one line per request here; the
// access log itself is a file in the data folder). EXPO_PUBLIC_* settings go
// into the web build. Run from a terminal, it opens the app in the browser
// (KINLOOM_OPEN=off, or CI set, keeps it from doing so).
const path = require('node:path');
const { spawn } = require('node:child_process');

const { ensureWebBuild } = require('./lib/webBuild');
const {
  browserAddress,
  dataFolderHolder,
  dataFolderOf,
  localAddress,
  portSetting,
  startService,
} = require('./lib/service');
const { demoAccounts } = require('./lib/demoAccounts');

function printBanner(env, origin) {
  const dataDir = dataFolderOf(env);
  const lines = ['', `Kinloom is running at ${origin}/`, ''];
  if (env.KINLOOM_SEED === 'demo') {
    lines.push('Demo sign-ins (mobile number or e-mail, then password):');
    for (const account of demoAccounts(env)) {
      lines.push(
        `  ${account.role.padEnd(14)} ${account.mobile}  or  ${account.email.padEnd(20)}  ${account.passwordShown}`,
      );
    }
    lines.push('  (The demo accounts get their passwords when a data folder is first seeded.)');
  }
  if (env.KINLOOM_ADMIN_MOBILE) {
    lines.push(`Administrator: ${env.KINLOOM_ADMIN_MOBILE}  (the password in KINLOOM_ADMIN_PASSWORD)`);
  }
  const accessLog =
    env.KINLOOM_ACCESS_LOG === 'off'
      ? 'off'
      : env.KINLOOM_ACCESS_LOG
        ? path.resolve(env.KINLOOM_ACCESS_LOG)
        : path.join(dataDir, 'logs', 'access.log');
  lines.push(
    '',
    `Data folder: ${dataDir}`,
    `Access log: ${accessLog}${env.KINLOOM_LOG_REQUESTS === 'on' ? ' (requests are shown here too)' : ''}`,
    'Press Ctrl-C to stop.',
    '',
  );
  console.log(lines.join('\n'));
}

/** Best effort: a machine without a desktop simply has nothing to open it with. */
function openInBrowser(env, address) {
  if (!process.stdout.isTTY || env.CI || env.KINLOOM_OPEN === 'off') return;
  const [command, args] =
    process.platform === 'darwin'
      ? ['open', [address]]
      : process.platform === 'win32'
        ? ['cmd', ['/c', 'start', '""', address]]
        : ['xdg-open', [address]];
  try {
    const opener = spawn(command, args, { stdio: 'ignore', detached: true });
    opener.on('error', () => {});
    opener.unref();
  } catch {
    // No opener: the printed address is there to click.
  }
}

let stopping = false;

async function main() {
  const env = {
    ...process.env,
    PORT: process.env.PORT || '8080',
    HOST: process.env.HOST || '127.0.0.1',
    KINLOOM_SEED: process.env.KINLOOM_SEED || 'demo',
    // The local demo: the service keeps quiet about its built-in token and demo passwords.
    KINLOOM_LOCAL_DEMO: '1',
  };
  portSetting(env); // a mistyped PORT fails now, not after a build
  const holder = dataFolderHolder(dataFolderOf(env));
  if (holder) {
    const busy = new Error(
      `the data folder ${dataFolderOf(env)} is in use by another Kinloom service (process ${holder}); ` +
        'stop that one or set KINLOOM_DATA_DIR to another folder',
    );
    busy.exitCode = 1;
    throw busy;
  }

  let service;
  const building = new AbortController();
  const shutdown = async (signal) => {
    if (stopping) {
      // A second Ctrl-C does not wait for the service's orderly close.
      if (service) service.child.kill('SIGKILL');
      process.exit(130);
    }
    stopping = true;
    if (!service) {
      building.abort();
      process.exit(130);
    }
    console.log(`\n${signal}: stopping Kinloom...`);
    const { code, signal: killedBy } = await service.stop();
    if (killedBy === 'SIGKILL') console.log('The service did not stop in time and was killed.');
    console.log('Kinloom stopped.');
    process.exit(code === 0 && !killedBy ? 0 : code || 1);
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGHUP', () => shutdown('SIGHUP'));
  // The service runs in its own process group; whatever ends this script must not leave it behind.
  process.on('exit', () => {
    if (service && service.child.exitCode === null && service.child.signalCode === null) service.child.kill('SIGTERM');
  });

  const { outDir } = await ensureWebBuild({ env, signal: building.signal });
  env.KINLOOM_WEB_DIR = outDir;

  console.log(`Starting the reference service on ${localAddress(env.HOST, env.PORT)}...`);
  await startService({
    env,
    output: 'inherit',
    onSpawn: (handle) => {
      service = handle;
    },
  });
  if (stopping) return;
  const address = browserAddress(env.HOST, env.PORT);
  printBanner(env, address);
  openInBrowser(env, `${address}/`);

  // The service ended on its own (a crash, or someone stopped it).
  const { code, signal } = await service.exited;
  if (!stopping) {
    console.error(`The service stopped unexpectedly (${signal ? `signal ${signal}` : `exit code ${code}`}).`);
    process.exit(code || 1);
  }
}

main().catch((error) => {
  // A failure caused by our own shutdown is not news.
  if (stopping) return;
  console.error(`npm start failed: ${error.message}`);
  process.exit(error.exitCode || 1);
});
