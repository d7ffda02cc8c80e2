#!/usr/bin/env node
// Draws the launcher icon, the adaptive icon's foreground, the splash image and the notification
// icon (a steering wheel) in the theme's colours, as PNG files in assets/. The PNGs are checked in;
// this file is their source. `--check` redraws in memory and fails when a checked-in image differs.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { themeColorHex } = require('./themeColor');

const ROOT = path.resolve(__dirname, '..');
const ASSETS = path.join(ROOT, 'assets');
const SAMPLES = 4; // per axis: 16 samples a pixel smooth the edges

/** A colour of the theme, so the images follow it instead of inventing a shade. */
function themeColor(name) {
  const hex = themeColorHex(ROOT, name)?.slice(1);
  if (!hex) throw new Error(`src/ui/theme.ts has no colour "${name}" as '#rrggbb'.`);
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/**
 * The wheel in units of its scale, centred on (0, 0), y growing downwards: a rim, a hub and three
 * spokes (left, right, down), as a driver sees it.
 */
function insideWheel(x, y) {
  const r = Math.hypot(x, y);
  if (r >= 0.62 && r <= 0.8) return true;
  if (r <= 0.2) return true;
  if (r > 0.8) return false;
  const sideSpoke = Math.abs(y - 0.04) <= 0.08 && Math.abs(x) <= 0.7;
  const downSpoke = Math.abs(x) <= 0.085 && y >= 0 && y <= 0.7;
  return sideSpoke || downSpoke;
}

/** RGBA pixels of a square image: the mark at `markScale` (share of the side) over `background`. */
function drawPixels(size, markScale, mark, background) {
  const pixels = Buffer.alloc(size * size * 4);
  const scale = (size * markScale) / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES - size / 2) / scale;
          const y = (py + (sy + 0.5) / SAMPLES - size / 2) / scale;
          if (insideWheel(x, y)) hits++;
        }
      }
      const coverage = hits / (SAMPLES * SAMPLES);
      const at = (py * size + px) * 4;
      if (background) {
        for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(background[c] + (mark[c] - background[c]) * coverage);
        pixels[at + 3] = 255;
      } else {
        for (let c = 0; c < 3; c++) pixels[at + c] = mark[c];
        pixels[at + 3] = Math.round(255 * coverage);
      }
    }
  }
  return pixels;
}

/** Scanlines as PNG stores them before compression: each row after a filter byte 0 (none). */
function scanlines(size, pixels) {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return rows;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function encodePng(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(scanlines(size, pixels), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The scanlines of a PNG this script wrote, for comparing pixels whatever zlib compressed them to. */
function decodedScanlines(png) {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  const data = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  return zlib.inflateSync(Buffer.concat(data));
}

function images() {
  const primary = themeColor('brand');
  const onPrimary = themeColor('onPrimary');
  return [
    // The launcher icon of Android before 8 and of the store listing: the whole square is the icon.
    { file: 'icon.png', size: 1024, markScale: 0.62, mark: onPrimary, background: primary },
    // Adaptive icon layers are masked to a circle of 66 of 108 dp: the mark stays inside it.
    { file: 'adaptive-icon.png', size: 1024, markScale: 0.56, mark: onPrimary },
    { file: 'splash-icon.png', size: 512, markScale: 0.96, mark: onPrimary },
    // Android draws a notification's small icon from its alpha alone.
    { file: 'notification-icon.png', size: 96, markScale: 0.9, mark: onPrimary },
  ];
}

function main() {
  const check = process.argv.includes('--check');
  const stale = [];
  fs.mkdirSync(ASSETS, { recursive: true });
  for (const { file, size, markScale, mark, background } of images()) {
    const pixels = drawPixels(size, markScale, mark, background);
    const target = path.join(ASSETS, file);
    if (!check) {
      fs.writeFileSync(target, encodePng(size, pixels));
      console.log(`wrote assets/${file} (${size}×${size})`);
      continue;
    }
    const existing = fs.existsSync(target) ? decodedScanlines(fs.readFileSync(target)) : null;
    if (!existing || !existing.equals(scanlines(size, pixels))) stale.push(file);
  }
  if (stale.length > 0) {
    console.error(`Not what scripts/draw-app-images.js draws: ${stale.map((f) => `assets/${f}`).join(', ')}.`);
    console.error('Run `node scripts/draw-app-images.js` and commit the images.');
    process.exit(1);
  }
  if (check) console.log('app images match their source');
}

main();
