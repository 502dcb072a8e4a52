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

/** A rounded orange tile with a white shape drawn by `inside(u, v)` in 0..1 coordinates. */
function tile(inside) {
  return (x, y, w, h) => {
    const u = (x + 0.5) / w, v = (y + 0.5) / h;
    const cx = Math.max(0, Math.abs(u - 0.5) - 0.3), cy = Math.max(0, Math.abs(v - 0.5) - 0.3);
    if (Math.hypot(cx, cy) > 0.2) return CLEAR;
    return inside(u, v) ? WHITE : ORANGE;
  };
}

/** A disc of `fg` with a white mark drawn by `inside(dx, dy)`, centred coordinates in -1..1. */
function mark(fg, inside) {
  return (x, y, w, h) => {
    const dx = (x + 0.5) / (w / 2) - 1, dy = (y + 0.5) / (h / 2) - 1;
    if (Math.hypot(dx, dy) > 1) return CLEAR;
    return inside(dx, dy) ? WHITE : fg;
  };
}

/** A dark card ground that lightens to the right, with a faint shape drawn by `inside(u, v)`. */
function card(rgb, inside) {
  return (x, y, w, h) => {
    const u = (x + 0.5) / w, v = (y + 0.5) / h;
    const lift = inside(u, v) ? 28 : Math.round(u * 16);
    return [...rgb.map((c) => Math.min(255, c + lift)), 255];
  };
}

/** A tag with its lower left corner cut off. */
function badge(fg) {
  return (x, y, w, h) => ((x + 0.5) / w + (h - y - 0.5) / h < 0.35 ? CLEAR : fg);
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
  // Home tab: device icons, door button states, bind picture and the goods heading.
  'src/assets/imgs/common/public/door.png': [84, 84, tile((u, v) => u > 0.32 && u < 0.68 && v > 0.2 && v < 0.84 && !(u > 0.56 && u < 0.62 && v > 0.5 && v < 0.58))],
  'src/assets/imgs/common/public/draw.png': [84, 84, tile((u, v) => u > 0.22 && u < 0.78 && v > 0.2 && v < 0.8 && ![0.4, 0.6].some((l) => Math.abs(v - l) < 0.025))],
  'src/assets/imgs/common/public/box.png': [84, 84, tile((u, v) => u > 0.24 && u < 0.76 && v > 0.3 && v < 0.76 && !(Math.abs(v - 0.42) < 0.025))],
  'src/assets/imgs/qm/home-bind@3x.png': [192, 192, mark(ORANGE, (dx, dy) => (Math.abs(dx) < 0.09 && Math.abs(dy) < 0.45) || (Math.abs(dy) < 0.09 && Math.abs(dx) < 0.45))],
  'src/assets/imgs/qm/open-menu@3x.png': [192, 192, mark(GREY, (dx, dy) => Math.abs(Math.hypot(dx, dy) - 0.42) < 0.08)],
  'src/assets/imgs/qm/one-opendoor-icon@3x.png': [192, 192, mark(ORANGE, (dx, dy) => Math.hypot(dx, dy + 0.12) < 0.2 || (Math.abs(dx) < 0.09 && dy > -0.1 && dy < 0.45))],
  'src/assets/20220111221630.png': [480, 80, (x, y, w, h) => {
    const u = x / w, v = y / h;
    if (Math.abs(v - 0.5) < 0.03 && (u < 0.3 || u > 0.7)) return ORANGE;
    return Math.abs(u - 0.5) < 0.16 && Math.abs(v - 0.5) < 0.22 ? ORANGE : CLEAR;
  }],
  // Message tab: notice type icons (parcel, device, system).
  'src/assets/imgs/common/message/kuaidi_icon@3x.png': [84, 84, tile((u, v) => u > 0.24 && u < 0.76 && v > 0.28 && v < 0.74 && !(Math.abs(u - 0.5) < 0.03 && v < 0.5))],
  'src/assets/imgs/common/message/shebei_icon@3x.png': [84, 84, tile((u, v) => u > 0.3 && u < 0.7 && v > 0.2 && v < 0.8 && !(u > 0.38 && u < 0.62 && v > 0.28 && v < 0.62))],
  'src/assets/imgs/common/message/xitong_icon@3x.png': [84, 84, tile((u, v) => (Math.abs(u - 0.5) < 0.05 && v > 0.42 && v < 0.76) || Math.hypot(u - 0.5, v - 0.3) < 0.06)],
  // Device list: card backgrounds by type (dark, under white text) and the service badges.
  'src/assets/imgs/qm/door-bg@3x.png': [345, 150, card([107, 58, 0], (u, v) => u > 0.78 && u < 0.9 && v > 0.2 && v < 0.8)],
  'src/assets/imgs/qm/cabinet-bg@3x.png': [345, 150, card([11, 79, 92], (u, v) => u > 0.74 && u < 0.92 && v > 0.2 && v < 0.8 && Math.abs(v - 0.5) > 0.02)],
  'src/assets/imgs/qm/box-bg@3x.png': [345, 150, card([47, 62, 86], (u, v) => u > 0.74 && u < 0.92 && v > 0.35 && v < 0.8)],
  'src/assets/imgs/qm/VIP-icon@3x.png': [144, 72, badge([214, 160, 32, 255])],
  'src/assets/imgs/qm/no-VIP-icon@3x.png': [144, 72, badge(GREY)],
  // Members: the owner's badge on the picture.
  'src/assets/imgs/qm/mine@3x.png': [48, 48, mark(ORANGE, (dx, dy) => Math.abs(dx) < 0.5 && dy > -0.1 && dy < 0.35 && !(dy < 0.1 && Math.abs(dx) < 0.25))],
  // Coupons: corner marks of reductions (mj) and discounts (zk) in two schemes, the shop picture, the used stamp.
  'src/assets/imgs/plexmart/mj-1.png': [72, 72, mark([255, 193, 7, 255], (dx, dy) => Math.abs(dx) < 0.35 && Math.abs(dy) < 0.08)],
  'src/assets/imgs/plexmart/mj-2.png': [72, 72, mark([255, 160, 0, 255], (dx, dy) => Math.abs(dx) < 0.35 && Math.abs(dy) < 0.08)],
  'src/assets/imgs/plexmart/zk-1.png': [72, 72, mark([255, 193, 7, 255], (dx, dy) => Math.abs(dx + dy) < 0.1 && Math.abs(dx) < 0.4)],
  'src/assets/imgs/plexmart/zk-2.png': [72, 72, mark([255, 160, 0, 255], (dx, dy) => Math.abs(dx + dy) < 0.1 && Math.abs(dx) < 0.4)],
  'src/assets/imgs/plexmart/eshop.png': [120, 120, tile((u, v) => u > 0.25 && u < 0.75 && v > 0.42 && v < 0.78)],
  'src/assets/imgs/used.png': [180, 180, (x, y, w, h) => {
    const d = Math.hypot(x - w / 2, y - h / 2) / (w / 2);
    return d > 0.82 && d < 0.95 ? [211, 47, 47, 220] : CLEAR;
  }],
  // Help-me-take: the empty list.
  'src/assets/imgs/qm/nodata1@3x.png': [240, 240, mark(GREY, (dx, dy) => Math.abs(dx) < 0.45 && Math.abs(dy) < 0.32 && !(Math.abs(dy + 0.1) < 0.05))],
};

// Courier logos for the tracking screen: a coloured disc per courier code.
const COURIER_LOGOS = ['DBL', 'DHL', 'EMS', 'HTKY', 'JD', 'JTSD', 'SF', 'STO', 'UC', 'YD', 'YTO', 'YZPY', 'ZJS', 'ZTO',
  'fedex', 'gt', 'tt', 'ups', 'default'];
for (const [i, code] of COURIER_LOGOS.entries()) {
  const hue = [[211, 47, 47], [25, 118, 210], [56, 142, 60], [245, 124, 0], [123, 31, 162], [0, 121, 107]][i % 6];
  images[`src/assets/imgs/explogo/${code}.png`] = [96, 96, disc([...hue, 255], CLEAR, { r: 0.4, colour: WHITE })];
}

for (const [path, [w, h, fn]] of Object.entries(images)) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png(w, h, fn));
  console.log('wrote', path);
}
