// How the web build is served: compressed copies where the export has them,
// a year of caching for content-hashed files, revalidation for the rest, and
// no-store on everything the service itself answers.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startService, TOKEN, type Service } from './helpers.ts';

/**
 * The hash is 32 hex digits, joined by a hyphen here and by a dot in FONT. The tests expect
 * year-long caching for both forms.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/src/assets/fonts/Poppins-Regular.093ee89be9ede30383f39a899c485a82.ttf';
/**
 * 24 characters repeated 300 times make 7200, so the compressed copies are far smaller than the
 * plain text. The comments at the end of indexText pad the page in the same way.
 */
const bundleText = 'console.log("kinloom");\n'.repeat(300);
const ROBOTS = 'User-agent: *\nDisallow: /Orlendapp.asmx\n';
const indexText = `<!doctype html><title>Kinloom</title><script src="${BUNDLE}"></script>${'<!-- -->'.repeat(200)}`;

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET with exactly the headers given (fetch would add and undo its own compression). */
function rawGet(base: string, pathName: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get(`${base}${pathName}`, { headers }, (res) => {
        // The pieces stay Buffers until the end, because turning compressed bytes into text piece
        // by piece would damage them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Undoes the encoding that the answer's own header names, so a header that does not match the
 * bytes makes zlib throw. An encoding other than br or gzip fails the assertion instead of being
 * compared as plain text.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString();
  assert.equal(encoding, undefined);
  return answer.body.toString();
}

describe('web build serving', () => {
  let svc: Service;
  let webDir: string;

  before(async () => {
    webDir = await mkdtemp(path.join(tmpdir(), 'kinloom-webapp-'));
    // The names begin with a slash like request paths. path.join still places them under webDir,
    // where path.resolve would take them as absolute. The parent folders must exist before the
    // write.
    const put = async (name: string, data: string | Buffer) => {
      await mkdir(path.dirname(path.join(webDir, name)), { recursive: true });
      await writeFile(path.join(webDir, name), data);
    };
    // As the build script leaves an export: brotli and gzip copies beside the text files.
    for (const [name, text] of [
      [BUNDLE, bundleText],
      ['/index.html', indexText],
    ]) {
      await put(name, text);
      // Both copies come from the same text as the plain file, so one expected body serves every
      // encoding once the answer is decoded.
      await put(`${name}.br`, zlib.brotliCompressSync(text));
      await put(`${name}.gz`, zlib.gzipSync(text));
    }
    // The fill bytes, 7 here and 1 for the icon, are what the patterns in the cases look for, so
    // the body shows which file came back.
    await put(FONT, Buffer.alloc(4000, 7)); // no compressed copies: served as it is
    await put('/favicon.ico', Buffer.alloc(64, 1));
    await put('/robots.txt', ROBOTS);
    svc = await startService({ webDir });
  });
  after(async () => {
    await svc.close();
    await rm(webDir, { recursive: true, force: true });
  });

  test('files in the encoding the browser accepts, with the cache rule of their name', async () => {
    // 365 days of 86400 seconds make 31536000.
    const immutable = 'public, max-age=31536000, immutable';
    // A case without an encoding expects no Content-Encoding header at all. That holds when the
    // client accepts none, and also for the font, the icon and robots.txt, which have no
    // compressed copies although the client accepts br.
    const cases: { path: string; accept: string; encoding?: string; cache: string; body: RegExp | string }[] = [
      { path: BUNDLE, accept: 'gzip, deflate, br', encoding: 'br', cache: immutable, body: bundleText },
      { path: BUNDLE, accept: 'gzip', encoding: 'gzip', cache: immutable, body: bundleText },
      { path: BUNDLE, accept: '', cache: immutable, body: bundleText },
      { path: FONT, accept: 'br', cache: immutable, body: /^\x07+$/ },
      { path: '/', accept: 'br', encoding: 'br', cache: 'no-cache', body: indexText },
      { path: '/index.html', accept: 'gzip', encoding: 'gzip', cache: 'no-cache', body: indexText },
      { path: '/Contacts/Details?id=4', accept: 'br', encoding: 'br', cache: 'no-cache', body: indexText },
      { path: '/Contacts/Details', accept: '', cache: 'no-cache', body: indexText },
      { path: '/favicon.ico', accept: 'br', cache: 'no-cache', body: /^\x01+$/ },
      { path: '/robots.txt', accept: 'br', cache: 'no-cache', body: ROBOTS },
    ];
    for (const c of cases) {
      const label = `${c.path} (${c.accept || 'no encoding'})`;
      // For an empty accept value the header is left out altogether rather than sent empty, and
      // http.get adds none by itself.
      const answer = await rawGet(svc.base, c.path, c.accept ? { 'Accept-Encoding': c.accept } : {});
      assert.equal(answer.status, 200, label);
      assert.equal(answer.headers['content-encoding'], c.encoding, label);
      assert.equal(answer.headers['cache-control'], c.cache, label);
      // Text bodies are compared whole after decoding, so a truncated or stale copy fails too. The
      // binary files are matched by pattern.
      if (typeof c.body === 'string') assert.equal(decoded(answer), c.body, label);
      else assert.match(decoded(answer), c.body, label);
      if (c.path === '/robots.txt') assert.match(String(answer.headers['content-type']), /^text\/plain/, label);
      if (c.path === BUNDLE) {
        assert.match(String(answer.headers['content-type']), /javascript/, label);
        // Vary stops a shared cache from handing the brotli copy to a client that did not ask for
        // it. It is required on the uncompressed answer as well, since that one may be the first
        // to be cached.
        assert.match(String(answer.headers.vary), /accept-encoding/i, label);
      }
    }
  });

  test('the index page is revalidated: an unchanged one answers 304', async () => {
    const first = await rawGet(svc.base, '/', { 'Accept-Encoding': 'br' });
    const etag = first.headers.etag;
    assert.ok(etag, 'the index page carries an ETag');
    // The Accept-Encoding of the first request is repeated, so the tag is checked against the same
    // variant of the page that it came with.
    const again = await rawGet(svc.base, '/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  test('no-store stays on every answer of the service itself', async () => {
    // The list mixes a good call, a wrong token, a missing image and other addresses, because a
    // cached failure would do as much harm as a cached result. The statuses are not checked here.
    const paths = [
      `/Orlendapp.asmx/City_Get?Token=${TOKEN}&OT=4`,
      '/Orlendapp.asmx/City_Get?Token=wrong&OT=4',
      '/health',
      '/Images/nothing.png',
      '/api/?name=Web',
      '/session/end',
    ];
    for (const p of paths) {
      const answer = await rawGet(svc.base, p, { 'Accept-Encoding': 'br' });
      assert.equal(answer.headers['cache-control'], 'no-store', p);
      // latin1 turns each byte into one character, so the image answer can be searched like the
      // text ones.
      assert.doesNotMatch(answer.body.toString('latin1'), /<title>Kinloom/, p);
    }
  });

  test('a build file that is not there is a 404, not the index page', async () => {
    // These names look like build output but were never written. With the index page and a 200, a
    // browser asking for the script would receive HTML in its place.
    for (const p of [
      '/_expo/static/js/web/onDemand-ffffffffffffffffffffffffffffffff.js',
      '/assets/src/assets/fonts/latin/Poppins-Medium.ffffffffffffffffffffffffffffffff.woff2',
      '/icons/icon-1024.png',
    ]) {
      const answer = await rawGet(svc.base, p, { 'Accept-Encoding': 'br' });
      assert.equal(answer.status, 404, p);
      // An error answer may be compressed too, so it is decoded before the search; the title could
      // not be found in compressed bytes.
      assert.doesNotMatch(decoded(answer), /<title>Kinloom/, p);
    }
  });

  test('a build without robots.txt answers 404 for it, not the app page', async () => {
    // A folder and service of its own, because the shared build contains a robots.txt.
    const bare = await mkdtemp(path.join(tmpdir(), 'kinloom-webapp-bare-'));
    await writeFile(path.join(bare, 'index.html'), indexText);
    const other = await startService({ webDir: bare });
    try {
      const answer = await rawGet(other.base, '/robots.txt');
      assert.equal(answer.status, 404);
      assert.doesNotMatch(answer.body.toString(), /<title>Kinloom/);
    } finally {
      await other.close();
      await rm(bare, { recursive: true, force: true });
    }
  });
});
