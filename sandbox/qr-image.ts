// The static QR pictures of the media host: a PNG per QR terminal, drawn from
// the terminal's identifier (finder squares in three corners, the modules in
// between from a hash of the identifier), so no binary file is kept in the
// repository. They stand in for the bank's printed codes; they are not meant
// to be scanned.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const MODULES = 25;
const SCALE = 8;
const QUIET = 4;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A grey-scale PNG of the given dark (true) and light pixels. */
export function pngOf(pixels: boolean[][]): Buffer {
  const height = pixels.length;
  const width = pixels[0]?.length ?? 0;
  const raw = Buffer.alloc(height * (width + 1), 0xff);
  pixels.forEach((row, y) => {
    raw[y * (width + 1)] = 0; // no filter
    row.forEach((dark, x) => {
      raw[y * (width + 1) + 1 + x] = dark ? 0 : 0xff;
    });
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey scale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function isFinder(x: number, y: number): boolean | undefined {
  for (const [ox, oy] of [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ]) {
    const dx = x - ox;
    const dy = y - oy;
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
      const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
      return ring !== 1;
    }
  }
  return undefined;
}

/** The QR picture of one terminal, as PNG bytes. */
export function qrPng(text: string): Buffer {
  const hash = createHash('sha256').update(text).digest();
  const modules: boolean[][] = [];
  for (let y = 0; y < MODULES; y++) {
    const row: boolean[] = [];
    for (let x = 0; x < MODULES; x++) {
      const i = y * MODULES + x;
      row.push(isFinder(x, y) ?? ((hash[i % hash.length] >> (i % 8)) & 1) === 1);
    }
    modules.push(row);
  }
  const size = (MODULES + 2 * QUIET) * SCALE;
  const pixels = Array.from({ length: size }, (_, py) =>
    Array.from({ length: size }, (_, px) => {
      const mx = Math.floor(px / SCALE) - QUIET;
      const my = Math.floor(py / SCALE) - QUIET;
      return mx >= 0 && my >= 0 && mx < MODULES && my < MODULES && modules[my][mx];
    }),
  );
  return pngOf(pixels);
}
