/**
 * The pictures that the seeded data points at, drawn as small SVGs so that nothing the app
 * shows comes from another host. Each is served as "/static/<name>.svg".
 */
import { escapeHtml, ownValue } from './util';

/**
 * The label is escaped when drawn, but the colour goes into the fill attribute as it stands, so it
 * must be a plain colour value. Width and height serve both as the drawn size and as the viewBox.
 */
interface Picture {
  label: string;
  colour: string;
  width: number;
  height: number;
}

/**
 * Keyed by courier code, each entry being a label and a background colour. Adding a row here is
 * enough to get both a logo picture and a place in `courierCodes`.
 */
const COURIERS: Record<string, [string, string]> = {
  ZTO: ['中通', '#1f4fa3'],
  YTO: ['圆通', '#5b2a86'],
  YD: ['韵达', '#f5b400'],
  STO: ['申通', '#e4572e'],
  SF: ['顺丰', '#111111'],
  JD: ['京东', '#e1251b'],
  EMS: ['EMS', '#007a3d'],
};

const PICTURES: Record<string, Picture> = {
  'avatar-1': { label: '张', colour: '#4a90d9', width: 120, height: 120 },
  'avatar-2': { label: '陈', colour: '#e67e22', width: 120, height: 120 },
  'avatar-3': { label: '李', colour: '#27ae60', width: 120, height: 120 },
  'avatar-4': { label: '王', colour: '#8e44ad', width: 120, height: 120 },
  'banner-1': { label: '新鲜果蔬 每日直达', colour: '#2e8b57', width: 750, height: 300 },
  'banner-2': { label: '家居好物 限时特惠', colour: '#d35400', width: 750, height: 300 },
  'banner-3': { label: '新人专享 满49减10', colour: '#c0392b', width: 750, height: 300 },
  'goods-1': { label: '有机鸡蛋', colour: '#f1c40f', width: 300, height: 300 },
  'goods-2': { label: '东北大米', colour: '#95a5a6', width: 300, height: 300 },
  'goods-3': { label: '纯牛奶', colour: '#3498db', width: 300, height: 300 },
  'goods-4': { label: '洗衣凝珠', colour: '#9b59b6', width: 300, height: 300 },
  'goods-5': { label: '美团优选', colour: '#ffc300', width: 300, height: 300 },
  'goods-6': { label: '淘菜菜', colour: '#ff5000', width: 300, height: 300 },
  'package-1': { label: '月卡', colour: '#16a085', width: 240, height: 160 },
  'package-2': { label: '季卡', colour: '#2980b9', width: 240, height: 160 },
  'package-3': { label: '年卡', colour: '#c0392b', width: 240, height: 160 },
  'product-1': { label: '智能门', colour: '#34495e', width: 300, height: 300 },
  'product-2': { label: '智能柜', colour: '#2c3e50', width: 300, height: 300 },
  'product-3': { label: '智能盒', colour: '#7f8c8d', width: 300, height: 300 },
  'merchant-1': { label: '便利店', colour: '#e74c3c', width: 200, height: 200 },
  'merchant-2': { label: '洗衣店', colour: '#3498db', width: 200, height: 200 },
  'merchant-3': { label: '水果店', colour: '#27ae60', width: 200, height: 200 },
  'photo-1': { label: '门口抓拍', colour: '#5d6d7e', width: 640, height: 480 },
  'photo-2': { label: '取件抓拍', colour: '#566573', width: 640, height: 480 },
  'photo-3': { label: '投递抓拍', colour: '#4d5656', width: 640, height: 480 },
  'photo-4': { label: '夜间抓拍', colour: '#212f3d', width: 640, height: 480 },
  'doc-1': { label: 'Torvane', colour: '#1e88e5', width: 600, height: 200 },
};

// Runs once while the module loads, so the logos are in the table before `pictureSvg` can be
// called. The code SF, for example, becomes "courier-SF", a square of 120 by 120.
for (const [code, [label, colour]] of Object.entries(COURIERS)) {
  PICTURES[`courier-${code}`] = { label, colour, width: 120, height: 120 };
}

/** The SVG text of a named picture, or undefined for a name that is not one of ours. */
export function pictureSvg(name: string): string | undefined {
  const picture = ownValue(PICTURES, name);
  if (!picture) {
    return undefined;
  }
  const { label, colour, width, height } = picture;
  // The font size is the smaller of 32% of the height and the size at which the label fills about
  // 80% of the width. "banner-1" has 9 characters, so min(96, 600 / 9) rounds to 67, while the
  // single character of "avatar-1" gives min(38.4, 96), so 38. The inner max keeps an empty label
  // from dividing by zero.
  const size = Math.round(Math.min(height * 0.32, (width * 0.8) / Math.max(label.length, 1)));
  // The corner radius is a twelfth of the shorter side: 25 for a 750 by 300 banner, 10 for an
  // avatar.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" rx="${Math.round(Math.min(width, height) / 12)}" fill="${colour}"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${size}" fill="#ffffff">${escapeHtml(label)}</text></svg>`;
}

/**
 * The codes come in the order of the table, and each has a picture named "courier-" plus the code.
 */
export function courierCodes(): string[] {
  return Object.keys(COURIERS);
}
