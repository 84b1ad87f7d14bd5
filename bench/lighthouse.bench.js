// Lighthouse's Performance score of the sign-in page against the blank Expo app, mobile preset with
// its default simulated throttling, the runs alternating between the two. Prints, in one run:
//   lighthouse performance: ratio <x>   median score, ours / blank
// with the scores and the metrics behind them on the lines before.
//
// Lighthouse is not one of the project's packages (it is large, and only this script wants it). Put
// it in a folder of its own, `npm i -E lighthouse@12.2.3` there, and name that folder in
// LIGHTHOUSE_DIR; without it this script says so and stops. LIGHTHOUSE_RUNS (default 5) sets the
// number of runs per app.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { execFileSync } = require('node:child_process');

const { findChromium } = require('../e2e/support/browser');
const { median, serveBothApps } = require('./webSides');

const RUNS = Number(process.env.LIGHTHOUSE_RUNS || 5);
const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  si: 'speed-index',
  cls: 'cumulative-layout-shift',
};

function lighthouseCli() {
  const dir = process.env.LIGHTHOUSE_DIR;
  const cli = dir && path.join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  return cli && fs.existsSync(cli) ? cli : undefined;
}

/** One Lighthouse run on `origin`: the score (0–100) and the metrics, in ms (CLS as it is). */
function audit(cli, origin, reportPath) {
  execFileSync(
    process.execPath,
    [
      cli,
      `${origin}/`,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${reportPath}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const report = JSON.parse(fs.readFileSync(reportPath, 'utf8'));
  const figures = { score: Math.round(report.categories.performance.score * 100) };
  for (const [name, audit] of Object.entries(METRICS)) figures[name] = report.audits[audit].numericValue;
  return figures;
}

async function main() {
  const cli = lighthouseCli();
  if (!cli) {
    console.log('lighthouse: skipped (set LIGHTHOUSE_DIR to a folder where `npm i -E lighthouse@12.2.3` was run)');
    return;
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-lighthouse-'));
  let apps;
  try {
    apps = await serveBothApps(work);
    const runs = { Kinloom: [], blank: [] };
    for (let run = 0; run < RUNS; run++) {
      // Alternating which app goes first, so that drift on the machine falls on both.
      const order = run % 2 ? [apps.blank, apps.ours] : [apps.ours, apps.blank];
      for (const side of order) {
        runs[side.name].push(audit(cli, side.origin, path.join(work, `${side.name}-${run}.json`)));
      }
    }
    for (const [name, figures] of Object.entries(runs)) {
      const of = (key) => median(figures.map((figure) => figure[key]));
      console.log(
        `${name}: Performance ${of('score')} (${figures.map((figure) => figure.score).join(', ')}); ` +
          `FCP ${of('fcp').toFixed(0)} ms, LCP ${of('lcp').toFixed(0)} ms, TBT ${of('tbt').toFixed(0)} ms, ` +
          `Speed Index ${of('si').toFixed(0)} ms, CLS ${of('cls').toFixed(3)} (medians of ${RUNS})`,
      );
    }
    const score = (name) => median(runs[name].map((figure) => figure.score));
    console.log('Goal: Kinloom at least 95.');
    console.log(`lighthouse performance: ratio ${(score('Kinloom') / score('blank')).toFixed(2)}`);
  } finally {
    await apps?.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
