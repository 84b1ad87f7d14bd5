// Brotli and gzip copies of a web export's text files, written beside them
// (`x.js.br`, `x.js.gz`), so the service can hand out compressed files without
// compressing on every request. Pictures and woff2 are compressed already.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { promisify } = require('node:util');

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|ttf|otf|ico|txt|xml|wasm)$/i;
/** Below this the headers of a compressed answer cost about what it saves. */
const MIN_BYTES = 1024;

function listFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listFiles(full, out);
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** Writes the compressed copies for every file under dir that gains from one; returns the byte counts. */
async function precompress(dir) {
  const all = listFiles(dir);
  const copies = all.filter((file) => /\.(br|gz)$/.test(file));
  const files = all.filter(
    (file) => !copies.includes(file) && COMPRESSIBLE.test(file) && fs.statSync(file).size >= MIN_BYTES,
  );
  // A copy left by an earlier export would be served in place of a file that now has none.
  const wanted = new Set(files.flatMap((file) => [`${file}.br`, `${file}.gz`]));
  for (const copy of copies) if (!wanted.has(copy)) fs.rmSync(copy);
  const totals = { files: files.length, bytes: 0, br: 0, gz: 0 };
  await Promise.all(
    files.map(async (file) => {
      const data = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([fs.promises.writeFile(`${file}.br`, br), fs.promises.writeFile(`${file}.gz`, gz)]);
      totals.bytes += data.length;
      totals.br += br.length;
      totals.gz += gz.length;
    }),
  );
  return totals;
}

module.exports = { COMPRESSIBLE, MIN_BYTES, precompress };
