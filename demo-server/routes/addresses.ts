/** The resident's address book: receiving ("1") and sending ("2") addresses with one default each. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CODES, bodyRecord, ok, param, refuse, requireUser, stateOf } from '../http';
import { type AddressEntry, type State, type User, newId } from '../state';
import { isPhoneNumber, text } from '../util';

/**
 * Destructuring drops userId and copies the remaining fields into a new object, so a reply carries
 * no owner id and the stored entry is left alone.
 */
function entryRow(a: AddressEntry): Record<string, unknown> {
  const { userId: _userId, ...row } = a;
  return row;
}

/**
 * Narrows to the resident's own entries first, then splits them by type; both lists are present in
 * the result even when empty.
 */
function book(state: State, user: User) {
  const mine = state.addresses.filter((a) => a.userId === user.id);
  return {
    receiveInfo: mine.filter((a) => a.type === '1').map(entryRow),
    sendInfo: mine.filter((a) => a.type === '2').map(entryRow),
  };
}

function ownEntry(request: FastifyRequest, user: User, id: string): AddressEntry {
  // Matching the id and the owner in one search means that another resident's entry gives the same
  // answer as an id that does not exist.
  const entry = stateOf(request).addresses.find((a) => a.id === id && a.userId === user.id);
  if (!id || !entry) {
    refuse(CODES.notFound, '地址不存在');
  }
  return entry;
}

/**
 * Keeps one default per resident and type. The loop also clears the entry itself when it is
 * already in the list, so the final assignment has to come after the loop.
 */
function makeDefault(state: State, entry: AddressEntry): void {
  for (const other of state.addresses) {
    if (other.userId === entry.userId && other.type === entry.type) other.isDefalut = '0';
  }
  entry.isDefalut = '1';
}

/** The fields of an add or update body, checked. */
function entryFields(body: Record<string, unknown>) {
  const get = (name: string) => text(body[name]).trim();
  const fields = {
    name: get('name'), tel: get('tel'), district: get('district'), address: get('address'),
    provinceCode: get('provinceCode'), cityCode: get('cityCode'), areaCode: get('areaCode'),
  };
  if (!fields.name || !fields.tel || !fields.address || !fields.district) {
    refuse(CODES.badRequest, '请将信息填写完整!');
  }
  // The limits apply to the trimmed text and are inclusive: a name of 20 characters passes, one of
  // 21 is refused.
  if (fields.name.length > 20 || fields.address.length > 100 || fields.district.length > 100) {
    refuse(CODES.badRequest, '填写的内容过长');
  }
  if (!isPhoneNumber(fields.tel)) {
    refuse(CODES.badRequest, '手机号不正确,请重新填写!');
  }
  if (!fields.provinceCode || !fields.cityCode || !fields.areaCode) {
    refuse(CODES.badRequest, '请选择省市区');
  }
  // A missing or blank status counts as "0", so an update without it takes the default mark off
  // the entry.
  const status = get('status') || '0';
  if (status !== '0' && status !== '1') {
    refuse(CODES.badRequest, '默认地址标记不正确');
  }
  return { fields, isDefault: status === '1' };
}

/**
 * Having no default is a normal result here: the reply is then an empty object, not a refusal.
 */
function defaultOf(request: FastifyRequest, type: string) {
  const user = requireUser(request);
  const entry = stateOf(request).addresses.find((a) => a.userId === user.id && a.type === type && a.isDefalut === '1');
  return ok(entry ? entryRow(entry) : {});
}

export async function addressRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/address/list', async (request) => ok(book(stateOf(request), requireUser(request))));

  app.get('/api/address/search', async (request) => {
    const user = requireUser(request);
    const tel = param(request, 'tel').trim();
    const name = param(request, 'name').trim();
    const { receiveInfo, sendInfo } = book(stateOf(request), user);
    // An empty filter matches everything, and two given filters must both hold. The number is
    // compared from its end, so "1234" finds 13800001234, while the name may match anywhere.
    const match = (row: Record<string, unknown>) =>
      (!tel || String(row['tel']).endsWith(tel)) && (!name || String(row['name']).includes(name));
    return ok({ receiveInfo: receiveInfo.filter(match), sendInfo: sendInfo.filter(match) });
  });

  app.get('/api/address/getDefault', async (request) => defaultOf(request, param(request, 'type')));
  app.get('/api/express/address', async (request) => defaultOf(request, '2'));
  app.get('/api/user/fromaddresslist', async (request) => ok(book(stateOf(request), requireUser(request)).sendInfo));
  app.get('/api/user/toaddresslist', async (request) => ok(book(stateOf(request), requireUser(request)).receiveInfo));

  app.post('/api/address/add', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const body = bodyRecord(request);
    // The field, type and count checks all come before the id is drawn and the entry stored, so a
    // refused request adds nothing.
    const { fields, isDefault } = entryFields(body);
    const type = text(body['type']).trim();
    if (type !== '1' && type !== '2') {
      refuse(CODES.badRequest, '地址类型不正确');
    }
    // Both types share the one limit: with 30 receiving and 19 sending addresses one more fits,
    // and the next is refused.
    if (state.addresses.filter((a) => a.userId === user.id).length >= 50) {
      refuse(CODES.wrongState, '地址簿最多保存50条地址');
    }
    // The entry starts without the default mark; makeDefault sets it once the entry is in the
    // list, which also clears the previous default.
    const entry: AddressEntry = { id: newId(state, 'A'), userId: user.id, ...fields, isDefalut: '0', type };
    state.addresses.push(entry);
    if (isDefault) makeDefault(state, entry);
    return ok(entryRow(entry), { msg: '保存成功' });
  });

  app.post('/api/address/update', async (request) => {
    const user = requireUser(request);
    const body = bodyRecord(request);
    const entry = ownEntry(request, user, text(body['id']));
    const { fields, isDefault } = entryFields(body);
    // Changes the stored object in place. The id, owner and type are not among the checked fields,
    // so an update cannot move an entry to the other list.
    Object.assign(entry, fields);
    if (isDefault) makeDefault(stateOf(request), entry);
    else entry.isDefalut = '0';
    return ok(entryRow(entry), { msg: '保存成功' });
  });

  app.get('/api/address/setDefault', async (request) => {
    const user = requireUser(request);
    const entry = ownEntry(request, user, param(request, 'id'));
    // The type is optional here and only cross-checked; the entry's own type decides which default
    // is replaced.
    const type = param(request, 'type');
    if (type && type !== entry.type) {
      refuse(CODES.badRequest, '地址类型不正确');
    }
    makeDefault(stateOf(request), entry);
    return ok(null, { msg: '设置默认地址成功' });
  });

  app.get('/api/address/del', async (request) => {
    const state = stateOf(request);
    const entry = ownEntry(request, requireUser(request), param(request, 'id'));
    // Compares by object identity, which works because ownEntry returns the stored object.
    // Deleting a default promotes no other entry.
    state.addresses = state.addresses.filter((a) => a !== entry);
    return ok(null, { msg: '删除成功' });
  });
}
