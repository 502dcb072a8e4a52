/*
 * Pins the two status tables and the functions that turn server records into labelled parcels,
 * history steps and filter chips. The calls are plain functions on literal records, so no test bed
 * is needed. Two ways of comparing run through the cases: finding a row lets a number match a text
 * key, while deciding whether a step is a courier's takes the exact text, so the number 2 gets a
 * label but no courier name.
 */
import { AppConstants } from '../services/session/app-constants';
import { DISTRIBUTOR_STATUS_LIST, RECEIVER_STATUS_LIST } from '../services/session/status-tables';
import {
  courierPhoneOf,
  distributorStatusRow,
  isCourierStep,
  labelReceiveInfo,
  labelReceiverStep,
  readReceiveInfo,
  readStatusHistory,
  receiverStatusRow,
  sendHistoryChips,
} from './parcel-status';

describe('incoming-parcel states', () => {
  it.each([
    ['-1', '所有状态', ''],
    ['01', '已下单', '客户已下单帮我拿。'],
    ['02', '取件中', '快递员驿站取件中。'],
    ['1', '待派送', '等待安排快递员派件。'],
    ['2', '派送中', '快递员派送中。'],
    ['3', '已送达', '快递员已完成派送。'],
    ['4', '已签收', '已确认收货。'],
    ['5', '已退回', '快件已被退回。'],
    ['6', '待自取', '快件待自取。'],
    ['7', '已自取', '快件已自取。'],
    ['8', '拒收件', '快递员已拒收。'],
  ])('state %j reads %s / %j', (key, value, msg) => {
    expect(receiverStatusRow(key)).toEqual({ key, value, msg });
  });

  // The order is part of the behaviour: the number 1 equals both '01' and '1', and the last equal
  // row wins. With '01' after '1' it would read 已下单.
  it('holds exactly those eleven rows, in that order', () => {
    expect(RECEIVER_STATUS_LIST.map((row) => row.key)).toEqual(['-1', '01', '02', '1', '2', '3', '4', '5', '6', '7', '8']);
  });

  // As numbers, 1 matches '01' and then '1', so it ends at 待派送; the text '01' matches its own row
  // alone and stays 已下单.
  it.each([
    [1, '待派送'],
    [2, '派送中'],
    [-1, '所有状态'],
    [3, '已送达'],
    ['01', '已下单'],
    ['02', '取件中'],
  ])('a number or text %j ends at the last equal row, %s', (status, label) => {
    expect(receiverStatusRow(status)?.value).toBe(label);
  });

  // Text keys are compared with a text character by character, so ' 1 ' finds nothing, and `true`
  // is not taken for 1.
  it.each([['9'], [9], [undefined], [null], [''], [' 1 '], [{ status: '1' }], [true]])(
    'the state %j has no row',
    (status) => {
      expect(receiverStatusRow(status)).toBeUndefined();
    },
  );
});

describe('send-order states', () => {
  it.each([
    [-1, '所有状态', ''],
    [0, '待确认', '快递待确认'],
    [1, '待取件', '等待取件'],
    [2, '取件中', '快递员取件中'],
    [3, '已取件', '快递已经取件'],
    [4, '已发出', '已经确认发出'],
    [5, '拒收件', '你的快递被拒收'],
  ])('state %j reads %s / %j, with an unmarked chip', (key, value, msg) => {
    expect(distributorStatusRow(key)).toEqual({ key, value, msg, status: false });
  });

  // The keys of this table are numbers, so a text is compared by its numeric value: ' 4 ' finds
  // row 4, although ' 1 ' finds no row among the incoming-parcel states.
  it.each([
    ['3', '已取件'],
    [3, '已取件'],
    ['-1', '所有状态'],
    [' 4 ', '已发出'],
  ])('the state %j reads %s', (status, label) => {
    expect(distributorStatusRow(status)?.value).toBe(label);
  });

  // 99 is the key of the unpaid chip, which `sendHistoryChips` appends outside the table, so as an
  // order state it has no row.
  it.each([[99], ['99'], [6], ['abc'], [undefined], [null]])('the state %j has no row', (status) => {
    expect(distributorStatusRow(status)).toBeUndefined();
  });

  it('offers eight filter chips and leaves the table at seven rows however often asked', () => {
    const first = sendHistoryChips();
    // Marks each chip of the first list. If the chips were the table's own rows, the marks would
    // show up in the second list and in the table.
    first.forEach((chip) => (chip.status = true));
    const second = sendHistoryChips();
    expect(second.map((chip) => [chip.key, chip.value])).toEqual([
      [-1, '所有状态'], [0, '待确认'], [1, '待取件'], [2, '取件中'], [3, '已取件'], [4, '已发出'], [5, '拒收件'],
      [99, '待支付'],
    ]);
    expect(second.every((chip) => chip.status === false)).toBe(true);
    expect(second[7].msg).toBe('等待支付');
    expect(DISTRIBUTOR_STATUS_LIST).toHaveLength(7);
    expect(DISTRIBUTOR_STATUS_LIST.every((row) => row.status === false)).toBe(true);
  });
});

describe('the constants', () => {
  it('hand the screens the same tables', () => {
    const constants = new AppConstants();
    // `toBe` asks for the same array, not an equal copy.
    expect(constants.RECEIVER_STATUS_LIST).toBe(RECEIVER_STATUS_LIST);
    expect(constants.DISTRIBUTOR_STATUS_LIST).toBe(DISTRIBUTOR_STATUS_LIST);
  });
});

describe('labelReceiveInfo', () => {
  it.each([
    ['01', '已下单', '客户已下单帮我拿。', 'statusColor01'],
    ['1', '待派送', '等待安排快递员派件。', 'statusColor1'],
    [1, '待派送', '等待安排快递员派件。', 'statusColor1'],
    ['-1', '所有状态', '', 'statusColor-1'],
    ['8', '拒收件', '快递员已拒收。', 'statusColor8'],
  ])('a parcel in state %j shows %s', (status, statusDesc, statusMsg, statusClass) => {
    // The class is built from the row's key, not from the state as sent, so 1 and '1' both give
    // `statusColor1` while `status` keeps its type.
    expect(labelReceiveInfo({ id: 'r1', status })).toEqual({ id: 'r1', status, statusDesc, statusMsg, statusClass });
  });

  it.each([['9'], [undefined], [{}]])('a parcel in state %j gets no label, message or class', (status) => {
    // The record already carries labels, which must not survive when its state has no row.
    const labelled = labelReceiveInfo({ id: 'r1', status, statusDesc: 'stale', statusMsg: 'stale', statusClass: 'x' });
    expect(labelled).toEqual({ id: 'r1', status });
  });

  it('leaves the record it was given as it was', () => {
    const record = { id: 'r1', status: '2' };
    labelReceiveInfo(record);
    expect(record).toEqual({ id: 'r1', status: '2' });
  });
});

describe('labelReceiverStep', () => {
  it.each([
    ['02', '李师傅', '取件中', '李师傅，快递员驿站取件中。'],
    ['2', '李师傅', '派送中', '李师傅，快递员派送中。'],
    ['3', '李师傅', '已送达', '李师傅，快递员已完成派送。'],
    ['8', undefined, '拒收件', '，快递员已拒收。'],
    ['4', '李师傅', '已签收', '已确认收货。'],
    ['01', '李师傅', '已下单', '客户已下单帮我拿。'],
    [2, '李师傅', '派送中', '快递员派送中。'],
    [3, '李师傅', '已送达', '快递员已完成派送。'],
  ])('a step %j by %j reads %s / %s', (dealType, courieName, statusDesc, msg) => {
    // The number 2 finds its row but is not a courier step, so its message has no name in front.
    // '8' without a name still gets the "，", after an empty text.
    expect(labelReceiverStep({ dealType, courieName })).toMatchObject({ statusDesc, msg });
  });

  it('a step of an unknown kind keeps only what it brought, with no label or message', () => {
    expect(labelReceiverStep({ dealType: '9', memo: '备注', msg: 'server text' })).toEqual({ dealType: '9', memo: '备注' });
  });

  it('never writes a missing or non-text name into the message', () => {
    // The casts get past the declared type, because a server value may differ from it; `textOf`
    // turns both into an empty text instead of "null" or "[object Object]".
    expect(labelReceiverStep({ dealType: '2', courieName: null as unknown as string }).msg).toBe('，快递员派送中。');
    expect(labelReceiverStep({ dealType: '2', courieName: { a: 1 } as unknown as string }).msg).toBe('，快递员派送中。');
  });
});

describe('courier steps', () => {
  it.each([
    ['02', true], ['2', true], ['3', true], ['8', true],
    [2, false], ['01', false], ['4', false], [' 2', false], [undefined, false],
  ])('the kind %j is a courier step: %s', (dealType, expected) => {
    expect(isCourierStep(dealType)).toBe(expected);
  });

  it.each([
    [{ dealType: '2', courieTel: '13900000001' }, '13900000001'],
    [{ dealType: 2, courieTel: '13900000001' }, ''],
    [{ dealType: '4', courieTel: '13900000001' }, ''],
    [{ dealType: '3', courieTel: '' }, ''],
    [{ dealType: '3' }, ''],
  ])('a step %j offers the number %j to dial', (step, phone) => {
    // The number is offered for a courier step alone: the numeric kind 2 and the signed step '4'
    // give an empty text even though they carry one.
    expect(courierPhoneOf(step)).toBe(phone);
  });
});

describe('reading server records', () => {
  it('shows every field of a parcel as a text and keeps its id and state as sent', () => {
    const parcel = readReceiveInfo({
      id: 7, status: 2, expressCompany: '中通', expressNo: 75312, note: null, receiver: { a: 1 }, extra: 'kept',
    });
    // The raw record is copied first and the nine text fields are then written over it: 75312
    // becomes '75312', null and objects become empty, absent fields appear, and `extra` passes
    // through.
    expect(parcel).toEqual({
      id: 7, status: 2, extra: 'kept', expressCompany: '中通', expressCompanyLogo: '', expressNo: '75312',
      recevieUserName: '', receiver: '', note: '', updateTime: '', sendUserName: '', sendUserContact: '',
    });
  });

  it('shows every field of a step as a text and keeps its kind as sent', () => {
    expect(readStatusHistory({ dealType: 2, courieTel: 13900000001, imageUrl: undefined, memo: ['x'] })).toEqual({
      dealType: 2, dealTime: '', courieName: '', courieTel: '13900000001', memo: '', imageUrl: '',
    });
  });
});
