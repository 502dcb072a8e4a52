/** The tags a message to the courier can be built from, in their order on the chooser. */
export const MSG_ARRAY: readonly string[] = ['缺包装袋', '缺文件袋', '体积大', '要爬楼', '易碎品', '不要打电话'];

/** The positions (as texts, in tag order) of the tags found anywhere in a message. */
export function tagsInMessage(msg: string): string[] {
  if (msg === '') {
    return [];
  }
  return MSG_ARRAY.flatMap((tag, index) => (msg.includes(tag) ? [String(index)] : []));
}

/**
 * A tap on a tag: its position leaves the chosen ones when present, else joins them last; the
 * message becomes the chosen tags in that order, each followed by one blank.
 */
export function toggleTag(selectIndex: readonly string[], index: number): { selectIndex: string[]; msg: string } {
  const position = String(index);
  const chosen = selectIndex.includes(position)
    ? selectIndex.filter((p) => p !== position)
    : [...selectIndex, position];
  return { selectIndex: chosen, msg: chosen.map((p) => `${MSG_ARRAY[Number(p)] ?? ''} `).join('') };
}
