// Every check CI runs, in order; stops at the first that fails.
// `node scripts/run-checks.js lint test:unit` runs only the steps named.
const { spawnSync } = require('node:child_process');

// KINLOOM_FORMAT_CHECK=off (or on) overrides the formatter check's default for one run.
const FORMAT_CHECK_DEFAULT = 'on';

const steps = [
  'format:check',
  'typecheck',
  'lint',
  'test:unit',
  'test:service',
  'export:web',
  'export:android',
  'export:ios',
  'test:scripts',
  'check:native',
  'test:e2e',
];

function skipReason(step, env) {
  if (step !== 'format:check') return undefined;
  const setting = (env.KINLOOM_FORMAT_CHECK || FORMAT_CHECK_DEFAULT).toLowerCase();
  if (setting !== 'on' && setting !== 'off') {
    console.error(`KINLOOM_FORMAT_CHECK must be "on" or "off", not "${env.KINLOOM_FORMAT_CHECK}"`);
    process.exit(1);
  }
  return setting === 'off' ? 'the formatter check is off (KINLOOM_FORMAT_CHECK=on turns it on)' : undefined;
}

const only = process.argv.slice(2);
for (const step of only.length ? only : steps) {
  const skipped = only.length ? undefined : skipReason(step, process.env);
  if (skipped) {
    console.log(`\n=== npm run ${step}: skipped, ${skipped} ===`);
    continue;
  }
  console.log(`\n=== npm run ${step} ===`);
  const result = spawnSync('npm', ['run', '--silent', step], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${step} failed`);
    process.exit(result.status ?? 1);
  }
}
