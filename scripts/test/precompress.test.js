/**
 * Runs the precompression over a small export in a temporary folder and checks which files end up
 * with .br and .gz copies beside them. Three compressible files must gain both, while a picture
 * and a tiny file must have neither. Each copy is unpacked and compared with its original byte for
 * byte, and the folder is removed even when a check fails.
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { it } = require('node:test');

const { precompress } = require('../lib/precompress');

it('writes brotli and gzip copies of the text files that gain from them, and leaves the rest', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinloom-precompress-'));
  // 33 bytes repeated 200 times give 6,600. The .png gets this same text, so only its extension
  // can be what rules it out.
  const text = 'export const greeting = "hello";\n'.repeat(200);
  const files = {
    'index.html': `<!doctype html><div id="root"></div>${'<!-- -->'.repeat(200)}`,
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': text,
    'assets/font.0123456789abcdef0123456789abcdef.ttf': text,
    'assets/logo.0123456789abcdef0123456789abcdef.png': text,
    'metadata.json': '{"version":0}',
  };
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  // Left by an earlier export, when these files were larger.
  fs.writeFileSync(path.join(dir, 'metadata.json.br'), zlib.brotliCompressSync('{"version":"old"}'));
  fs.writeFileSync(path.join(dir, 'metadata.json.gz'), zlib.gzipSync('{"version":"old"}'));
  try {
    const totals = await precompress(dir);
    assert.equal(totals.files, 3);
    for (const name of ['index.html', Object.keys(files)[1], Object.keys(files)[2]]) {
      const original = fs.readFileSync(path.join(dir, name));
      assert.deepEqual(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, `${name}.br`))), original, name);
      assert.deepEqual(zlib.gunzipSync(fs.readFileSync(path.join(dir, `${name}.gz`))), original, name);
    }
    // A picture is compressed already; a tiny file is not worth it (and loses an old copy).
    for (const name of [Object.keys(files)[3], 'metadata.json']) {
      assert.equal(fs.existsSync(path.join(dir, `${name}.br`)), false, name);
      assert.equal(fs.existsSync(path.join(dir, `${name}.gz`)), false, name);
    }
    // The sample text repeats so heavily that a tenfold gain is easily met; real bundles shrink
    // far less.
    assert.ok(totals.br < totals.bytes / 10);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
