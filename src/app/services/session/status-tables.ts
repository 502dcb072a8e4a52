/** Rows of the parcel and member status tables, shared by the parcel and device screens. */
export interface ReceiverStatusRow {
  readonly key: string;
  readonly value: string;
  readonly msg: string;
}

export interface DistributorStatusRow {
  readonly key: number;
  readonly value: string;
  readonly msg: string;
  readonly status: boolean;
}

export interface PayStatusRow {
  readonly key: number;
  readonly value: string;
}

export interface RelationshipRow {
  readonly key: string;
  readonly value: string;
  readonly icon: string;
}

/** States of incoming and help-me-take parcels; "01" and "02" are the help-me-take stages. */
export const RECEIVER_STATUS_LIST: readonly ReceiverStatusRow[] = Object.freeze([
  { key: '-1', value: '所有状态', msg: '' },
  { key: '01', value: '已下单', msg: '客户已下单帮我拿。' },
  { key: '02', value: '取件中', msg: '快递员驿站取件中。' },
  { key: '1', value: '待派送', msg: '等待安排快递员派件。' },
  { key: '2', value: '派送中', msg: '快递员派送中。' },
  { key: '3', value: '已送达', msg: '快递员已完成派送。' },
  { key: '4', value: '已签收', msg: '已确认收货。' },
  { key: '5', value: '已退回', msg: '快件已被退回。' },
  { key: '6', value: '待自取', msg: '快件待自取。' },
  { key: '7', value: '已自取', msg: '快件已自取。' },
  { key: '8', value: '拒收件', msg: '快递员已拒收。' },
]);

/** States of send orders. `status` is the chip's selected mark in the send history. */
export const DISTRIBUTOR_STATUS_LIST: readonly DistributorStatusRow[] = Object.freeze([
  { key: -1, value: '所有状态', msg: '', status: false },
  { key: 0, value: '待确认', msg: '快递待确认', status: false },
  { key: 1, value: '待取件', msg: '等待取件', status: false },
  { key: 2, value: '取件中', msg: '快递员取件中', status: false },
  { key: 3, value: '已取件', msg: '快递已经取件', status: false },
  { key: 4, value: '已发出', msg: '已经确认发出', status: false },
  { key: 5, value: '拒收件', msg: '你的快递被拒收', status: false },
]);

export const PAY_STATUS_LIST: readonly PayStatusRow[] = Object.freeze([
  { key: 0, value: '未支付' },
  { key: 1, value: '已支付' },
]);

/** Relations of a device member to the device's home. */
export const RELATIONSHIP_LIST: readonly RelationshipRow[] = Object.freeze([
  { key: '1', value: '亲属', icon: 'people-outline' },
  { key: '2', value: '租户', icon: 'man-outline' },
  { key: '3', value: '户主', icon: 'person-outline' },
]);
