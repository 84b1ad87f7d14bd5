/**
 * What a hostile client can do to everyone else, measured against the service
 * started as `npm start` starts it (one child process, demo data):
 *
 * - picture reads while anonymous uploads of a large noisy JPEG run, and while
 *   parallel requests draw initials; and how large a stored upload is;
 * - administrator sign-ins while one account floods ChangePassword with wrong
 *   old passwords;
 * - how many password checks 100 simultaneous guesses at one name get to run.
 *
 *   npx tsx bench/hostile-load.ts
 *
 * Figures, not a pass or fail: each line is `<name>: ratio <number>` with what it was made of.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * The service folder, one level above bench. It becomes the child's working directory, so
 * src/main.ts resolves wherever the benchmark is called from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TOKEN = 'BenchToken000000001';

/**
 * For an even count this takes the upper of the two middle values: 1, 2, 3, 4 gives index 2, which
 * is 3. The copy keeps the caller's samples in the order they were measured.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The body is read to its end before the clock stops, so the figure covers the whole transfer and
 * not just the arrival of the headers.
 */
async function timed(url: string): Promise<number> {
  const start = performance.now();
  const res = await fetch(url);
  await res.arrayBuffer();
  return performance.now() - start;
}

/**
 * Starts the service as a child process and hands back its address once it accepts requests,
 * together with a stop function the caller has to await.
 */
async function start(dataDir: string): Promise<{ base: string; stop: () => Promise<void> }> {
  // A random port from 20000 to 39999, chosen here because the base address below is built from it
  // and not read from the child's output.
  const port = 20000 + Math.floor(Math.random() * 20000);
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      KINLOOM_DATA_DIR: dataDir,
      KINLOOM_TOKEN: TOKEN,
      KINLOOM_SEED: 'demo',
      KINLOOM_LOCAL_DEMO: '1',
      KINLOOM_ACCESS_LOG: 'off',
      KINLOOM_UPLOADS_PER_ADDRESS: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles on whichever comes first, the word "listening" on stdout or the end of the child. A
  // promise settles once, so the exit caused later by stop() no longer rejects anything.
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (String(chunk).includes('listening')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`service ended (${code})`)));
  });
  return {
    base: `http://127.0.0.1:${port}`,
    // Resolves when the process has really ended, not when the signal is sent. The next
    // measurement deletes and reuses the same data folder, so the old service must be gone by
    // then.
    stop: () =>
      new Promise<void>((resolve) => {
        // Attached before the signal goes out, so that a quick exit cannot be missed.
        child.on('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Builds a GET address for one service operation. OT is added only when given: Login passes 8
 * here, while ChangePassword is called without it.
 */
function op(base: string, method: string, params: Record<string, string | number>, ot?: number): string {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  return `${base}/Orlendapp.asmx/${method}?Token=${TOKEN}${ot === undefined ? '' : `&OT=${ot}`}&${q}`;
}

async function upload(base: string, data: Buffer, type: string): Promise<{ status: number; text: string }> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(data)], { type }), 'photo');
  const res = await fetch(`${base}/ImageUpload.ashx`, { method: 'POST', body: form });
  return { status: res.status, text: await res.text() };
}

/**
 * Random pixels leave JPEG almost nothing to compress, so the file stays large. The raw picture is
 * 4000 x 3000 x 3 = 36,000,000 bytes.
 */
async function noisyJpeg(): Promise<Buffer> {
  const width = 4000;
  const height = 3000;
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i += 1) pixels[i] = Math.floor(Math.random() * 256);
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 52 })
    .toBuffer();
}

/**
 * Reads the picture one request after another until the load settles. The flag is tested before
 * each read, so at least one sample is taken and a read under way when the load ends still counts.
 * That keeps the maximum and median below from working on an empty list.
 */
async function readsWhile(readUrl: string, load: Promise<unknown>, samples: number[]): Promise<void> {
  let done = false;
  void load.finally(() => (done = true));
  while (!done) samples.push(await timed(readUrl));
}

async function pictures(base: string): Promise<void> {
  const small = await sharp({ create: { width: 300, height: 300, channels: 3, background: '#3a7d44' } })
    .png()
    .toBuffer();
  const stored = await upload(base, small, 'image/png');
  const readUrl = `${base}/Images/${stored.text}`;
  // Twenty reads to warm up, whose times are thrown away. Only the fifty after them form the idle
  // baseline.
  for (let i = 0; i < 20; i += 1) await timed(readUrl);
  const idle: number[] = [];
  for (let i = 0; i < 50; i += 1) idle.push(await timed(readUrl));

  const big = await noisyJpeg();
  const one = await upload(base, big, 'image/jpeg');
  // A refused upload gives NaN, so the line below prints NaN as its ratio and the remaining
  // measurements still run.
  const storedSize =
    one.status === 200 ? (await (await fetch(`${base}/Images/${one.text}`)).arrayBuffer()).byteLength : NaN;
  console.log(
    `stored upload size vs sent: ratio ${(storedSize / big.length).toFixed(2)} ` +
      `(sent ${(big.length / 1e6).toFixed(2)} MB, stored ${(storedSize / 1e6).toFixed(2)} MB)`,
  );

  const duringUploads: number[] = [];
  // The uploads are all started here and not awaited, because the picture reads must run beside
  // them.
  const uploads = Promise.all(Array.from({ length: 16 }, () => upload(base, big, 'image/jpeg')));
  await readsWhile(readUrl, uploads, duringUploads);
  // Already settled by now, so this only collects the answers.
  const statuses = (await uploads).map((u) => u.status);
  console.log(
    `slowest picture read during 16 uploads vs idle median: ratio ${(Math.max(...duringUploads) / median(idle)).toFixed(0)} ` +
      `(idle median ${median(idle).toFixed(1)} ms, during: median ${median(duringUploads).toFixed(1)} ms, ` +
      `slowest ${Math.max(...duringUploads).toFixed(1)} ms of ${duringUploads.length} reads; upload answers ${JSON.stringify(count(statuses))})`,
  );

  const duringAvatars: number[] = [];
  let drawn = 0;
  const avatarStatuses: number[] = [];
  // Twenty lanes of 15 requests each, 300 in all. A lane waits for its answer before it asks
  // again, so at most 20 are in flight. The random part makes each name new, so an answer kept for
  // an earlier name cannot serve it.
  const avatars = Promise.all(
    Array.from({ length: 20 }, async (_, lane) => {
      for (let i = 0; i < 15; i += 1) {
        const res = await fetch(`${base}/api/?name=${encodeURIComponent(`Q${lane} Z${i} ${Math.random()}`)}&size=512`);
        await res.arrayBuffer();
        avatarStatuses.push(res.status);
        drawn += 1;
      }
    }),
  );
  await readsWhile(readUrl, avatars, duringAvatars);
  console.log(
    `picture reads during 20 parallel avatar lanes vs idle, medians: ratio ${(median(duringAvatars) / median(idle)).toFixed(1)} ` +
      `(${median(duringAvatars).toFixed(1)} ms; ${drawn} avatar answers ${JSON.stringify(count(avatarStatuses))})`,
  );
}

/**
 * Tallies answers by status: 200, 200, 429 becomes {200: 2, 429: 1}.
 */
function count(statuses: number[]): Record<number, number> {
  const out: Record<number, number> = {};
  for (const s of statuses) out[s] = (out[s] ?? 0) + 1;
  return out;
}

async function signIn(base: string, mobile: string, password: string): Promise<{ status: number; cookie: string }> {
  const res = await fetch(op(base, 'Login', { Id: 0, Mobile: mobile, Password: password }, 8), {
    headers: { 'Sec-Fetch-Site': 'same-origin', 'X-Kinloom-Client': 'web' },
  });
  await res.text();
  // Keeps only the name=value part of the cookie, since attributes such as Path do not belong in a
  // Cookie request header. Without a set-cookie header the result is an empty string.
  return { status: res.status, cookie: (res.headers.get('set-cookie') ?? '').split(';')[0] };
}

async function passwordFlood(base: string): Promise<void> {
  const user = await signIn(base, '9000000002', 'User@123');
  // Signs in a second time to read the user's id out of the answer, because signIn drops the body
  // and returns only status and cookie.
  const me = await fetch(op(base, 'Login', { Id: 0, Mobile: '9000000002', Password: 'User@123' }, 8)).then(async (r) =>
    Number(/"UseReg_Id":(\d+)/.exec(await r.text())![1]),
  );
  const headers = { Cookie: user.cookie, 'Sec-Fetch-Site': 'same-origin', 'X-Kinloom-Client': 'web' };
  // All 100 requests leave at once and stay unawaited while the administrators sign in. Each reads
  // its body to the end and then yields just the status.
  const flood = Array.from({ length: 100 }, (_, i) =>
    fetch(op(base, 'ChangePassword', { Id: me, OldPassword: `wrong${i}`, NewPassword: 'New@1234' }), { headers }).then(
      async (r) => (await r.text(), r.status),
    ),
  );
  // A head start of 50 ms, so that the flood is under way before the first administrator sign-in
  // is sent.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const admins = await Promise.all(Array.from({ length: 10 }, () => signIn(base, '9000000001', 'Admin@123')));
  const floodStatuses = await Promise.all(flood);
  // The ratio is the share of sign-ins not answered with 200: 3 refused out of 10 prints 0.3.
  console.log(
    `administrator sign-ins refused during a ChangePassword flood: ratio ${(admins.filter((a) => a.status !== 200).length / admins.length).toFixed(1)} ` +
      `(sign-ins ${JSON.stringify(count(admins.map((a) => a.status)))}; flood answers ${JSON.stringify(count(floodStatuses))})`,
  );
}

/**
 * Sends 100 different wrong passwords for one name at the same moment and counts the 200 answers
 * as checks that ran. With 30 of those the ratio is 30 / 10 = 3.0.
 */
async function guesses(base: string): Promise<void> {
  const started = performance.now();
  const answers = await Promise.all(
    Array.from({ length: 100 }, (_, i) =>
      fetch(op(base, 'Login', { Id: 0, Mobile: 'user@kinloom.local', Password: `guess${i}` }, 8)).then(
        async (r) => (await r.text(), r.status),
      ),
    ),
  );
  console.log(
    `password checks run by 100 simultaneous guesses vs the limit of 10: ratio ${((count(answers)[200] ?? 0) / 10).toFixed(1)} ` +
      `(answers ${JSON.stringify(count(answers))}, 200 = a check ran; ${((performance.now() - started) / 1000).toFixed(1)} s)`,
  );
}

const dataDir = await mkdtemp(path.join(tmpdir(), 'kinloom-hostile-'));
try {
  for (const [name, run] of [
    ['pictures', pictures],
    ['password flood', passwordFlood],
    ['guesses', guesses],
  ] as const) {
    // Each measurement gets an empty data folder and a new service, so accounts, pictures and
    // counters left by one do not affect the next.
    await rm(dataDir, { recursive: true, force: true });
    const svc = await start(dataDir);
    try {
      await run(svc.base);
    } catch (err) {
      // A failed measurement is reported and the loop goes on; the service is stopped either way.
      console.log(`${name}: failed: ${(err as Error).message}`);
    } finally {
      await svc.stop();
    }
  }
} finally {
  await rm(dataDir, { recursive: true, force: true });
}
