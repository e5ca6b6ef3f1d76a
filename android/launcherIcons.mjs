// Writes the launcher icons of Android 7.x (before adaptive icons) from the
// logo's play-mark: the accent disc with the white triangle, as in
// src/assets/images/Logo.tsx (circle r 42 at 50,50; triangle 38,28 72,50 38,72
// in a 100 box). Run once after the artwork changes: node android/launcherIcons.mjs
import {writeFileSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {deflateSync} from 'node:zlib';

const res = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'app/src/main/res',
);
const ACCENT = [0xd4, 0x4e, 0x68];
const SIZES = {mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192};
const SAMPLES = 4;

const inTriangle = (x, y) =>
  x >= 38 && y >= 28 + (x - 38) * (22 / 34) && y <= 72 - (x - 38) * (22 / 34);

function pixels(size) {
  const data = Buffer.alloc(size * (size * 4 + 1));
  for (let py = 0; py < size; py++) {
    data[py * (size * 4 + 1)] = 0; // no filter
    for (let px = 0; px < size; px++) {
      let disc = 0;
      let white = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Logo units: the icon shows 4..96, so the disc (r 42) keeps a small margin.
          const x = 4 + ((px + (sx + 0.5) / SAMPLES) / size) * 92;
          const y = 4 + ((py + (sy + 0.5) / SAMPLES) / size) * 92;
          if ((x - 50) ** 2 + (y - 50) ** 2 <= 42 * 42) {
            disc++;
            if (inTriangle(x, y)) white++;
          }
        }
      }
      const n = SAMPLES * SAMPLES;
      const at = py * (size * 4 + 1) + 1 + px * 4;
      const w = disc === 0 ? 0 : white / disc;
      for (let c = 0; c < 3; c++)
        data[at + c] = Math.round(ACCENT[c] * (1 - w) + 255 * w);
      data[at + 3] = Math.round((255 * disc) / n);
    }
  }
  return data;
}

const crcTable = Array.from({length: 256}, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = bytes => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}
function png(size) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels(size), {level: 9})),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const [density, size] of Object.entries(SIZES)) {
  const image = png(size);
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    writeFileSync(path.join(res, `mipmap-${density}`, `${name}.png`), image);
  }
}
