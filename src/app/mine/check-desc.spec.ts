/*
 * Pins checkDesc to a table of texts: 🤔 (U+1F914) passes because it lies above the refused range,
 * and a lone high surrogate because no unit follows it.
 */
import { checkDesc } from './check-desc';

describe('checkDesc', () => {
  it.each([
    ['门锁坏了!', true],
    ['门锁坏了！', false],
    ['?', true],
    ['？', false],
    ['a~b', true],
    ['门锁😀坏了', true],
    ['门锁🤔坏了', false],
    ['©', true],
    ['a©', false],
    ['®', true],
    ['⭐', true],
    ['a⭐', false],
    ['1\uFE0F\u20E3', true],
    ['   ', false],
    ['', false],
    ['\uD83D', false],
    ['普通的描述', false],
  ])('%j is refused: %j', (text, refused) => {
    expect(checkDesc(text)).toBe(refused);
  });
});
