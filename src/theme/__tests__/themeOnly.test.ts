/**
 * Colours and font faces are named in the theme only, so that a change of
 * look is one edit. This walks the app's sources for literals that slipped in.
 */
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '../..');
const THEME = path.resolve(__dirname, '..');

const CHECKS: [string, RegExp][] = [
  ['hex colour', /['"`]#[0-9a-fA-F]{3,8}['"`]/],
  ['rgb colour', /['"`]rgba?\(/],
  ['font family name', /['"`]Poppins-[A-Za-z]+['"`]|fontFamily:\s*['"`]/],
];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return full === THEME || entry.name === '__tests__' || entry.name === 'assets' ? [] : sourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function offences(text: string, pattern: RegExp): string[] {
  return text
    .split('\n')
    .map((line, i) => ({ line: line.trim(), number: i + 1 }))
    .filter(({ line }) => pattern.test(line) && !line.startsWith('//') && !line.startsWith('*'))
    .map(({ line, number }) => `${number}: ${line}`);
}

it('finds its own examples', () => {
  expect(offences(`  color: '#fff',\n  backgroundColor: 'rgba(0,0,0,0.5)'`, CHECKS[0][1])).toHaveLength(1);
  expect(offences(`  label: { fontFamily: 'Poppins-Medium' }`, CHECKS[2][1])).toHaveLength(1);
  expect(offences(`  label: { fontFamily: fontFaces.Medium }`, CHECKS[2][1])).toHaveLength(0);
});

it.each(CHECKS)('no %s outside the theme', (_name, pattern) => {
  const found = sourceFiles(SRC).flatMap((file) =>
    offences(fs.readFileSync(file, 'utf8'), pattern).map((hit) => `${path.relative(SRC, file)}:${hit}`),
  );
  expect(found).toEqual([]);
});

it('leaves the Light-only text presets to code outside the themed tree', () => {
  // Screens draw with useAppTheme().typography, so that they follow a change of appearance.
  const staticPresets = /import\s*\{[^}]*\btypography\b[^}]*\}\s*from\s*'[^']*\/(theme|components)'/;
  const found = sourceFiles(SRC)
    .filter((file) => staticPresets.test(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(SRC, file));
  expect(found).toEqual([]);
});
