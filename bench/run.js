// Runs every benchmark and prints its figures. Goals are reported, never asserted.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const fs = require('node:fs');

const root = path.join(__dirname, '..');
const runs = [
  ['npx', ['tsx', 'bench/envelope.bench.ts'], root],
  [process.execPath, ['bench/firstScreen.bench.js'], root],
  [process.execPath, ['bench/lighthouse.bench.js'], root],
];
runs.push(['npx', ['tsx', 'bench/directory.bench.ts'], root]);
runs.push(['npx', ['jest', '--silent', '-c', 'bench/jest.config.js'], root]);
// The service's own benchmark joins the list only when its package is present.
if (fs.existsSync(path.join(root, 'service', 'package.json'))) {
  runs.push(['npm', ['--prefix', 'service', 'run', '--silent', 'bench'], root]);
}
let failed = false;
for (const [command, args, cwd] of runs) {
  // Blocks until the command ends, so the benchmarks run one after another and don't compete for
  // the machine.
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  // A command that could not start or was killed has a null status and counts as failed too; the
  // remaining ones still run.
  failed = failed || result.status !== 0;
}
process.exit(failed ? 1 : 0);
