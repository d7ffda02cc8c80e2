/*
 * Draws a wavy line into a raw pixel buffer and packs it as a PNG by hand, needing only zlib. The
 * pixels are deflated, each part is wrapped in a chunk with its checksum, and the whole is
 * returned as a base64 data URL. A variant gives the same picture each time and is drawn once per
 * process.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bit operations in JavaScript give signed numbers; the shift by zero makes them unsigned, as
  // `writeUInt32BE` throws on a negative value.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data; an empty IEND chunk
 * is therefore 12 bytes with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const cache = new Map<number, string>();

/** A small grey-scale PNG with a hand-writing-like stroke, different for each variant. */
export function demoSignaturePng(variant: number): string {
  const known = cache.get(variant);
  if (known) return known;
  const width = 240;
  const height = 80;
  // Each row is one filter byte and 240 pixels, all white at first.
  const pixels = Buffer.alloc(height * (width + 1), 255);
  for (let y = 0; y < height; y += 1) pixels[y * (width + 1)] = 0; // filter byte "none"
  const plot = (x: number, y: number) => {
    for (let dy = -1; dy <= 1; dy += 1) {
      for (let dx = -1; dx <= 1; dx += 1) {
        const px = Math.round(x) + dx;
        const py = Math.round(y) + dy;
        // Without the bounds check a `px` of 240 would overwrite the next row's filter byte.
        if (px >= 0 && px < width && py >= 0 && py < height) pixels[py * (width + 1) + 1 + px] = 20;
      }
    }
  };
  const loops = 3 + (variant % 4);
  for (let step = 0; step <= 2000; step += 1) {
    const s = step / 2000;
    const x = 20 + s * 200 + 12 * Math.sin(s * Math.PI * 2 * loops + variant);
    const y = 40 + 22 * Math.sin(s * Math.PI * (loops + 0.5)) * (1 - s * 0.5);
    plot(x, y);
  }
  // Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey scale
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  const dataUrl = `data:image/png;base64,${png.toString('base64')}`;
  cache.set(variant, dataUrl);
  return dataUrl;
}
