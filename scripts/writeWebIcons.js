// `node scripts/writeWebIcons.js`: the installed web app's icons in public/icons, scaled down from the
// app's own logo pictures (src/assets/images/logo). Run it again after the logo pictures change.
// "any" icons are the rounded logo; maskable ones are the full-bleed app icon, whose mark sits inside
// the centre circle that every launcher mask keeps.
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const ROOT = path.join(__dirname, '..');
const LOGO_DIR = path.join(ROOT, 'src', 'assets', 'images', 'logo');
const OUT_DIR = path.join(ROOT, 'public', 'icons');

const ICONS = [
  { source: 'logo-bg.png', size: 192, name: 'icon-192.png' },
  { source: 'logo-bg.png', size: 512, name: 'icon-512.png' },
  { source: 'app-icon.png', size: 192, name: 'maskable-192.png' },
  { source: 'app-icon.png', size: 512, name: 'maskable-512.png' },
];

/** Area-average scaling: each target pixel is the coverage-weighted mean of the source pixels under it. */
function scale(source, size) {
  const out = new PNG({ width: size, height: size });
  const fx = source.width / size;
  const fy = source.height / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      let weight = 0;
      for (let sy = Math.floor(y * fy); sy < Math.ceil((y + 1) * fy); sy++) {
        const wy = Math.min(sy + 1, (y + 1) * fy) - Math.max(sy, y * fy);
        for (let sx = Math.floor(x * fx); sx < Math.ceil((x + 1) * fx); sx++) {
          const wx = Math.min(sx + 1, (x + 1) * fx) - Math.max(sx, x * fx);
          const w = wx * wy;
          const at = (sy * source.width + sx) * 4;
          const alpha = source.data[at + 3] / 255;
          // Colours weighted by their alpha, so transparent corners do not darken the edge.
          for (let c = 0; c < 3; c++) sum[c] += source.data[at + c] * alpha * w;
          sum[3] += alpha * w;
          weight += w;
        }
      }
      const at = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) out.data[at + c] = sum[3] > 0 ? Math.round(sum[c] / sum[3]) : 0;
      out.data[at + 3] = Math.round((sum[3] / weight) * 255);
    }
  }
  return out;
}

function main() {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const icon of ICONS) {
    const source = PNG.sync.read(fs.readFileSync(path.join(LOGO_DIR, icon.source)));
    fs.writeFileSync(path.join(OUT_DIR, icon.name), PNG.sync.write(scale(source, icon.size)));
  }
}

if (require.main === module) main();

module.exports = { ICONS, scale };
