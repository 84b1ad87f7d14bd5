// Every check CI runs, in order; stops at the first that fails.
const { spawnSync } = require('node:child_process');

const steps = ['typecheck', 'lint', 'test:unit', 'test:service', 'export:web', 'export:android', 'check:native', 'test:e2e'];
const only = process.argv.slice(2);

for (const step of only.length ? only : steps) {
  console.log(`\n=== npm run ${step} ===`);
  const result = spawnSync('npm', ['run', '--silent', step], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${step} failed`);
    process.exit(result.status ?? 1);
  }
}
