// `npm install` at the top also installs the reference service's packages,
// so one command sets up the whole system.
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const fs = require('node:fs');

const service = path.join(__dirname, '..', 'service');
if (fs.existsSync(path.join(service, 'package.json')) && !process.env.KINLOOM_SKIP_SERVICE_INSTALL) {
  const command = fs.existsSync(path.join(service, 'package-lock.json')) && process.env.CI ? 'ci' : 'install';
  const result = spawnSync('npm', [command, '--no-audit', '--no-fund'], { cwd: service, stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
