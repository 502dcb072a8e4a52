/** The personal centre: repair requests, suggestions, consumption records and emergency contacts. */
import type { FastifyInstance } from 'fastify';

import { CODES, bodyRecord, deviceIdHeader, membershipOf, ok, param, refuse, requireDevice, requireUser, stateOf } from '../http';
import { type Repair, newId } from '../state';
import { formatDate, formatTime, pageOf, text, yuan } from '../util';

/**
 * The Record type makes the compiler demand a name for each status that is added, so the list
 * route cannot meet one without a name.
 */
const REPAIR_STATUS_NAMES: Record<Repair['status'], string> = {
  to_handle: '待处理',
  to_pay: '待支付',
  to_complete: '待验收',
  completed: '已完成',
};

/** The photos one repair request may carry. */
const MAX_REPAIR_PHOTOS = 20;

/**
 * The order types a resident may filter by. The records route refuses a type outside this list, so
 * that a mistyped filter is not mistaken for an empty result.
 */
const CONSUMPTION_TYPES = ['express_receive_info', 'express_send_info', 'order_refund', 'iot_vip_buy', 'iot_vip_service', 'other'];

export async function personalRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/common/submitMaintance', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const device = requireDevice(request, user);
    const body = bodyRecord(request);
    // The app checks the text; a description of blanks only is a description like any other.
    const content = body['content'];
    // The type is tested first because the body is raw JSON, where content may be a number or an
    // object without a usable length.
    if (typeof content !== 'string' || !content || content.length > 500) {
      refuse(CODES.badRequest, '请填写故障描述(500字以内)');
    }
    // No photo list is no photos; anything else must be a list of this server's picture addresses.
    const urls: unknown = body['urls'] ?? [];
    // This must come before the address check below: startsWith exists on strings alone, and an
    // entry such as 5 would throw there.
    if (!Array.isArray(urls) || urls.some((u) => typeof u !== 'string')) {
      refuse(CODES.badRequest, '图片地址无效');
    }
    if (urls.length > MAX_REPAIR_PHOTOS) {
      refuse(CODES.badRequest, `图片不能超过${MAX_REPAIR_PHOTOS}张`);
    }
    // The slash after static is part of the prefix, so an address that merely begins with similar
    // text, such as /static-old/, does not pass.
    if (urls.some((u) => !u.startsWith(`${app.store.origin}/static/`))) {
      refuse(CODES.badRequest, '图片地址无效');
    }
    // A new request costs nothing and waits to be handled. The payment route accepts a repair only
    // in the status to_pay with payFen above 0, so this one cannot be paid as it stands.
    const repair: Repair = {
      id: newId(state, 'W'), userId: user.id, deviceId: device.deviceId, status: 'to_handle', payFen: 0, content, urls: urls as string[], submitDate: Date.now(),
    };
    state.repairs.unshift(repair);
    return ok(repair.id, { msg: '提交成功' });
  });

  app.get('/api/common/queryMaintanceList', async (request) => {
    const user = requireUser(request);
    // Newest first. The filter makes the array that is sorted, so the stored order stays.
    const rows = stateOf(request).repairs.filter((r) => r.userId === user.id).sort((a, b) => b.submitDate - a.submitDate);
    const { items, totalCount } = pageOf(rows, param(request, 'pageNo'), param(request, 'pageSize'));
    // The raw status goes out beside its name. payAmount is an empty text while nothing is due,
    // which keeps a repair without a price apart from a real amount.
    return ok({
      items: items.map((r) => ({
        id: r.id, deviceId: r.deviceId, status: r.status, statusName: REPAIR_STATUS_NAMES[r.status],
        payAmount: r.payFen > 0 ? yuan(r.payFen) : '', content: r.content, urls: r.urls, submitDate: formatTime(r.submitDate),
      })),
      totalCount,
    });
  });

  app.post('/api/common/completeMaintance', async (request) => {
    const user = requireUser(request);
    // The owner is part of the search, so another resident's repair is answered as not found.
    const repair = stateOf(request).repairs.find((r) => r.id === param(request, 'maintainId') && r.userId === user.id);
    if (!repair) {
      refuse(CODES.notFound, '维修单不存在');
    }
    // Acceptance is the single step from to_complete to completed. A repeated call finds completed
    // and is refused.
    if (repair.status !== 'to_complete') {
      refuse(CODES.wrongState, '该维修单当前不能验收');
    }
    repair.status = 'completed';
    return ok(null, { msg: '验收成功' });
  });

  app.post('/api/common/submitAdvice', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const body = bodyRecord(request);
    const type = text(body['type']);
    // Trimmed before the checks, so blanks alone are refused here, unlike in a repair description,
    // and do not count towards the 500.
    const content = typeof body['content'] === 'string' ? body['content'].trim() : '';
    if (type !== '1' && type !== '2' && type !== '3') {
      refuse(CODES.badRequest, '建议类型不正确');
    }
    if (!content || content.length > 500) {
      refuse(CODES.badRequest, '请输入内容(500字以内)');
    }
    // A suggestion may be sent without a device; a device named in the header must be the resident's.
    const deviceId = deviceIdHeader(request);
    if (deviceId && !membershipOf(state, user, deviceId)) {
      refuse(CODES.deviceRefused, '无权操作该设备');
    }
    // The deviceId is stored as the header gave it, even when empty. The reply text starts empty,
    // and adviceAt is what the list sorts by.
    state.advice.unshift({ id: newId(state, 'F'), userId: user.id, deviceId, type, text: content, feedbackText: '', adviceAt: Date.now() });
    return ok(null, { msg: '提交成功' });
  });

  app.get('/api/common/listAdvice', async (request) => {
    const user = requireUser(request);
    const type = param(request, 'type');
    // The type must match exactly; there is no value that stands for all types.
    return ok(stateOf(request).advice.filter((a) => a.userId === user.id && a.type === type)
      .sort((a, b) => b.adviceAt - a.adviceAt)
      .map((a) => ({ id: a.id, type: a.type, deviceId: a.deviceId, adviceAt: formatTime(a.adviceAt), text: a.text, feedbackText: a.feedbackText })));
  });

  app.get('/api/device/listConsumptionRecords', async (request) => {
    const user = requireUser(request);
    const start = param(request, 'startDate');
    const end = param(request, 'endDate');
    const type = param(request, 'type');
    // Both dates are checked before any record is read. An empty one is left out and means no
    // limit on that side.
    for (const value of [start, end]) {
      if (value && !/^\d{4}-\d{2}-\d{2}$/.test(value)) refuse(CODES.badRequest, '日期格式不正确');
    }
    if (type && !CONSUMPTION_TYPES.includes(type)) {
      refuse(CODES.badRequest, '消费类型不正确');
    }
    const rows = stateOf(request).consumption
      .filter((c) => c.userId === user.id)
      .filter((c) => (!start || formatDate(c.payTime) >= start) && (!end || formatDate(c.payTime) <= end))
      .filter((c) => !type || c.orderType === type)
      .sort((a, b) => b.payTime - a.payTime);
    const { items, totalCount } = pageOf(rows, param(request, 'pageNo'), param(request, 'pageSize'));
    return ok({
      items: items.map((c) => ({
        id: c.id, orderType: c.orderType, orderText: c.orderText, fee: yuan(c.feeFen), payTime: formatTime(c.payTime),
        payTypeName: c.payTypeName, orderSn: c.orderSn, deviceId: c.deviceId,
      })),
      totalCount,
    });
  });

  app.get('/api/alert/get', async (request) => ok(requireUser(request).alert));

  app.post('/api/alert/add', async (request) => {
    const user = requireUser(request);
    // The const assertion keeps the four names as literal types, from which the type of values
    // below takes its keys.
    const names = ['policeContact', 'propertyContact', 'neighborContact', 'emergencyContact'] as const;
    const values = Object.fromEntries(names.map((name) => [name, param(request, name).trim()])) as Record<(typeof names)[number], string>;
    // The star lets an empty text pass, so a contact can be left blank or cleared. Otherwise up to
    // 20 digits, plus signs, hyphens and blanks are allowed: "+86 110" passes and "ext. 5" does
    // not.
    if (Object.values(values).some((v) => v.length > 20 || !/^[\d+\-\s]*$/.test(v))) {
      refuse(CODES.badRequest, '电话号码格式不正确');
    }
    // The four contacts are replaced together, not merged, so the app must send the ones it wants
    // to keep as well.
    user.alert = values;
    return ok(null, { msg: '保存成功' });
  });
}
