/*
 * Tests the two pure functions behind the message chooser: finding tags in a text and rebuilding
 * the text from a tapped tag. Positions are texts, and their order decides the order of the words.
 */
import { MSG_ARRAY, tagsInMessage, toggleTag } from './message-tags';

describe('courier message tags', () => {
  it('keeps the six tags in their order', () => {
    expect(MSG_ARRAY).toEqual(['缺包装袋', '缺文件袋', '体积大', '要爬楼', '易碎品', '不要打电话']);
  });

  it.each([
    ['', []],
    ['易碎品 要爬楼 ', ['3', '4']],
    ['请小心，易碎品!', ['4']],
    ['明天来', []],
    ['不要打电话 缺包装袋 ', ['0', '5']],
  ])('marks the tags found in %j', (msg, positions) => {
    expect(tagsInMessage(msg)).toEqual(positions);
  });

  it('appends a tap and rebuilds the message in the order chosen', () => {
    // Found positions are in tag order, but taps keep their own: 3 and 4 are found, 0 is appended,
    // whereas a tap on 3 after 4 gives 4, 3.
    expect(toggleTag(tagsInMessage('易碎品 要爬楼 '), 0)).toEqual({ selectIndex: ['3', '4', '0'], msg: '要爬楼 易碎品 缺包装袋 ' });
    expect(toggleTag(['4'], 3)).toEqual({ selectIndex: ['4', '3'], msg: '易碎品 要爬楼 ' });
  });

  it('replaces typed text, and untapping the only tag empties the message', () => {
    expect(toggleTag(tagsInMessage('明天来'), 4)).toEqual({ selectIndex: ['4'], msg: '易碎品 ' });
    expect(toggleTag(['4'], 4)).toEqual({ selectIndex: [], msg: '' });
  });
});
