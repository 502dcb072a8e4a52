/** The half-width characters that a description may not hold ("！" and "？" are fine). */
const FORBIDDEN = '~#^$@%&!?*';

const ONE_UNIT_SYMBOLS = new Set([0x00a9, 0x00ae, 0x303d, 0x3030, 0x2b55, 0x2b1c, 0x2b1b, 0x2b50]);

function oneUnitSymbol(u: number): boolean {
  return (u >= 0x2100 && u <= 0x27ff) || (u >= 0x2b05 && u <= 0x2b07) || (u >= 0x2934 && u <= 0x2935)
    || (u >= 0x3297 && u <= 0x3299) || ONE_UNIT_SYMBOLS.has(u);
}

/**
 * Whether a description is to be refused for special symbols or emoji (true: refuse). It walks
 * the text's UTF-16 units: a surrogate pair from U+1D000 to U+1F77F refuses, so does a unit
 * followed by the keycap U+20E3; the symbol ranges count only for a text of one unit.
 */
export function checkDesc(text: string): boolean {
  if (text === '') {
    return false;
  }
  if ([...FORBIDDEN].some((c) => text.includes(c))) {
    return true;
  }
  for (let i = 0; i < text.length; i += 1) {
    const u = text.charCodeAt(i);
    if (u >= 0xd800 && u <= 0xdbff) {
      if (text.length > 1 && i + 1 < text.length) {
        const c = (u - 0xd800) * 0x400 + (text.charCodeAt(i + 1) - 0xdc00) + 0x10000;
        if (c >= 0x1d000 && c <= 0x1f77f) {
          return true;
        }
      }
    } else if (text.length > 1) {
      if (i + 1 < text.length && text.charCodeAt(i + 1) === 0x20e3) {
        return true;
      }
    } else if (oneUnitSymbol(u)) {
      return true;
    }
  }
  return false;
}
