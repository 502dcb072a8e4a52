/** The resident's notices, their read state and the dictionaries of the message tab. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CODES, ok, param, refuse, requireUser, stateOf } from '../http';
import { COURIERS } from '../seed';
import type { Notice } from '../state';
import { formatTime, pageOf, positiveInt } from '../util';

/**
 * Keyed by the stored type, so system notices stand here under "6" while the dictionary below
 * offers them as "99". The Record type makes the compiler demand a name for each notice type that
 * is added.
 */
const TYPE_NAMES: Record<Notice['noticeType'], string> = { '1': '收件', '2': '寄件', '3': '设备', '6': '系统' };

const NOTICE_TYPES = [
  { dictVal: '1', dictName: '收件通知' },
  { dictVal: '2', dictName: '寄件通知' },
  { dictVal: '3', dictName: '设备通知' },
  { dictVal: '99', dictName: '系统通知' },
];

function noticeRow(n: Notice): Record<string, unknown> {
  return {
    noticeId: n.noticeId, noticeType: n.noticeType, noticeTypeName: TYPE_NAMES[n.noticeType], noticeTitle: n.noticeTitle,
    noticeContent: n.noticeContent, noticeTime: formatTime(n.noticeTime), status: n.status, referId: n.referId,
  };
}

/**
 * Each /api/msg route starts here, so the login check, the ownership rule and the hiding of
 * deleted notices live in one place. The filter builds a new array but holds the same Notice
 * objects, which is why routes that write to them change the stored state.
 */
function ownNotices(request: FastifyRequest): Notice[] {
  const user = requireUser(request);
  return stateOf(request).notices.filter((n) => n.userId === user.id && !n.deleted);
}

export async function messageRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/msg/list', async (request) => {
    const notices = ownNotices(request);
    // "99" is the system type of the dictionary (stored as "6"); "999" and "" mean every type.
    const requested = param(request, 'noticeType');
    const type = requested === '99' ? '6' : requested === '999' ? '' : requested;
    // An empty type skips the filter. A value that no notice carries gives an empty page, not a
    // refusal.
    const rows = type ? notices.filter((n) => n.noticeType === type) : notices;
    const { items, totalCount } = pageOf(rows, param(request, 'pageNum'), param(request, 'pageSize'));
    return ok({ items: items.map(noticeRow), totalCount });
  });

  app.get('/api/msg/detail', async (request) => {
    const notice = ownNotices(request).find((n) => n.noticeId === param(request, 'id'));
    if (!notice) {
      refuse(CODES.notFound, '消息不存在');
    }
    return ok(noticeRow(notice));
  });

  app.get('/api/msg/listLatest', async (request) => {
    // Whatever positiveInt yields is capped at 20. The slice below takes the first notices in
    // stored order, as nothing is sorted here.
    const limit = Math.min(positiveInt(param(request, 'limit'), 5), 20);
    return ok(ownNotices(request).slice(0, limit).map(noticeRow));
  });

  app.get('/api/msg/updateStatusBatch', async (request) => {
    const notices = ownNotices(request);
    // Blank entries are dropped, so "a, ,b" becomes the two ids a and b.
    const ids = param(request, 'noticeIds').split(',').map((id) => id.trim()).filter(Boolean);
    const status = param(request, 'status');
    if (ids.length === 0 || (status !== '1' && status !== '2')) {
      refuse(CODES.badRequest, '参数不正确');
    }
    // Each id is looked up before anything is written, so one unknown or foreign id refuses the
    // whole batch and leaves the other notices as they were. A repeated id finds the same notice
    // twice, which does no harm.
    const chosen = ids.map((id) => notices.find((n) => n.noticeId === id));
    if (chosen.some((n) => !n)) {
      refuse(CODES.notFound, '消息不存在');
    }
    for (const n of chosen) n!.status = status;
    return ok(null);
  });

  app.get('/api/msg/unreadCount', async (request) => ok(ownNotices(request).filter((n) => n.status === '1').length));

  app.get('/api/msg/updateStatusToRead', async (request) => {
    for (const n of ownNotices(request)) n.status = '2';
    return ok(null, { msg: '已全部设为已读' });
  });

  app.get('/api/msg/updateStatusToDelete', async (request) => {
    for (const n of ownNotices(request)) {
      // Unread notices ("1") stay. Read ones are only flagged, and ownNotices then leaves them out
      // of the lists, details and counts.
      if (n.status === '2') n.deleted = true;
    }
    return ok(null, { msg: '已清空已读消息' });
  });

  app.get('/sys/dic/list', async (request) => {
    requireUser(request);
    const type = param(request, 'dicType');
    if (type === 'noticeType') {
      return ok({ data: NOTICE_TYPES });
    }
    if (type === 'expressCompany') {
      return ok({ data: COURIERS.map((c) => ({ dictVal: c.code, dictName: c.name })) });
    }
    return ok({ data: [] });
  });
}
