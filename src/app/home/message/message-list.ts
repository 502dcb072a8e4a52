import { countOf, isRecord, textOf } from '../../services/server-values';
import { sameValue } from '../../services/session/same-value';
import { ListPage, itemsPage } from '../../shared/list-pager';
import { AppPath, PATHS } from '../../services/navigation/paths';

/** A row of the notice list, its fields as texts ("" where the server sent none). */
export interface Notice {
  noticeId: string;
  /** "1" incoming parcel, "2" sent parcel, "3" device, "6" system. */
  noticeType: string;
  noticeTitle: string;
  noticeContent: string;
  noticeTime: string;
  /** "1" unread, "2" read. */
  status: string;
  /** The parcel or order the notice is about. */
  referId: string;
}

/** An entry of the notice-type dictionary. */
export interface DictItem {
  dictVal: string;
  dictName: string;
}

/** Notices a page holds. */
export const PAGE_SIZE = 10;

export const UNREAD = '1';
export const READ = '2';

const TYPE_ICONS: readonly { type: string; icon: string }[] = [
  { type: '1', icon: 'assets/imgs/common/message/kuaidi_icon@3x.png' },
  { type: '2', icon: 'assets/imgs/common/message/kuaidi_icon@3x.png' },
  { type: '3', icon: 'assets/imgs/common/message/shebei_icon@3x.png' },
  { type: '6', icon: 'assets/imgs/common/message/xitong_icon@3x.png' },
];

/** The screens a notice opens, by its type. */
const DETAIL_ROUTES: readonly { type: string; route: AppPath }[] = [
  { type: '1', route: PATHS.expressToDetail },
  { type: '2', route: PATHS.expressFromDetail },
];

export function readNotice(raw: Record<string, unknown>): Notice {
  return {
    noticeId: textOf(raw['noticeId']),
    noticeType: textOf(raw['noticeType']),
    noticeTitle: textOf(raw['noticeTitle']),
    noticeContent: textOf(raw['noticeContent']),
    noticeTime: textOf(raw['noticeTime']),
    status: textOf(raw['status']),
    referId: textOf(raw['referId']),
  };
}

/**
 * The rows (at most one page of them) and the total of a list reply's `data`; a malformed
 * `data` gives no rows.
 */
export function readNoticePage(data: unknown): ListPage<Notice> {
  return itemsPage(data, readNotice, PAGE_SIZE);
}

/** The dictionary entries of a dictionary reply's `data` (they sit in `data.data`). */
export function readDictItems(data: unknown): DictItem[] {
  const entries = isRecord(data) && Array.isArray(data['data']) ? data['data'] : [];
  return entries
    .filter(isRecord)
    .map((entry) => ({ dictVal: textOf(entry['dictVal']), dictName: textOf(entry['dictName']) }))
    .filter((entry) => entry.dictVal !== '');
}

/** The picture of a notice type, or undefined for a type that has none. */
export function noticeIcon(noticeType: unknown): string | undefined {
  return TYPE_ICONS.find((row) => sameValue(row.type, noticeType))?.icon;
}

/** The screen a notice of the type opens, or undefined when it opens none. */
export function detailRoute(noticeType: unknown): AppPath | undefined {
  return DETAIL_ROUTES.find((row) => sameValue(row.type, noticeType))?.route;
}

export function isUnread(notice: Notice): boolean {
  return sameValue(notice.status, UNREAD);
}

/** The unread count as the session keeps it: "99+" above 99, no value for 0 or an unreadable count. */
export function unreadCountText(count: unknown): string | number | undefined {
  const n = countOf(count);
  if (n === undefined || n === 0) {
    return undefined;
  }
  return n > 99 ? '99+' : n;
}

/** A filter value with no narrowing: absent or the empty text ("全部"). */
export function isUnfiltered(msgType: string | undefined): boolean {
  return msgType === undefined || msgType === '';
}

export const FILTER_PLACEHOLDER = '请选择消息类型';
export const ALL_TYPES_LABEL = '全部';

/** One choice of the filter: "全部" (the empty value) first, then the dictionary's entries. */
export interface FilterChoice {
  label: string;
  value: string;
  checked: boolean;
}

export function filterChoices(msgType: string | undefined, msgTypeList: readonly DictItem[]): FilterChoice[] {
  return [{ dictVal: '', dictName: ALL_TYPES_LABEL }, ...msgTypeList].map((entry) => ({
    label: entry.dictName,
    value: entry.dictVal,
    checked: msgType !== undefined && entry.dictVal === msgType,
  }));
}

/** What the filter shows: the placeholder until a choice is made, then the choice's label. */
export function filterLabel(msgType: string | undefined, msgTypeList: readonly DictItem[]): string {
  if (msgType === undefined) {
    return FILTER_PLACEHOLDER;
  }
  if (msgType === '') {
    return ALL_TYPES_LABEL;
  }
  return msgTypeList.find((entry) => entry.dictVal === msgType)?.dictName || msgType;
}
