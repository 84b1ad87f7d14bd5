/**
 * Load benchmark: the member list of a user with 1,000 members, against a bare
 * node:http server that sends the same bytes, in the same run.
 *
 *   npm run bench                      (20 connections, 4 load workers, 3 rounds of 3 seconds)
 *   BENCH_CONNECTIONS=40 BENCH_SECONDS=10 BENCH_WORKERS=6 npm run bench
 *
 * Each server runs in a child process of its own; the load comes from this
 * one, spread over worker threads so that the load generator is not what
 * limits the figure. Rounds alternate between the two servers and the ratio
 * is the median of the rounds' ratios.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { BENCH_TOKEN, BENCH_USER, benchMember, query } from './benchData.ts';

const TOKEN = BENCH_TOKEN;
const MEMBERS = 1000;
const connections = Number(process.env.BENCH_CONNECTIONS ?? 20);
const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const workers = Number(process.env.BENCH_WORKERS ?? 4);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
/**
 * This file's own path. startChild runs it again with a mode argument, so the two servers and the
 * load generator share one script.
 */
const self = fileURLToPath(import.meta.url);

/**
 * Runs in a child process. Port 0 lets the system pick a free port, so the address is known only
 * after listening and is handed to the parent through the READY line.
 */
async function serveKinloom(dataDir: string): Promise<void> {
  const { buildServer, loadConfig } = await import('../src/server.ts');
  const config = {
    ...loadConfig({ KINLOOM_TOKEN: TOKEN, KINLOOM_SEED: 'none', KINLOOM_DATA_DIR: dataDir, KINLOOM_ACCESS: 'token' }),
    // The access log is formatted as always, but not written anywhere.
    logStream: new Writable({ write: (_c, _e, done) => done() }),
  };
  const app = buildServer(config);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  process.stdout.write(`READY ${address}\n`);
}

/**
 * The baseline: the body is read once and then sent from memory, so a request costs little more
 * than what node:http itself needs.
 */
async function serveBare(bodyFile: string): Promise<void> {
  const body = await readFile(bodyFile);
  const server = createServer((_req, res) => {
    res.writeHead(200, {
      'content-type': 'text/xml; charset=utf-8',
      'cache-control': 'no-store',
      'content-length': body.length,
    });
    res.end(body);
  });
  server.listen(0, '127.0.0.1', () => {
    const { port } = server.address() as { port: number };
    process.stdout.write(`READY http://127.0.0.1:${port}\n`);
  });
}

/**
 * Runs this file in a server mode and resolves when its READY line appears. If the child ends
 * before that, the promise rejects; an exit after it changes nothing, as the promise is already
 * settled.
 */
function startChild(mode: string, arg: string): Promise<{ child: ChildProcess; base: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', self, mode, arg], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout!.on('data', (d) => {
      // Output is collected because a line may arrive in several chunks.
      out += String(d);
      const match = /READY (\S+)/.exec(out);
      if (match) resolve({ child, base: match[1] });
    });
    child.on('exit', (code) => reject(new Error(`${mode} server ended with ${code}`)));
  });
}

/**
 * Accepts only the service's exact integer envelope. Anything else, such as an error page, throws
 * with the first 200 characters of the answer, so a failed setup call is not mistaken for an id.
 */
async function int(url: string): Promise<number> {
  const text = await (await fetch(url)).text();
  const match = /<int xmlns="http:\/\/tempuri\.org\/">(-?\d+)<\/int>/.exec(text);
  if (!match) throw new Error(`unexpected answer: ${text.slice(0, 200)}`);
  return Number(match[1]);
}

/**
 * With pipelining at 1 a connection sends its next request only after its answer, so the number of
 * connections is also the limit of requests in flight.
 */
function load(url: string, duration = seconds): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections, duration, pipelining: 1, workers }, (err, result) =>
      err ? reject(err) : resolve(result),
    );
  });
}

async function main(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'kinloom-bench-'));
  const children: ChildProcess[] = [];
  try {
    // Started first, because the baseline needs a real answer from it before it can serve the same
    // bytes.
    const kinloom = await startChild('--serve-kinloom', path.join(work, 'data'));
    children.push(kinloom.child);
    const api = `${kinloom.base}/Orlendapp.asmx`;

    const userId = await int(`${api}/UserRegistration_Insert?Token=${TOKEN}&OT=1&${query(BENCH_USER)}`);
    const groupsText = await (await fetch(`${api}/Group_Get?Token=${TOKEN}&OT=6&Id=${userId}`)).text();
    const groupId = Number(/"Gro_Id":(\d+)/.exec(groupsText)![1]);
    const member = (i: number) => query(benchMember(i, groupId, userId));
    // Members are added 50 at a time, 20 batches for 1,000. A batch has to be answered in full
    // before the next starts, which limits the requests open at once.
    for (let start = 0; start < MEMBERS; start += 50) {
      const batch = [];
      for (let i = start; i < Math.min(MEMBERS, start + 50); i++)
        batch.push(int(`${api}/Member_Insert?Token=${TOKEN}&OT=1&${member(i)}`));
      const ids = await Promise.all(batch);
      // Zero or a negative number in place of an id means the insert was refused.
      if (ids.some((id) => id <= 0)) throw new Error('a member was not added');
    }

    const listUrl = `${api}/Member_Get?Token=${TOKEN}&OT=10&Id=${userId}`;
    const body = Buffer.from(await (await fetch(listUrl)).arrayBuffer());
    const count = (body.toString().match(/"Mem_Id"/g) ?? []).length;
    // Checked before any load, since a short list would make both servers look faster than the
    // stated size allows.
    if (count !== MEMBERS) throw new Error(`the list holds ${count} members`);
    // The baseline runs in another process, so the captured answer reaches it as a file.
    await writeFile(path.join(work, 'body.xml'), body);
    const bare = await startChild('--serve-bare', path.join(work, 'body.xml'));
    children.push(bare.child);

    console.log(
      `Member list: ${MEMBERS} members, ${body.length} bytes per answer; ${connections} connections, ${workers} load workers, ${rounds} rounds of ${seconds} s.`,
    );
    await load(listUrl, 1); // warm-up, not counted
    await load(`${bare.base}/`, 1);
    const results: [autocannon.Result, autocannon.Result][] = [];
    // The awaits inside the pair run in order: the service's load ends before the baseline's
    // begins, so the two never compete for the processor.
    for (let round = 0; round < rounds; round++) results.push([await load(listUrl), await load(`${bare.base}/`)]);

    // A write acknowledged after the load must show in the very next answer.
    const extra = await int(`${api}/Member_Insert?Token=${TOKEN}&OT=1&${member(MEMBERS + 1)}`);
    // The extra member has number 1001, one past those inserted above, so it repeats none of them.
    const after = await (await fetch(listUrl)).text();
    // The comma after the id matters: without it, id 100 would also be found inside 1001.
    if (extra <= 0 || !after.includes(`"Mem_Id":${extra},`))
      throw new Error('the list did not reflect an acknowledged write');

    // Prints one line for each server and round. Answers outside 2xx are added to the connection
    // errors, so refused requests show up beside the rate.
    const row = (label: string, r: autocannon.Result) =>
      console.log(
        `${label.padEnd(28)} ${r.requests.average.toFixed(0).padStart(8)} req/s  ${(r.throughput.average / 1048576).toFixed(1).padStart(7)} MiB/s  p99 ${r.latency.p99} ms  errors ${r.errors + r.non2xx}`,
      );
    results.forEach(([service, baseline], round) => {
      row(`Kinloom getAllMembers #${round + 1}`, service);
      row(`bare node:http, same bytes #${round + 1}`, baseline);
    });
    // Each round is divided on its own before the median is taken, so a slow spell that hits both
    // servers in one round largely cancels out. Ratios 0.60, 0.48 and 0.55 sort to a median of
    // 0.55.
    const ratios = results
      .map(([service, baseline]) => service.requests.average / baseline.requests.average)
      .sort((a, b) => a - b);
    const medianRatio =
      ratios.length % 2
        ? ratios[(ratios.length - 1) / 2]
        : (ratios[ratios.length / 2 - 1] + ratios[ratios.length / 2]) / 2;
    console.log('Throughput, service against bare, median of the rounds (goal: at least 0.50):');
    console.log(`members list: ratio ${medianRatio.toFixed(2)}`);
  } finally {
    // Both children are listed as soon as they are up, so a failure at any later step still stops
    // them.
    for (const child of children) child.kill('SIGTERM');
    await rm(work, { recursive: true, force: true });
  }
}

/**
 * Without arguments the script is the benchmark itself. In the two serve modes the call returns
 * once the server is set up, and the open socket keeps the process alive until the parent's
 * SIGTERM.
 */
const [mode, arg] = process.argv.slice(2);
if (mode === '--serve-kinloom') await serveKinloom(arg);
else if (mode === '--serve-bare') await serveBare(arg);
else await main();
