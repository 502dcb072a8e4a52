/** The resident's devices: lists, switching, door, status, nickname, unbinding, members, photos, sums. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { closeDoor, openDoor } from '../door';
import {
  CODES, deviceIdHeader, membershipOf, ok, param, refuse, requireDevice, requireMemberDevice, requireParam, requireUser, stateOf,
} from '../http';
import type { Device, Membership, State, User } from '../state';
import { DAY_MS, formatDate, formatTime, pageOf, positiveInt, yuan } from '../util';
import { userByPhone, userById } from '../users';

/** A device as the device lists, the switch and the detail send it, seen by one resident. */
export function deviceRecord(state: State, device: Device, user: User): Record<string, unknown> {
  const community = state.communities.find((c) => c.id === device.communityId);
  const membership = membershipOf(state, user, device.deviceId);
  // Only a device of type '2' whose community was found gets a blockAddress and a blockOverview;
  // otherwise both are sent as empty strings. A missing community blanks the other community
  // fields too, but the record is still sent.
  const cabinet = device.deviceType === '2';
  // One clock reading serves both vip and usedDays. Used days are rounded down but never below 1
  // once boundAt is set: half a DAY_MS after binding gives 1, two and a half give 2. A boundAt of
  // 0 gives 0.
  const now = Date.now();
  // The end must lie strictly in the future, and null counts as no package. vipDate doesn't depend
  // on this flag, so an expired package is sent as vip 0 together with its old end date.
  const vip = device.vipEnd !== null && device.vipEnd > now ? 1 : 0;
  return {
    deviceId: device.deviceId,
    deviceType: device.deviceType,
    nickName: membership?.nickName ?? '',
    currentUse: user.currentBindDeviceId === device.deviceId,
    online: device.online,
    status: device.doorStatus,
    battery: device.battery,
    communityId: device.communityId,
    communityName: community?.name ?? '',
    communityAddress: community?.address ?? '',
    communityOverview: community?.overview ?? '',
    communityRemark: community?.remark ?? '',
    blockName: community?.name ?? '',
    blockAddress: cabinet && community ? `${community.address}${community.name}` : '',
    blockOverview: cabinet && community ? `${community.address}${community.name}Torvane智能柜` : '',
    buildingName: device.buildingName,
    unitName: device.unitName,
    house: device.house,
    caseNo: device.caseNo,
    cabinetNo: device.cabinetNo,
    productId: device.productId,
    vip,
    vipDate: device.vipEnd !== null ? formatDate(device.vipEnd) : '',
    usedDays: device.boundAt ? Math.max(1, Math.floor((now - device.boundAt) / DAY_MS)) : 0,
    bindState: device.bindState,
    userRole: membership ? Number(membership.userRelation) : 0,
  };
}

/**
 * Gives the start of the current month in UTC+8 as epoch milliseconds, whatever time zone the
 * server runs in. At 17:00 UTC on the 31st the shifted clock already reads 01:00 on the 1st, so
 * the new month counts, and it began at 16:00 UTC on that 31st.
 */
function monthStart(): number {
  const now = new Date(Date.now() + 8 * 3600_000);
  // The shifted clock yields the right year and month, but Date.UTC reads them as UTC midnight.
  // Taking the 8 hours off again turns that into a real instant comparable with stored times.
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1) - 8 * 3600_000;
}

/** What the resident's paid top-ups for one device add up to: that device's balance. */
function chargedFen(state: State, user: User, deviceId: string): number {
  // Unpaid orders and orders of other kinds are left out, and both resident and device must match.
  // The sum stays in fen, and with no matching order it is 0.
  return state.orders
    .filter((o) => o.kind === 'charge' && o.paid && o.userId === user.id && o.deviceId === deviceId)
    .reduce((sum, o) => sum + o.feeFen, 0);
}

/**
 * Without a deviceId the balance is the resident's own balanceFen and the counts cover all their
 * devices. With one, the balance comes from chargedFen and the counts narrow to that device. The
 * balance is not limited to the month; only the two counts are.
 */
function monthSums(state: State, user: User, deviceId?: string) {
  const since = monthStart();
  // The test is against undefined, not for emptiness, so only leaving the argument out widens the
  // sums to every device.
  const mine = (row: { userId: string; deviceId: string }) => row.userId === user.id && (deviceId === undefined || row.deviceId === deviceId);
  return {
    balance: Number(yuan(deviceId === undefined ? user.balanceFen : chargedFen(state, user, deviceId))),
    receiveCount: state.incoming.filter((p) => mine(p) && p.updateTime >= since).length,
    sendCount: state.sendOrders.filter((s) => mine(s) && s.createTime >= since).length,
  };
}

/** Ends every binding of a device: it is free again and nobody's current device. */
export function releaseDevice(app: FastifyInstance, device: Device): void {
  const state = app.store.state;
  // This has to run before the memberships are dropped, since they tell which residents may have
  // the device selected. A member who is currently using another device keeps that selection.
  for (const m of state.memberships.filter((x) => x.deviceId === device.deviceId)) {
    const member = userById(state, m.userId);
    if (member && member.currentBindDeviceId === device.deviceId) member.currentBindDeviceId = '';
  }
  // The list is replaced, not changed in place, so a reference to the old array taken before this
  // call still holds the ended bindings.
  state.memberships = state.memberships.filter((m) => m.deviceId !== device.deviceId);
  closeDoor(app, device.deviceId);
  // Only type '2' has its binding fields reset; other types keep theirs. After the reset
  // deviceRecord reports vip 0, an empty vipDate and 0 used days.
  if (device.deviceType === '2') {
    device.bindState = 0;
    device.vipEnd = null;
    device.houseId = '';
    device.boundAt = 0;
  }
}

/**
 * Relation '3' marks the owner. The owner's membership is returned so that callers can compare it
 * with a target or change it, as the member update does. refuse never returns, which is why own
 * can be used as present after the check.
 */
function requireOwner(state: State, user: User, device: Device): Membership {
  const own = membershipOf(state, user, device.deviceId);
  if (!own || own.userRelation !== '3') {
    refuse(CODES.deviceRefused, '只有户主可以进行此操作');
  }
  return own;
}

/**
 * An empty realName falls through to nickName, because || also skips empty strings. If the user
 * record is gone, the row is still sent with blank name, telephone and portrait, so the membership
 * stays visible and can be removed by its id.
 */
function memberRow(state: State, m: Membership): Record<string, unknown> {
  const member = userById(state, m.userId);
  return {
    id: m.id, userId: m.userId, realName: member?.realName || member?.nickName || '', telephone: member?.telephone ?? '',
    owner: m.userRelation === '3', userRelation: m.userRelation, portraitUrl: member?.portraitUrl ?? '',
  };
}

function deviceList(request: FastifyRequest) {
  const state = stateOf(request);
  const user = requireUser(request);
  // The ids only select; the answer follows the order of state.devices, not the order in which the
  // resident joined. A membership whose device no longer exists yields no row.
  const ids = state.memberships.filter((m) => m.userId === user.id).map((m) => m.deviceId);
  return ok(state.devices.filter((d) => ids.includes(d.deviceId)).map((d) => deviceRecord(state, d, user)));
}

/**
 * Handlers find their device in two ways: requireMemberDevice takes an id from a request
 * parameter, while requireDevice gets no id and works from the request itself. Either way the
 * lookup comes before any state is changed.
 */
export async function deviceRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/device/listMyDevice', async (request) => deviceList(request));
  // Both list paths give the same answer. The spelling is part of the address clients call, so
  // correcting it would break them.
  app.get('/api/device/listMyAvaliableDevice', async (request) => deviceList(request));

  app.get('/api/device/switchDevice', async (request) => {
    const user = requireUser(request);
    const device = requireMemberDevice(request, user, param(request, 'deviceId'));
    // The selection is stored only after the membership check, so a refused switch leaves the old
    // device current. It must also precede deviceRecord, which compares this field to report
    // currentUse as true.
    user.currentBindDeviceId = device.deviceId;
    return ok(deviceRecord(stateOf(request), device, user), { msg: '切换成功' });
  });

  app.get('/api/device/getStatus', async (request) => {
    const user = requireUser(request);
    const device = requireMemberDevice(request, user, param(request, 'deviceId'));
    return ok({ deviceId: device.deviceId, online: device.online, status: device.doorStatus, battery: device.battery });
  });

  app.get('/api/device/getDeviceDetail', async (request) => {
    const user = requireUser(request);
    const device = requireMemberDevice(request, user, param(request, 'deviceId'));
    return ok(deviceRecord(stateOf(request), device, user));
  });

  // One handler serves both GET and POST. It takes vip and vipDate from deviceRecord so that the
  // expiry rule lives in one place.
  const getDevice = async (request: FastifyRequest) => {
    const user = requireUser(request);
    const device = requireMemberDevice(request, user, param(request, 'deviceId'));
    const record = deviceRecord(stateOf(request), device, user);
    return ok({ deviceId: device.deviceId, deviceType: device.deviceType, productId: device.productId, vip: record['vip'], vipDate: record['vipDate'] });
  };
  app.get('/api/device/getDevice', getDevice);
  app.post('/api/device/getDevice', getDevice);

  app.get('/api/device/openDoor', async (request) => {
    const user = requireUser(request);
    const device = requireDevice(request, user);
    // An offline device is refused before openDoor is called, so the request has no effect on the
    // door. The answer below is built after that call and reads the door status as it then stands.
    if (!device.online) {
      refuse(CODES.deviceOffline, '设备不在线,无法开门');
    }
    openDoor(app, device);
    return ok({ deviceId: device.deviceId, status: device.doorStatus, battery: device.battery }, { msg: '开门成功' });
  });

  app.get('/api/device/status', async (request) => {
    const user = requireUser(request);
    // The header is checked ahead of requireDevice so that a request with no device chosen gets
    // its own code and message.
    if (!deviceIdHeader(request)) {
      refuse(CODES.noDevice, '未选择设备');
    }
    const device = requireDevice(request, user);
    if (!device.online) {
      refuse(CODES.deviceOffline, '设备不在线');
    }
    return ok({ deviceId: device.deviceId, status: device.doorStatus, battery: device.battery, online: device.online });
  });

  app.get('/api/product/queryIotProductDoorList', async (request) => {
    const device = requireDevice(request, requireUser(request));
    return ok(device.doors);
  });

  app.put('/iot/deviceRegister/updateDeviceNickName', async (request) => {
    const user = requireUser(request);
    // The parameter has another name here, but its value is looked up as a device id like the
    // others.
    const device = requireMemberDevice(request, user, param(request, 'doorUniqueNo'));
    const nickname = param(request, 'nickname');
    // Exactly 20 is accepted. The length counts UTF-16 units, so most emoji use up two or more of
    // them.
    if (nickname.length > 20) {
      refuse(CODES.badRequest, '昵称不能超过20个字');
    }
    // The nickname belongs to the membership, not the device, so each member can call the same
    // device something else. The non-null assertion relies on requireMemberDevice having accepted
    // this resident above.
    membershipOf(stateOf(request), user, device.deviceId)!.nickName = nickname;
    return ok(null, { msg: '更新成功' });
  });

  app.post('/api/device/unbindDevice', async (request) => {
    const user = requireUser(request);
    const device = requireMemberDevice(request, user, param(request, 'deviceId'));
    // Releasing ends the bindings of all members, not just the caller's, so ownership must be
    // settled first.
    requireOwner(stateOf(request), user, device);
    releaseDevice(app, device);
    return ok(null, { msg: '解绑成功' });
  });

  app.post('/api/villa/unbindDevice', async (request) => {
    const user = requireUser(request);
    const device = requireMemberDevice(request, user, param(request, 'deviceNo'));
    // Only type '4' may be released through this path; the type is checked before ownership, so
    // another type gets this message even for its owner.
    if (device.deviceType !== '4') {
      refuse(CODES.badRequest, '该设备不是别墅设备');
    }
    requireOwner(stateOf(request), user, device);
    releaseDevice(app, device);
    return ok(null, { msg: '解绑成功' });
  });

  app.post('/api/device/removeFromMembers', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const device = requireMemberDevice(request, user, param(request, 'deviceId'));
    const own = membershipOf(state, user, device.deviceId)!;
    // An owner who left would leave the other members with nobody able to add or change members.
    // Ownership is handed over through /api/members/updateMember, after which the former owner can
    // leave here.
    if (own.userRelation === '3') {
      refuse(CODES.wrongState, '户主请先转移户主身份');
    }
    // Comparing by identity removes just this one membership. Unlike releaseDevice, the other
    // members, the door and the device's binding fields stay untouched.
    state.memberships = state.memberships.filter((m) => m !== own);
    if (user.currentBindDeviceId === device.deviceId) user.currentBindDeviceId = '';
    return ok(null, { msg: '解绑关系成功' });
  });

  app.post('/api/device/bindCabinet', async (request) => {
    requireUser(request);
    requireParam(request, 'deviceId');
    // Every call ends in a refusal, because a compartment is bound by ordering a package through
    // /api/device/bindDeivceV2. A request without a deviceId is turned away before reaching this
    // message.
    refuse(CODES.wrongState, '请选择服务套餐后绑定格口');
  });

  app.get('/api/device/sumCurrentMonth', async (request) => {
    const user = requireUser(request);
    return ok(monthSums(stateOf(request), user));
  });

  app.get('/api/device/sumCurrentMonthByDevice', async (request) => {
    const user = requireUser(request);
    const device = requireMemberDevice(request, user, param(request, 'deviceId'));
    return ok(monthSums(stateOf(request), user, device.deviceId));
  });

  app.get('/api/device/latestPics', async (request) => {
    const device = requireDevice(request, requireUser(request));
    // The count is capped at 50, so a request for 200 gets at most 50; 10 is handed over as the
    // fallback.
    const count = Math.min(positiveInt(param(request, 'count'), 10), 50);
    // Nothing is sorted here: the first matches in stored order are sent, so state.photos has to
    // be kept newest first for them to be the latest.
    return ok(stateOf(request).photos.filter((p) => p.deviceId === device.deviceId).slice(0, count));
  });

  app.get('/api/device/latestPicsByPage', async (request) => {
    const device = requireDevice(request, requireUser(request));
    // Filtering comes before paging, so page numbers count this device's photos only. createText
    // decides per photo whether the time goes out as formatted text or as the raw stored value.
    const photos = stateOf(request).photos.filter((p) => p.deviceId === device.deviceId)
      .map((p) => ({ deviceId: p.deviceId, imageUrl: p.imageUrl, createTime: p.createText ? formatTime(p.createTime) : p.createTime }));
    return ok(pageOf(photos, param(request, 'pageNo'), param(request, 'pageSize')));
  });

  // Members of the current device.
  app.get('/api/members/listCurrentDevice', async (request) => {
    const state = stateOf(request);
    const device = requireDevice(request, requireUser(request));
    // Puts the owner first: the comparison is 1 or 0 for each side, and the stable sort keeps the
    // others in stored order. filter has made a new array, so sorting does not reorder the state.
    const rows = state.memberships.filter((m) => m.deviceId === device.deviceId)
      .sort((a, b) => Number(b.userRelation === '3') - Number(a.userRelation === '3'));
    return ok(rows.map((m) => memberRow(state, m)));
  });

  app.post('/api/members/add', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const device = requireDevice(request, user);
    requireOwner(state, user, device);
    const telephone = requireParam(request, 'telephone', '请输入电话').trim();
    const relation = param(request, 'userRelation');
    // Relation '3' is not accepted here; otherwise an owner could add a second one. Ownership
    // moves only through updateMember.
    if (relation !== '1' && relation !== '2') {
      refuse(CODES.badRequest, '请选择关系');
    }
    const invited = userByPhone(state, telephone);
    if (!invited) {
      refuse(CODES.accountState, '该手机号尚未注册Torvane家庭APP');
    }
    // A resident may hold one membership per device. membershipOf looks up a single one by user
    // and device, so a duplicate would make its answer ambiguous.
    if (membershipOf(state, invited, device.deviceId)) {
      refuse(CODES.wrongState, '该用户已是设备成员');
    }
    // The id joins the time in base 36 with the list length, so two adds in the same millisecond
    // still differ, as the first push has lengthened the list.
    state.memberships.push({ id: `M${Date.now().toString(36)}${state.memberships.length}`, deviceId: device.deviceId, userId: invited.id, userRelation: relation, nickName: '' });
    // The new device becomes current only for someone who has none selected; anyone else stays on
    // the device they are using.
    if (!invited.currentBindDeviceId) invited.currentBindDeviceId = device.deviceId;
    return ok(null, { msg: '提交成功' });
  });

  app.post('/api/members/updateMember', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const device = requireDevice(request, user);
    const own = requireOwner(state, user, device);
    // Matching the device as well as the id keeps an owner from changing memberships of other
    // devices.
    const target = state.memberships.find((m) => m.id === param(request, 'id') && m.deviceId === device.deviceId);
    if (!target) {
      refuse(CODES.notFound, '成员不存在');
    }
    if (target === own) {
      refuse(CODES.wrongState, '不能修改自己的关系');
    }
    const relation = param(request, 'userRelation');
    if (relation === '3') {
      // ownerId must be the id of the caller's membership, not their user id.
      if (param(request, 'ownerId') !== own.id) {
        refuse(CODES.badRequest, '户主信息不正确');
      }
      // Both relations change together with no await in between, so no other request can see the
      // device with two owners or none. The former owner stays on as a member with relation '1'.
      target.userRelation = '3';
      own.userRelation = '1';
      return ok(null, { msg: '户主已转移' });
    }
    if (relation !== '1' && relation !== '2') {
      refuse(CODES.badRequest, '关系不正确');
    }
    target.userRelation = relation;
    return ok(null, { msg: '修改成功' });
  });

  app.delete('/api/members/deleteMember', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const device = requireDevice(request, user);
    const own = membershipOf(state, user, device.deviceId)!;
    const target = state.memberships.find((m) => m.id === param(request, 'id') && m.deviceId === device.deviceId);
    if (!target) {
      refuse(CODES.notFound, '成员不存在');
    }
    // The owner may remove anyone but themselves, and other members may remove only themselves.
    // For a caller with relation '1' who names someone else, target !== own is true and the
    // request is refused.
    if (own.userRelation === '3' ? target === own : target !== own) {
      refuse(CODES.deviceRefused, own.userRelation === '3' ? '户主不能删除自己' : '只能删除自己');
    }
    state.memberships = state.memberships.filter((m) => m !== target);
    const removed = userById(state, target.userId);
    // The removed resident's selection is cleared only if it pointed at this device, so that it
    // doesn't name a device they no longer belong to.
    if (removed && removed.currentBindDeviceId === device.deviceId) removed.currentBindDeviceId = '';
    return ok(null, { msg: '删除成功' });
  });

}
