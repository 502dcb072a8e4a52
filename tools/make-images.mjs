// Draws the app's simple placeholder artwork (logos, icons, default avatars) as PNG files, so
// that the build ships no picture from elsewhere. Run once: `node tools/make-images.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(width, height, pixel) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y, width, height);
      row.set([r, g, b, a], 1 + x * 4);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ORANGE = [247, 144, 34, 255];
const WHITE = [255, 255, 255, 255];
const GREEN = [26, 173, 25, 255];
const GREY = [200, 204, 210, 255];
const CLEAR = [0, 0, 0, 0];

function disc(fg, bg = CLEAR, inner) {
  return (x, y, w, h) => {
    const dx = x - w / 2 + 0.5;
    const dy = y - h / 2 + 0.5;
    const d = Math.sqrt(dx * dx + dy * dy) / (w / 2);
    if (inner && d < inner.r) return inner.colour;
    return d <= 1 ? fg : bg;
  };
}

const images = {
  'src/assets/imgs/logo.png': [160, 160, disc(ORANGE, CLEAR, { r: 0.45, colour: WHITE })],
  'src/assets/imgs/logos.png': [64, 64, disc(ORANGE, CLEAR, { r: 0.45, colour: WHITE })],
  'src/assets/imgs/wechat.png': [96, 96, disc(GREEN, CLEAR, { r: 0.35, colour: WHITE })],
  'src/assets/imgs/qm/more-icon@3x.png': [120, 120, (x, y, w, h) => {
    const base = disc(ORANGE)(x, y, w, h);
    const cx = Math.abs(x - w / 2) < 6, cy = Math.abs(y - h / 2) < 6;
    const inDisc = base === ORANGE;
    return inDisc && ((cx && Math.abs(y - h / 2) < 30) || (cy && Math.abs(x - w / 2) < 30)) ? WHITE : base;
  }],
  'src/assets/imgs/qm/default-user@3x.png': [120, 120, disc(GREY, CLEAR, { r: 0.4, colour: WHITE })],
  'src/assets/imgs/qm/default-user1@3x.png': [120, 120, disc(GREY, CLEAR, { r: 0.4, colour: WHITE })],
  'src/assets/imgs/default-portrait.png': [120, 120, disc(GREY, CLEAR, { r: 0.4, colour: WHITE })],
};

for (const [path, [w, h, fn]] of Object.entries(images)) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png(w, h, fn));
  console.log('wrote', path);
}
