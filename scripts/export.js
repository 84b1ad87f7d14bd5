// `npm run export:web` / `export:android` / `export:ios`: the platform's export in
// dist/<platform>, made only when its sources or build settings changed since
// the last one (`--force` makes it regardless).
const { ensureBuild, PLATFORMS } = require('./lib/webBuild');

const args = process.argv.slice(2);
const platform = args.find((arg) => !arg.startsWith('-'));
const unknown = args.filter((arg) => arg.startsWith('-') && arg !== '--force');
if (!platform || !Object.hasOwn(PLATFORMS, platform) || unknown.length) {
  console.error(`usage: node scripts/export.js <${Object.keys(PLATFORMS).join('|')}> [--force]`);
  process.exit(2);
}

ensureBuild({ platform, force: args.includes('--force') }).catch((error) => {
  console.error(error.message);
  process.exit(error.exitCode || 1);
});
