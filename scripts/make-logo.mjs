// Draws assets/logo.png: a white "Q" ring with a quill-like tail on blue 500.
// Run once by hand (node scripts/make-logo.mjs); the PNG is committed. Two
// colours only, so it is written as a 1-bit palette image (under 1 KB; the
// splash carries it in its first chunk).
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const N = 512;
const ROW = N / 8 + 1;
const px = Buffer.alloc(N * ROW);
const blue = [0x21, 0x96, 0xf3];
const white = [255, 255, 255];
for (let y = 0; y < N; y++) {
  px[y * ROW] = 0;
  for (let x = 0; x < N; x++) {
    const cx = x - N / 2 + 0.5;
    const cy = y - N / 2 + 0.5;
    const r = Math.hypot(cx, cy);
    const ring = r > 120 && r < 170;
    // the tail: a thick stroke from the ring's lower right outwards
    const t = (cx + cy) / Math.SQRT2;
    const d = Math.abs(cx - cy) / Math.SQRT2;
    const tail = t > 110 && t < 230 && d < 26 - (t - 110) / 8;
    // palette entry 1 is white, 0 blue
    if (ring || tail) px[y * ROW + 1 + (x >> 3)] |= 0x80 >> (x & 7);
  }
}
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (b) => {
  let c = 0xffffffff;
  for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
};
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(N, 0);
ihdr.writeUInt32BE(N, 4);
ihdr[8] = 1;
ihdr[9] = 3;
writeFileSync(
  new URL('../assets/logo.png', import.meta.url),
  Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from([...blue, ...white])),
    chunk('IDAT', deflateSync(px, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]),
);
