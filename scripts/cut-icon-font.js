#!/usr/bin/env node
// Cuts the app's own icon font from the installed MaterialCommunityIcons font: only the glyphs the app
// draws, so neither bundle carries the whole 1.3 MB font or its glyph map. Writes the font to
// assets/fonts/ and its glyph map to src/ui/appIconGlyphs.ts; both are checked in, and this file is
// their source. `--check` cuts in memory and fails when a checked-in file differs.
const fs = require('fs');
const path = require('path');
const subsetFont = require('subset-font');

const ROOT = path.resolve(__dirname, '..');
const ICONS = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const SOURCE_FONT = path.join(ICONS, 'Fonts/MaterialCommunityIcons.ttf');
const SOURCE_GLYPHS = path.join(ICONS, 'glyphmaps/MaterialCommunityIcons.json');
const FONT_FILE = 'assets/fonts/AppIcons.ttf';
const GLYPHS_FILE = 'src/ui/appIconGlyphs.ts';

/** Every glyph the app draws from this font; add a name here and run the script to draw another. */
const GLYPH_NAMES = ['file-alert-outline', 'map-marker-path', 'gas-station', 'star', 'star-outline'];

function glyphMap() {
  const all = JSON.parse(fs.readFileSync(SOURCE_GLYPHS, 'utf8'));
  const missing = GLYPH_NAMES.filter((name) => typeof all[name] !== 'number');
  if (missing.length > 0) throw new Error(`MaterialCommunityIcons has no glyph named ${missing.join(', ')}`);
  return Object.fromEntries(GLYPH_NAMES.map((name) => [name, all[name]]));
}

function glyphsModule(glyphs) {
  const lines = Object.entries(glyphs).map(([name, code]) => `  '${name}': 0x${code.toString(16)},`);
  return [
    '// Written by scripts/cut-icon-font.js from the installed MaterialCommunityIcons glyph map; do not edit.',
    'export const APP_ICON_GLYPHS = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

async function cut() {
  const glyphs = glyphMap();
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(fs.readFileSync(SOURCE_FONT), text, { targetFormat: 'sfnt', noLayoutClosure: true });
  return [
    { file: FONT_FILE, content: Buffer.from(font) },
    { file: GLYPHS_FILE, content: Buffer.from(glyphsModule(glyphs)) },
  ];
}

async function main() {
  const check = process.argv.includes('--check');
  const stale = [];
  for (const { file, content } of await cut()) {
    const target = path.join(ROOT, file);
    if (check) {
      if (!fs.existsSync(target) || !fs.readFileSync(target).equals(content)) stale.push(file);
      continue;
    }
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, content);
    console.log(`wrote ${file} (${content.length} B)`);
  }
  if (stale.length > 0) {
    console.error(`Not what scripts/cut-icon-font.js cuts: ${stale.join(', ')}.`);
    console.error('Run `node scripts/cut-icon-font.js` and commit the files.');
    process.exit(1);
  }
  if (check) console.log('icon font matches its source');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
