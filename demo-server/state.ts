/**
 * Everything the stand-in server knows, held in memory. `seed()` builds a fresh world;
 * `resetState()` of `store.ts` replaces the current one with it (sessions and codes included).
 */
import { DAY_MS } from './util';

export type DeviceType = '1' | '2' | '3' | '4';
export type Relation = '1' | '2' | '3';

export interface User {
  id: string;
  telephone: string;
  password: string;
  realName: string;
  nickName: string;
  portraitUrl: string;
  /** The full ID number; the app only ever sees it masked. */
  idNumber: string;
  miniType: string;
  certified: boolean;
  currentBindDeviceId: string;
  /** Balance of the resident's service account, in fen. */
  balanceFen: number;
  alert: { policeContact: string; propertyContact: string; neighborContact: string; emergencyContact: string };
}

export interface Community {
  id: string;
  name: string;
  address: string;
  tel: string;
  overview: string;
  remark: string;
  /** Express companies served by the community's pickup station, by code. */
  expressCodes: string[];
  stations: { id: string; name: string }[];
}

export interface Device {
  deviceId: string;
  deviceType: DeviceType;
  online: boolean;
  doorStatus: '0' | '1';
  battery: number;
  communityId: string;
  buildingId: string;
  buildingName: string;
  unitName: string;
  house: string;
  caseNo: string;
  cabinetNo: string;
  productId: string;
  /** Doors of the device into which a sent parcel can go. */
  doors: { doorId: string; doorName: string }[];
  vipEnd: number | null;
  boundAt: number;
  /** 1 while a resident's home is bound to it and its first package is paid. */
  bindState: 0 | 1;
  houseId: string;
  bindAddress: BindAddress | null;
}

export interface BindAddress {
  provinceId: string;
  cityId: string;
  areaId: string;
  streetId: string;
  blockId: string;
  blockName: string;
  buildingId: string;
  buildingName: string;
  unitName: string;
  roomName: string;
}

export interface Membership {
  id: string;
  deviceId: string;
  userId: string;
  userRelation: Relation;
  nickName: string;
}

export interface Building {
  code: string;
  name: string;
  communityId: string;
  units: string[];
  /** Cabinets of a unit that hold no compartment yet, by unit name. */
  emptyCases?: Record<string, string[]>;
}

export interface House {
  id: string;
  buildingId: string;
  unitName: string;
  houseNo: string;
}

export interface VipPackage {
  id: string;
  productId: string;
  name: string;
  image: string;
  priceFen: number;
  originalFen: number;
  text: string;
  days: number;
  /** Offered for renewals ("charge") rather than for a first binding. */
  renewal: boolean;
}

export interface Notice {
  noticeId: string;
  userId: string;
  noticeType: '1' | '2' | '3' | '6';
  noticeTitle: string;
  noticeContent: string;
  noticeTime: number;
  status: '1' | '2';
  referId: string;
  deleted: boolean;
}

export interface ParcelStep {
  dealType: string;
  dealTime: number;
  courieName: string;
  courieTel: string;
  memo: string;
  imageUrl: string;
}

export interface IncomingParcel {
  id: string;
  deviceId: string;
  userId: string;
  expressCompany: string;
  expressCode: string;
  expressNo: string;
  status: string;
  recevieUserName: string;
  receivePhone: string;
  receiver: string;
  note: string;
  updateTime: number;
  sendUserName: string;
  sendUserContact: string;
  history: ParcelStep[];
}

export interface SendStep {
  dealType: number;
  dealTime: number;
  courieName: string;
  courieTel: string;
  remark: string;
  imageUrl: string;
}

export interface SendOrder {
  id: string;
  userId: string;
  deviceId: string;
  status: number;
  payStatus: 0 | 1;
  orderNo: string;
  expressCompany: string;
  expressCode: string;
  expressNo: string;
  typeName: string;
  weight: number;
  remark: string;
  doorId: string;
  level: 1 | 2;
  freightFen: number;
  assureFen: number;
  sendUserName: string;
  sendUserTel: string;
  sendAddress: string;
  recevieUserName: string;
  receiveTel: string;
  receiveAddress: string;
  receiveProvinceId: string;
  createTime: number;
  updateTime: number;
  history: SendStep[];
}

export interface AddressEntry {
  id: string;
  userId: string;
  name: string;
  tel: string;
  district: string;
  address: string;
  provinceCode: string;
  cityCode: string;
  areaCode: string;
  isDefalut: '0' | '1';
  type: '1' | '2';
}

export type OrderKind = 'bind' | 'vip' | 'send' | 'repair' | 'charge' | 'apply';

export interface Order {
  orderNo: string;
  userId: string;
  kind: OrderKind;
  title: string;
  feeFen: number;
  paid: boolean;
  createTime: number;
  payTime: number | null;
  payType: '' | 'wechat' | 'alipay';
  deviceId: string;
  vipId: string;
  referId: string;
  /** When the latest prepay was granted; a bind order's prepay holds its compartment for a while. */
  prepaidAt?: number;
  /** The order lookup sends `fee` as a number (12.5) rather than as a decimal text ("12.50"). */
  feeAsNumber?: boolean;
}

export interface Repair {
  id: string;
  userId: string;
  deviceId: string;
  status: 'to_handle' | 'to_pay' | 'to_complete' | 'completed';
  payFen: number;
  content: string;
  urls: string[];
  submitDate: number;
}

export interface Advice {
  id: string;
  userId: string;
  deviceId: string;
  type: '1' | '2' | '3';
  text: string;
  feedbackText: string;
  adviceAt: number;
}

export interface Photo {
  deviceId: string;
  imageUrl: string;
  createTime: number;
  /** Sent with its time as a date text instead of milliseconds (the real server does both). */
  createText?: boolean;
}

export interface Consumption {
  id: string;
  userId: string;
  deviceId: string;
  orderType: string;
  orderText: string;
  feeFen: number;
  payTime: number;
  payTypeName: string;
  orderSn: string;
}

export interface Coupon {
  id: string;
  userId: string;
  couponId: string;
  couponType: 10 | 20;
  reducePrice: number;
  discount: number;
  minPrice: number;
  name: string;
  couponRule: string;
  startTime: number;
  endTime: number;
  place: 0 | 1 | 2;
  used: boolean;
  couponCode: string;
  merchantId: string;
}

export interface Merchant {
  id: string;
  image: string;
  name: string;
  service: string;
  type: string;
  address: string;
  couponIds: string[];
}

export interface DeviceApply {
  id: string;
  userId: string;
  status: '1' | '2' | '3' | '4' | '5' | '6';
  deviceId: string;
  productId: string;
  saleType: string;
  shouldPayFen: number;
  guaranteeFen: number;
  balanceFen: number;
  deviceTypeName: string;
  createTime: number;
  address: BindAddress;
  /** The status goes out as a number rather than a text (some server versions do so). */
  statusAsNumber?: boolean;
}

export interface DeviceReturn {
  id: string;
  userId: string;
  deviceId: string;
  status: string;
  shouldPayFen: number;
  cancelable: boolean;
  deviceTypeName: string;
  comment: string;
  createTime: number;
}

export interface Product {
  id: string;
  kind: '1' | '2';
  category: string;
  catalogName: string;
  name: string;
  img: string;
  salePriceFen: number;
  text: string;
}

export interface Upload {
  mime: string;
  bytes: Buffer;
  /** The resident who uploaded it. */
  userId: string;
}

export interface SmsEntry {
  code: string;
  expiresAt: number;
  attempts: number;
}

export interface Session {
  token: string;
  userId: string;
  createdAt: number;
  /** When the device application's SMS authorisation was last passed. */
  appAuthAt: number;
}

export interface FaceCheck {
  certifyId: string;
  userId: string;
  certName: string;
  certNo: string;
}

export interface Page {
  code: string;
  title: string;
  html: string;
}

export interface State {
  users: User[];
  communities: Community[];
  devices: Device[];
  memberships: Membership[];
  buildings: Building[];
  houses: House[];
  packages: VipPackage[];
  notices: Notice[];
  incoming: IncomingParcel[];
  sendOrders: SendOrder[];
  addresses: AddressEntry[];
  orders: Order[];
  repairs: Repair[];
  advice: Advice[];
  photos: Photo[];
  consumption: Consumption[];
  coupons: Coupon[];
  merchants: Merchant[];
  applies: DeviceApply[];
  returns: DeviceReturn[];
  products: Product[];
  pages: Page[];
  /** The order of each prepay, by what only its reply carried (WeChat's prepay id, the Alipay signature). */
  prepays: Map<string, string>;
  /** WeChat authorisation codes that are bound to a resident, by code. */
  wechat: Map<string, string>;
  sessions: Map<string, Session>;
  /** SMS codes by purpose and phone number ("login:13800138000"). */
  sms: Map<string, SmsEntry>;
  /** The last SMS sent to each phone number, for the browser tests. */
  lastSms: Map<string, { code: string; purpose: string; sentAt: number }>;
  failedLogins: Map<string, { count: number; lockedUntil: number }>;
  faceChecks: Map<string, FaceCheck>;
  uploads: Map<string, Upload>;
  nextId: number;
}

/** Stand-in outcomes that the browser tests choose. */
export interface Settings {
  /** `data.isUpdate` of the version check. */
  versionOutcome: '10' | '20' | '30';
  updateTip: string;
  /** What the face-verification query reports. */
  faceOutcome: 'pass' | 'fail';
  /** How long an opened door stays open before it closes by itself. */
  doorAutoCloseMs: number;
  /** Whether WeChat sign-in is offered (the answer of "/api/common/checkWC"). */
  wechatOffered: boolean;
  /**
   * Whether a prepay is followed by the payment provider's notice by itself, and after how long.
   * Off by default: the app's payment stand-ins send the notice of a payment they report paid.
   */
  autoPayNotice: boolean;
  payNoticeDelayMs: number;
  /** How long a bind order's prepay holds its compartment against other residents' orders. */
  bindHoldMs: number;
  /** How long a session lasts from its sign-in; an older token answers "0010". */
  sessionLifetimeMs: number;
  /**
   * Replies forced on a path whatever the request, e.g. {"/api/receive/list": {"code": "9000"}};
   * `data` is sent as given ({"code": "0000", "data": []} for an empty list).
   */
  forcedReplies: Record<string, { code: string; msg?: string; data?: unknown }>;
  /** Paths whose requests fail with HTTP 500, e.g. ["/api/send/getExpressCharge"]. */
  failingPaths: string[];
  /** Replies held back on a path, in ms, before the route answers, e.g. {"/api/user/checkLogin": 8000}. */
  replyDelays: Record<string, number>;
}

export function defaultSettings(): Settings {
  return {
    versionOutcome: '10',
    updateTip: '发现新版本1.2.0：优化开门速度，修复已知问题。',
    faceOutcome: 'pass',
    doorAutoCloseMs: 8000,
    wechatOffered: true,
    autoPayNotice: false,
    payNoticeDelayMs: 1500,
    bindHoldMs: 600_000,
    sessionLifetimeMs: DAY_MS,
    forcedReplies: {},
    failingPaths: [],
    replyDelays: {},
  };
}

/** The holder that the routes share: the world, the outcomes and the server's own address. */
export interface Store {
  state: State;
  settings: Settings;
  /** Where this server is reached, e.g. "http://127.0.0.1:3100"; images in the data point here. */
  origin: string;
}

/** A new id with a prefix, unique for the life of this state. */
export function newId(state: State, prefix: string): string {
  state.nextId += 1;
  return `${prefix}${state.nextId}`;
}
