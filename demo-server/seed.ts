/**
 * The seeded world of the stand-in server. Ids are fixed so that browser tests can rely on them
 * (see DEMO); times are relative to the moment of seeding so that the data always looks current.
 */
import type {
  AddressEntry, Advice, BindAddress, Building, Community, Consumption, Coupon, Device, DeviceApply, DeviceReturn,
  DeviceType, House, IncomingParcel, Membership, Merchant, Notice, Order, Page, ParcelStep, Photo, Product, Relation,
  Repair, SendOrder, SendStep, State, User, VipPackage,
} from './state';
import { ago, DAY_MS } from './util';

/** Sign-in data and ids that the browser tests use. */
export const DEMO = {
  phone: '13800138000',
  password: 'Demo@1234',
  userId: '10001',
  secondPhone: '13800138001',
  secondUserId: '10002',
  noDevicePhone: '13800138002',
  noDeviceUserId: '10003',
  memberPhone: '13800138003',
  wechatCode: 'demo-wechat-code',
  unboundWechatCode: 'unbound-wechat-code',
  currentDeviceId: 'CB2001',
  devices: {
    door: { online: 'DR1001', offline: 'DR1002' },
    cabinet: { online: 'CB2001', offline: 'CB2002' },
    box: { online: 'BX3001', offline: 'BX3002' },
    villa: { online: 'VL4001', offline: 'VL4002' },
  },
  /** A device of the second resident: foreign to the demo resident. */
  foreignDeviceId: 'DR1101',
  /** Unpaid orders for the cashier: the demo resident's, with `fee` as a text and as a number, and the second resident's. */
  cashierOrders: {
    feeText: 'CZ20260101001250',
    feeNumber: 'CZ20260101000880',
    marked: 'CZ&2026#0050',
    foreign: 'CZ20260102002000',
  },
} as const;

/**
 * Every seeded user signs in with this one password: the user helper sets it and no row overrides
 * it.
 */
const PASSWORD = DEMO.password;

/**
 * Shops, stations and service lines in this data are made up, and so are their numbers: Beijing
 * numbers whose local part starts with 0 (010-0xxx xxxx), which no Beijing line is ever given, so
 * none of them reaches a real business. Senders use the same block (01000000501 and on).
 */
const SERVICE_LINE = { estate101: '010-00001001', estate102: '010-00001002', customerCare: '010-00000400' } as const;

/**
 * The codes here are the keys for courierName and for the courier columns of the parcel and send
 * rows below. The first community offers the whole list, so a courier added here shows up there as
 * well.
 */
export const COURIERS: { code: string; name: string }[] = [
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'YD', name: '韵达快递' },
  { code: 'STO', name: '申通快递' },
  { code: 'SF', name: '顺丰速运' },
  { code: 'JD', name: '京东快递' },
  { code: 'EMS', name: '中国邮政EMS' },
];

/**
 * An unknown code gives an empty name and no error, so a mistyped code in a seed row would only
 * show as a blank company.
 */
export function courierName(code: string): string {
  return COURIERS.find((c) => c.code === code)?.name ?? '';
}

/**
 * Builds the whole state in one pass, and the order of the blocks matters. Devices come before
 * memberships, parcels and send orders before the notices, orders and bills drawn from them, and
 * buildings before houses. Each call makes new arrays and maps, so two seeded states share no
 * records.
 */
export function seed(origin: string): State {
  // Passed on to parcel and sendOrder, which stand outside this function and do not know the
  // origin.
  const img = (name: string) => `${origin}/static/${name}.svg`;
  // A template only: the user helper spreads it into a new object, so changing one resident's
  // contacts leaves the others alone.
  const noAlert = { policeContact: '110', propertyContact: '', neighborContact: '', emergencyContact: '' };

  // Since extra is spread last, it beats every default, even with an empty value: user 10006
  // passes an empty nickName and keeps it. Without one, the name is the first character of
  // realName plus 先生, or, when realName is empty, 用户 and the last four digits of the phone, which
  // gives 用户8002 for user 10003.
  const user = (id: string, telephone: string, realName: string, extra: Partial<User> = {}): User => ({
    id, telephone, password: PASSWORD, realName, nickName: realName ? `${realName.slice(0, 1)}先生` : `用户${telephone.slice(-4)}`,
    portraitUrl: '', idNumber: '', miniType: '1', certified: false, currentBindDeviceId: '', balanceFen: 0,
    alert: { ...noAlert }, ...extra,
  });

  // The rows cover different situations: 10001 and 10002 have a current device and a balance,
  // 10003 has no name, certification or device, 10004 and 10005 share CB2001 with the demo
  // resident, and 10006 has memberships but no current device.
  const users: User[] = [
    user(DEMO.userId, DEMO.phone, '张伟', {
      nickName: '阿伟', portraitUrl: img('avatar-1'), idNumber: '110101199003071234', certified: true,
      currentBindDeviceId: DEMO.currentDeviceId, balanceFen: 12_800,
      alert: { policeContact: '110', propertyContact: SERVICE_LINE.estate101, neighborContact: '13800138003', emergencyContact: '13900139000' },
    }),
    user(DEMO.secondUserId, DEMO.secondPhone, '陈静', {
      nickName: '静静', portraitUrl: img('avatar-2'), idNumber: '310104198811205526', certified: true,
      currentBindDeviceId: DEMO.foreignDeviceId, balanceFen: 3_000,
    }),
    user(DEMO.noDeviceUserId, DEMO.noDevicePhone, '', { miniType: '' }),
    user('10004', DEMO.memberPhone, '李娜', { portraitUrl: img('avatar-3'), idNumber: '110105199205164427', certified: true, currentBindDeviceId: 'CB2001' }),
    user('10005', '13800138004', '王强', { portraitUrl: '', idNumber: '130102198507011213', certified: true, currentBindDeviceId: 'CB2001' }),
    user('10006', '13800138005', '赵敏', { nickName: '', portraitUrl: img('avatar-4'), idNumber: '110108199512300021', certified: true }),
  ];

  // The second community accepts only four of the seven couriers. Station names are repeated as
  // plain text in the notes of the parcels with status 01 and 02, so a renamed station has to be
  // changed there too.
  const communities: Community[] = [
    {
      id: '101', name: '翠湖花园', address: '北京市东城区安定门外大街88号', tel: SERVICE_LINE.estate101,
      overview: '驿站收件地址：请将此地址复制到购物APP中作为收货地址', remark: '即时配送请使用此地址，骑手将直接送至格口',
      expressCodes: COURIERS.map((c) => c.code),
      stations: [
        { id: 'S1', name: '邻里驿站(翠湖花园东门店)' },
        { id: 'S2', name: '便民驿站:北门店' },
        { id: 'S3', name: '安家驿站(安定门店)' },
      ],
    },
    {
      id: '102', name: '金港国际', address: '北京市东城区和平里东街16号', tel: SERVICE_LINE.estate102,
      overview: '驿站收件地址：请复制到购物APP中', remark: '即时配送地址',
      expressCodes: ['ZTO', 'YTO', 'YD', 'SF'],
      stations: [{ id: 'S4', name: '邻里驿站(金港国际店)' }],
    },
  ];

  // The code and the units go into the house ids made near the end of this function. A building
  // with an empty units list, such as B101-2, therefore gets no houses at all.
  const buildings: Building[] = [
    { code: 'B101-3', name: '3栋', communityId: '101', units: ['1', '2'] },
    { code: 'B101-2', name: '2栋', communityId: '101', units: [] },
    // 5栋 1单元 has a cabinet that holds no compartment yet.
    { code: 'B101-5', name: '5栋', communityId: '101', units: ['1'], emptyCases: { '1': ['1'] } },
    { code: 'B102-5', name: '5栋', communityId: '102', units: ['1'] },
    { code: 'B102-6', name: '6栋', communityId: '102', units: ['3'] },
  ];

  // The defaults place a device in 3栋 unit 1 of community 101, bound and with one door. place is
  // spread last, so a device elsewhere has to override communityId, buildingId and buildingName
  // together, or it ends up half in 3栋. bindAddress stays null until the registration loop further
  // down has run.
  const device = (deviceId: string, deviceType: DeviceType, online: boolean, place: Partial<Device>): Device => ({
    deviceId, deviceType, online, doorStatus: '0', battery: 86, communityId: '101', buildingId: 'B101-3', buildingName: '3栋',
    unitName: '1', house: '', caseNo: '', cabinetNo: '', productId: productFor(deviceType),
    doors: [{ doorId: `${deviceId}-01`, doorName: '1号门' }], vipEnd: null, boundAt: ago(200), bindState: 1, houseId: '',
    bindAddress: null, ...place,
  });

  // These rows hold the ids listed in DEMO, one online and one offline device of each type, plus
  // the second resident's DR1101. The houseId of CB2001 has to equal an id made by the houses
  // loop: building B101-3, unit 1, home 1201. The notices below also quote facts from here, such
  // as the 18 percent battery of DR1002.
  const devices: Device[] = [
    device('DR1001', '1', true, { unitName: '2', house: '1201室', vipEnd: Date.now() + 30 * DAY_MS, boundAt: ago(320), battery: 92 }),
    device('DR1002', '1', false, { communityId: '102', buildingId: 'B102-5', buildingName: '5栋', unitName: '1', house: '802', battery: 18 }),
    device('CB2001', '2', true, { unitName: '1', caseNo: '2', cabinetNo: '15', vipEnd: Date.now() + 120 * DAY_MS, boundAt: ago(245), houseId: 'H-B101-3-1-1201' }),
    device('CB2002', '2', false, { unitName: '2', caseNo: '1', cabinetNo: '16', vipEnd: ago(-5), boundAt: ago(60) }),
    device('BX3001', '3', true, {
      buildingId: 'B101-5', buildingName: '5栋', unitName: '1', house: '301', battery: 64,
      doors: [{ doorId: 'BX3001-01', doorName: '上层门' }, { doorId: 'BX3001-02', doorName: '中层门' }, { doorId: 'BX3001-03', doorName: '下层门' }],
    }),
    device('BX3002', '3', false, { communityId: '102', buildingId: 'B102-6', buildingName: '6栋', unitName: '3', house: '1502', battery: 0 }),
    device('VL4001', '4', true, { buildingId: '', buildingName: '别墅A12栋', unitName: '', house: '', battery: 77, doors: [] }),
    device('VL4002', '4', false, { communityId: '0', buildingId: '', buildingName: '别墅B3栋', unitName: '', house: '', battery: 40 }),
    device('DR1101', '1', true, { communityId: '102', buildingId: 'B102-5', buildingName: '5栋', unitName: '1', house: '1101', battery: 71 }),
  ];

  // The cabinets of 翠湖花园 3栋: two units with two cabinets each, compartments 11 to 18.
  for (const unit of ['1', '2']) {
    // Two units, two cabinets and eight compartments make 32 places. CB2001 and CB2002 already
    // hold one each, so 30 devices are added.
    for (const caseNo of ['1', '2']) {
      for (let n = 11; n <= 18; n++) {
        // The building is not compared, which works because each cabinet row above stands in 3栋. A
        // cabinet seeded in another building with the same unit, case and compartment would
        // wrongly keep a place here from being filled.
        const taken = devices.find((d) => d.deviceType === '2' && d.unitName === unit && d.caseNo === caseNo && d.cabinetNo === String(n));
        if (!taken) {
          // The id is put together from unit, case and compartment, so unit 1, case 2, compartment
          // 11 becomes CB1211. bindState 0 and boundAt 0 replace the bound defaults of the helper
          // and leave the compartment free.
          devices.push(device(`CB${unit}${caseNo}${n}`, '2', true, { unitName: unit, caseNo, cabinetNo: String(n), bindState: 0, boundAt: 0 }));
        }
      }
    }
  }

  // Raised before use, so the first membership is M501. Ids follow the order of the calls, and a
  // row put in the middle would shift all the later ones.
  let memberSeq = 500;
  const memberships: Membership[] = [];
  const member = (deviceId: string, userId: string, userRelation: Relation, nickName = '') => {
    memberships.push({ id: `M${++memberSeq}`, deviceId, userId, userRelation, nickName });
  };
  // CB2001 has three members and BX3002 has two with different relations, where the demo resident
  // is not the one with '3'. These thirteen calls take the ids M501 to M513.
  member('CB2001', DEMO.userId, '3');
  member('CB2001', '10004', '1');
  member('CB2001', '10005', '2');
  member('DR1001', DEMO.userId, '3', '家里大门');
  member('DR1001', '10004', '1');
  member('DR1002', DEMO.userId, '3', '爸妈家');
  member('CB2002', DEMO.userId, '3');
  member('BX3001', DEMO.userId, '3', '门口快递盒');
  member('BX3002', DEMO.userId, '2');
  member('BX3002', '10006', '3');
  member('VL4001', DEMO.userId, '3', '别墅');
  member('VL4002', DEMO.userId, '3');
  member('DR1101', DEMO.secondUserId, '3');
  // Every compartment of 3栋 2单元 2号柜 is taken, so that a new compartment can be requested there.
  for (const d of devices) {
    // Matches CB2211 to CB2218, which exist only once the filling loop above has run. Binding them
    // to user 10006 keeps them out of the demo resident's devices, and their memberships take M514
    // to M521.
    if (d.deviceType === '2' && d.unitName === '2' && d.caseNo === '2') {
      d.bindState = 1;
      d.boundAt = ago(90);
      member(d.deviceId, '10006', '3');
    }
  }

  const packages: VipPackage[] = [];
  // These ids have to be the same as those returned by productFor; a device whose productId is not
  // listed here would have no package.
  for (const productId of ['P-DOOR', 'P-CAB', 'P-BOX', 'P-VILLA']) {
    // Prices are in fen, so 1_500 stands for 15.00 yuan. The id joins product and package, as in
    // P-DOOR-M1, which keeps the five repeated packages distinct across the four products.
    const add = (id: string, name: string, image: string, priceFen: number, originalFen: number, days: number, renewal: boolean) =>
      packages.push({ id: `${productId}-${id}`, productId, name, image: img(image), priceFen, originalFen, text: `${name}，有效期${days}天`, days, renewal });
    add('M1', '月卡', 'package-1', 1_500, 2_000, 30, false);
    add('Q1', '季卡', 'package-2', 4_000, 6_000, 90, false);
    add('Y1', '年卡', 'package-3', 12_800, 24_000, 365, false);
    // The two renewal packages carry their own, lower prices: a month costs 1_200 instead of 1_500
    // fen, a year 11_800 instead of 12_800.
    add('RM', '续费月卡', 'package-1', 1_200, 1_500, 30, true);
    add('RY', '续费年卡', 'package-3', 11_800, 12_800, 365, true);
  }

  // Incoming parcels of the current device, one or more in every state, newest first.
  const incoming: IncomingParcel[] = [];
  // The status is text because '01' and '1' are different states, as are '02' and '2'. The
  // position of a row decides its id and its age, so new rows belong at the end: the bills below
  // refer to R3005, R3007 and R3011 by number.
  const parcelRows: [string, string, string, string, string, string][] = [
    // status, courier, waybill, sender, sender phone, note
    ['2', 'ZTO', '75312345678901', '鲜果工坊旗舰店', '01000000501', ''],
    ['01', 'YTO', 'YT6612345678901', '', '', '帮我拿：邻里驿站(翠湖花园东门店)'],
    ['02', 'YD', '4312345678901', '', '', '帮我拿：便民驿站:北门店'],
    ['1', 'STO', '773012345678901', '邻家优选超市', '01000000502', ''],
    ['3', 'SF', 'SF1412345678901', '青禾数码', '01000000503', '易碎品'],
    ['6', 'JD', 'JD0012345678901', '远帆仓配中心', '01000000504', '请到驿站自取'],
    ['4', 'EMS', '1112345678901', '南山茶庄', '01000000505', ''],
    ['5', 'ZTO', '75312345678902', '拾光杂货铺', '', '地址不详退回'],
    ['7', 'YTO', 'YT6612345678902', '墨香书局', '01000000506', ''],
    ['8', 'YD', '4312345678902', '某电商', '', ''],
    ['3', 'ZTO', '75312345678903', '简居家居', '01000000507', ''],
    ['4', 'SF', 'SF1412345678902', '星河电器', '01000000508', ''],
    ['6', 'STO', '773012345678902', '衣橱时装', '01000000509', ''],
    ['2', 'JD', 'JD0012345678902', '鲜果工坊', '01000000510', '送货上门'],
  ];
  // The first row becomes R3001 and the fourteenth R3014. Each row is 0.7 days older than the one
  // before, which gives the newest-first order.
  parcelRows.forEach(([status, code, expressNo, sendUserName, sendUserContact, note], i) => {
    incoming.push(parcel(`R${3001 + i}`, 'CB2001', DEMO.userId, status, code, expressNo, sendUserName, sendUserContact, note, ago(i * 0.7, 2), img));
  });
  // This parcel belongs to the demo resident too, but on another device, so lists by user and by
  // device differ by one.
  incoming.push(parcel('R3101', 'DR1001', DEMO.userId, '3', 'YTO', 'YT6612345678903', '万家电器', '01000000511', '', ago(2), img));
  // The second resident's only parcel, which the last notice and one of the bills below name by
  // its id.
  incoming.push(parcel('R3201', 'DR1101', DEMO.secondUserId, '2', 'ZTO', '75312345678904', '邻家优选超市', '01000000502', '', ago(1), img));

  // Send orders of the demo resident on the current device.
  const sendOrders: SendOrder[] = [];
  // Rows are addressed by position further down: the bills read sendOrders[1], [2], [3] and [7].
  // Moving a row would silently change what those bills show, so add new ones at the end.
  const sendRows: [number, 0 | 1, string, number, string][] = [
    // status, paid, courier, weight, receiver
    [0, 0, 'ZTO', 1, '刘芳'],
    [0, 1, 'SF', 2, '周建平'],
    [1, 1, 'YTO', 1, '吴海燕'],
    [2, 1, 'YD', 3, '郑小红'],
    [3, 1, 'STO', 1, '孙丽华'],
    [4, 1, 'JD', 2, '马建国'],
    [4, 1, 'SF', 5, '黄志勇'],
    [5, 1, 'EMS', 1, '林秀英'],
    [-1, 0, 'ZTO', 1, '何志强'],
    [0, 0, 'YTO', 2, '谢晓燕'],
    [0, 1, 'ZTO', 1, '杨桂兰'],
  ];
  // The rows become S5001 to S5011, each 1.3 days older than the one before.
  sendRows.forEach(([status, payStatus, code, weight, receiver], i) => {
    sendOrders.push(sendOrder(`S${5001 + i}`, status, payStatus, code, weight, receiver, ago(i * 1.3, 3), img));
  });

  // Each send order gets one cashier order with the same orderNo, and referId leads back to it.
  // The fee is freight plus assurance: S5004, with weight 3, comes to 2_000 + 150 = 2_150 fen. A
  // paid order counts as paid by WeChat one minute after it was made; an unpaid one has payTime
  // null and an empty payType.
  const orders: Order[] = sendOrders.map((s) => ({
    orderNo: s.orderNo, userId: s.userId, kind: 'send' as const, title: '寄件费用', feeFen: s.freightFen + s.assureFen,
    paid: s.payStatus === 1, createTime: s.createTime, payTime: s.payStatus === 1 ? s.createTime + 60_000 : null,
    payType: s.payStatus === 1 ? ('wechat' as const) : ('' as const), deviceId: s.deviceId, vipId: '', referId: s.id,
  }));
  // These orders start unpaid, so that they can be paid at the cashier. feeAsNumber is set for
  // just one of them, so both forms of the fee occur.
  const recharge = (orderNo: string, userId: string, deviceId: string, feeFen: number, feeAsNumber = false) =>
    orders.push({
      orderNo, userId, kind: 'charge', title: '余额充值', feeFen, paid: false, createTime: ago(0.1), payTime: null, payType: '',
      deviceId, vipId: '', referId: '', feeAsNumber,
    });
  recharge(DEMO.cashierOrders.feeText, DEMO.userId, 'CB2001', 1_250);
  recharge(DEMO.cashierOrders.feeNumber, DEMO.userId, 'CB2001', 880, true);
  // The number of this order contains & and #, which have a meaning of their own in a web address.
  // It reaches the server whole only if the client encodes it.
  recharge(DEMO.cashierOrders.marked, DEMO.userId, 'CB2001', 50);
  recharge(DEMO.cashierOrders.foreign, DEMO.secondUserId, DEMO.foreignDeviceId, 2_000);

  const notices: Notice[] = [];
  let noticeSeq = 7000;
  // The unread flag is turned into status '1', and read into '2'. Ids count up from N7001 in the
  // order of the calls, whatever the time of the notice.
  const notice = (userId: string, noticeType: Notice['noticeType'], noticeTitle: string, noticeContent: string, at: number, unread: boolean, referId = '') =>
    notices.push({ noticeId: `N${++noticeSeq}`, userId, noticeType, noticeTitle, noticeContent, noticeTime: at, status: unread ? '1' : '2', referId, deleted: false });
  // Takes the ten newest parcels, R3001 to R3010, and leaves the first four unread. Each notice
  // carries the update time and id of its parcel, so it can lead there.
  incoming.filter((p) => p.userId === DEMO.userId).slice(0, 10).forEach((p, i) => {
    notice(DEMO.userId, '1', '您有新的快递', `您的${p.expressCompany}快件（${p.expressNo}）状态更新，请注意查收。`, p.updateTime, i < 4, p.id);
  });
  // Covers S5001 to S5007, with the first two unread. Together with the eight fixed notices that
  // follow, the demo resident has 25 notices, 9 of them unread.
  sendOrders.slice(0, 7).forEach((s, i) => {
    notice(DEMO.userId, '2', '寄件订单通知', `您寄给${s.recevieUserName}的${s.expressCompany}订单状态已更新。`, s.updateTime, i < 2, s.id);
  });
  notice(DEMO.userId, '3', '设备离线提醒', '您的设备DR1002已离线，请检查网络连接。', ago(0.3), true);
  notice(DEMO.userId, '3', '门未关提醒', '设备DR1001的门已打开超过5分钟，请注意安全。', ago(1.5), false);
  notice(DEMO.userId, '3', '电量不足', '设备DR1002电量低于20%，请及时充电。', ago(3), false);
  notice(DEMO.userId, '3', '服务即将到期', '设备CB2002的服务套餐即将到期，请及时续费。', ago(4), true);
  notice(DEMO.userId, '6', '系统维护通知', '系统将于本周日凌晨2:00-4:00进行维护升级，期间部分功能暂停使用。', ago(0.1), true);
  notice(DEMO.userId, '6', '隐私政策更新', '我们更新了《隐私政策》，请在“我的-设置”中查看。', ago(6), false);
  notice(DEMO.userId, '6', '新功能上线', '“帮我拿”功能上线啦，驿站快递送到家门口。', ago(8), false);
  notice(DEMO.userId, '6', '春节服务安排', '春节期间驿站营业时间调整为9:00-18:00。', ago(20), false);
  // The notices were added kind by kind, so they have to be sorted to read newest first. Ids were
  // given out before this and no longer run in list order. The second resident's notice is added
  // afterwards and stays last, which does no harm as it is the only one of that user.
  notices.sort((a, b) => b.noticeTime - a.noticeTime);
  notice(DEMO.secondUserId, '1', '您有新的快递', '您的中通快递快件正在派送中。', ago(1), true, 'R3201');

  const addresses: AddressEntry[] = [];
  let addressSeq = 800;
  // region holds the province, city and area codes and then their joined name, and only the name
  // goes into district, followed by a space and the estate. For each user and type exactly one row
  // is the default, a rule kept by the calls below and not by this helper.
  const address = (userId: string, type: '1' | '2', name: string, tel: string, region: [string, string, string, string], estate: string, room: string, isDefault: boolean) =>
    addresses.push({
      id: `A${++addressSeq}`, userId, name, tel, district: `${region[3]} ${estate}`, address: room,
      provinceCode: region[0], cityCode: region[1], areaCode: region[2], isDefalut: isDefault ? '1' : '0', type,
    });
  // The same three codes appear in the addresses of the applications and in registrationOf, so
  // they should change together.
  const beijing: [string, string, string, string] = ['1', '45052', '37', '北京市-北京市-东城区'];
  const shanghai: [string, string, string, string] = ['31', '3101', '310104', '上海市-上海市-徐汇区'];
  const guangzhou: [string, string, string, string] = ['44', '4401', '440106', '广东省-广州市-天河区'];
  const hangzhou: [string, string, string, string] = ['33', '3301', '330106', '浙江省-杭州市-西湖区'];
  address(DEMO.userId, '1', '刘芳', '13912345678', shanghai, '徐汇苑', '7号楼-602', true);
  address(DEMO.userId, '1', '周建平', '13698765432', guangzhou, '天河公寓', '2栋-1503', false);
  address(DEMO.userId, '1', '吴海燕', '13511112222', hangzhou, '西溪花园', '12幢-301', false);
  address(DEMO.userId, '2', '张伟', DEMO.phone, beijing, '翠湖花园', '3栋-1201', true);
  address(DEMO.userId, '2', '张伟（公司）', DEMO.phone, beijing, '安定门大厦', 'A座-1808', false);
  address(DEMO.secondUserId, '1', '陈刚', '13733334444', beijing, '金港国际', '5栋-1101', true);

  // Amounts are in fen. Both repairs waiting for payment have one, and W9006 with 2_550 fen, or
  // 25.50 yuan, gives a sum that is not whole. The completed ones show both cases, with a charge
  // and without.
  const repairs: Repair[] = [
    { id: 'W9001', userId: DEMO.userId, deviceId: 'CB2001', status: 'to_pay', payFen: 5_000, content: '格口门锁无法弹开，需要上门维修。', urls: [img('photo-2')], submitDate: ago(3) },
    { id: 'W9002', userId: DEMO.userId, deviceId: 'DR1001', status: 'to_complete', payFen: 0, content: '门铃按键失灵。', urls: [], submitDate: ago(9) },
    { id: 'W9003', userId: DEMO.userId, deviceId: 'BX3001', status: 'completed', payFen: 3_000, content: '快递盒下层门关不严。', urls: [img('photo-3')], submitDate: ago(30) },
    { id: 'W9004', userId: DEMO.userId, deviceId: 'CB2001', status: 'to_handle', payFen: 0, content: '屏幕显示异常，偶尔黑屏。', urls: [], submitDate: ago(0.5) },
    { id: 'W9005', userId: DEMO.userId, deviceId: 'DR1001', status: 'completed', payFen: 0, content: '更换门锁电池。', urls: [], submitDate: ago(60) },
    { id: 'W9006', userId: DEMO.userId, deviceId: 'CB2001', status: 'to_pay', payFen: 2_550, content: '更换格口感应器。', urls: [], submitDate: ago(12) },
  ];

  // An empty feedbackText means no answer yet, and both types have one answered and one open
  // entry. F6003 asks for a compartment in unit 2, cabinet 2, the one filled completely above.
  const advice: Advice[] = [
    { id: 'F6001', userId: DEMO.userId, deviceId: 'CB2001', type: '1', text: '希望增加夜间取件提醒功能。', feedbackText: '感谢您的建议，我们已记录并将在后续版本中评估。', adviceAt: ago(10) },
    { id: 'F6002', userId: DEMO.userId, deviceId: 'DR1001', type: '1', text: '开门速度有点慢。', feedbackText: '', adviceAt: ago(4) },
    { id: 'F6003', userId: DEMO.userId, deviceId: 'CB2001', type: '3', text: '用户张伟，联系方式13800138000，在翠湖花园3栋2单元2号柜申请新的设备。', feedbackText: '已安排工作人员评估，预计下周增设新柜。', adviceAt: ago(15) },
    { id: 'F6004', userId: DEMO.userId, deviceId: 'CB2001', type: '3', text: '用户张伟，联系方式13800138000，在翠湖花园3栋1单元1号柜申请新的设备。', feedbackText: '', adviceAt: ago(2) },
  ];

  // The 36 pictures of CB2001 repeat four images: i = 0 shows photo-1, i = 5 shows photo-2. Each
  // is 0.4 days older than the one before, so they spread over about two weeks.
  const photos: Photo[] = [];
  for (let i = 0; i < 36; i++) {
    photos.push({ deviceId: 'CB2001', imageUrl: img(`photo-${(i % 4) + 1}`), createTime: ago(i * 0.4, 1) });
  }
  for (let i = 0; i < 6; i++) {
    // Shifted by one image against the loop above: i = 0 shows photo-2 and i = 3 shows photo-1.
    photos.push({ deviceId: 'DR1001', imageUrl: img(`photo-${((i + 1) % 4) + 1}`), createTime: ago(i, 5) });
  }

  const consumption: Consumption[] = [];
  let consumeSeq = 4000;
  // feeFen is negative for a refund and positive for a payment. Bills go to the demo resident on
  // CB2001 unless a device is given, as for the two on DR1001.
  const consume = (orderType: string, orderText: string, feeFen: number, at: number, payTypeName: string, orderSn: string, deviceId = 'CB2001') =>
    consumption.push({ id: `C${++consumeSeq}`, userId: DEMO.userId, deviceId, orderType, orderText, feeFen, payTime: at, payTypeName, orderSn });
  // Fee and time are read from the send order, so the bill agrees with its cashier order, which is
  // also paid 60_000 ms after it was made. S5002 has weight 2 with SF, which gives 2_800 fen.
  consume('express_send_info', '寄件', sendOrders[1].freightFen + sendOrders[1].assureFen, sendOrders[1].createTime + 60_000, '微信支付', sendOrders[1].id);
  consume('express_receive_info', '收件', 100, ago(1), '余额', 'R3005');
  consume('iot_vip_buy', '续费', 12_800, ago(5), '支付宝', 'VIP-CB2001');
  consume('express_send_info', '寄件', sendOrders[2].freightFen + sendOrders[2].assureFen, sendOrders[2].createTime + 60_000, '支付宝', sendOrders[2].id);
  consume('iot_vip_service', '服务费', 200, ago(7), '余额', 'SRV-0007');
  // Written by hand, but equal to the freight of S5008: weight 1 at the normal rate is 1_200 fen.
  // If that row changes, this figure has to follow.
  consume('order_refund', '寄件退款', -1_200, ago(9), '原路退回', sendOrders[7].id);
  consume('express_receive_info', '收件', 100, ago(11), '余额', 'R3007');
  consume('other', '其他', 500, ago(14), '余额', 'OTH-0014', 'DR1001');
  consume('express_send_info', '寄件', sendOrders[3].freightFen, sendOrders[3].createTime + 60_000, '微信支付', sendOrders[3].id);
  consume('iot_vip_buy', '续费', 1_500, ago(40), '微信支付', 'VIP-DR1001', 'DR1001');
  consume('express_receive_info', '收件', 100, ago(45), '余额', 'R3011');
  consume('iot_vip_service', '服务费', 200, ago(50), '余额', 'SRV-0050');
  // The second resident's seven records; the sent parcel of the first one is gone, so its fees are refused.
  const secondConsume = (orderType: string, orderText: string, feeFen: number, at: number, payTypeName: string, orderSn: string) =>
    consumption.push({ id: `C${++consumeSeq}`, userId: DEMO.secondUserId, deviceId: DEMO.foreignDeviceId, orderType, orderText, feeFen, payTime: at, payTypeName, orderSn });
  secondConsume('express_send_info', '寄件', 1_000, ago(2), '微信支付', 'S-GONE');
  secondConsume('express_receive_info', '收件', 100, ago(3), '余额', 'R3201');
  secondConsume('iot_vip_buy', '续费', 9_900, ago(6), '支付宝', 'VIP-DR1101');
  secondConsume('iot_vip_service', '服务费', 200, ago(8), '余额', 'SRV-2008');
  secondConsume('other', '其他', 300, ago(12), '余额', 'OTH-2012');
  secondConsume('order_refund', '寄件退款', -500, ago(20), '原路退回', 'S-GONE');
  secondConsume('express_receive_info', '收件', 100, ago(30), '余额', 'R3202');

  const merchants: Merchant[] = [];
  const merchantNames: [string, string, string, string][] = [
    ['好邻居便利店', '日用百货、饮料零食', '便利店', '北京市东城区安定门外大街90号'],
    ['洁净洗衣', '干洗、水洗、皮具护理', '洗衣', '北京市东城区安定门外大街92号'],
    ['鲜果时光', '进口水果、果切', '水果', '北京市东城区和平里东街18号'],
    ['老北京面馆', '炸酱面、卤煮', '餐饮', '北京市东城区安定门内大街12号'],
    ['益康大药房', '药品、保健品', '药店', '北京市东城区地坛北门'],
    ['阳光理发', '剪发、烫染', '美发', '北京市东城区安定门外大街96号'],
    ['小区菜站', '蔬菜、肉蛋', '生鲜', '翠湖花园南门'],
    ['甜心烘焙', '面包、蛋糕', '烘焙', '北京市东城区和平里北街3号'],
    ['宠爱宠物店', '宠物用品、洗护', '宠物', '北京市东城区安德路20号'],
    ['快修鞋铺', '修鞋、配钥匙', '便民', '翠湖花园东门'],
    ['书香文具', '文具、图书', '文具', '北京市东城区安德路22号'],
    ['茶语时光', '奶茶、咖啡', '饮品', '北京市东城区安定门外大街100号'],
  ];
  merchantNames.forEach(([name, service, type, addr], i) => {
    // Every fourth merchant has no picture: SHOP104, SHOP108 and SHOP112. The others take turns
    // with three images. Each merchant gets its own couponIds array, so the additions below touch
    // only the merchant they name.
    merchants.push({ id: `SHOP${101 + i}`, image: i % 4 === 3 ? '' : img(`merchant-${(i % 3) + 1}`), name, service, type, address: addr, couponIds: i < 11 ? ['CPD1'] : ['CPD1', 'CPD2'] });
  });
  // After these two lines all twelve merchants take CPD1, SHOP101 and SHOP112 take CPD2, and
  // SHOP101 and SHOP102 take CPD3.
  merchants[0].couponIds.push('CPD2', 'CPD3');
  merchants[1].couponIds.push('CPD3');

  const coupons: Coupon[] = [];
  // startTime and endTime of a coupon are in seconds, unlike the millisecond times elsewhere in
  // this state, hence the 86_400 seconds a day below.
  const secondsNow = Math.floor(Date.now() / 1000);
  for (let i = 0; i < 25; i++) {
    // Every third coupon, starting with the second, is a percentage coupon. It fills discount and
    // leaves reducePrice at 0, while the others do the reverse, so just one of the two fields
    // counts.
    const discount = i % 3 === 1;
    // For i = 2 the coupon is a CPD3 that takes 5 + 2 * 5 = 15 off from 20 + 2 * 10 = 40 upwards.
    // The end lies 20 to 44 days ahead, so none of the 25 expires soon after seeding. merchantId
    // stays empty because the coupon is unused.
    coupons.push({
      id: `U${8001 + i}`, userId: DEMO.userId, couponId: discount ? 'CPD2' : i % 3 === 2 ? 'CPD3' : 'CPD1',
      couponType: discount ? 20 : 10, reducePrice: discount ? 0 : 5 + (i % 4) * 5, discount: discount ? 85 : 0,
      minPrice: discount ? 30 : 20 + (i % 4) * 10, name: discount ? '全场85折券' : i % 3 === 2 ? '生鲜满减券' : '便利店满减券',
      couponRule: '每单限用一张，不与其他优惠同享。', startTime: secondsNow - 10 * 86_400, endTime: secondsNow + (20 + i) * 86_400,
      place: (i % 5 === 4 ? 1 : i % 5 === 3 ? 2 : 0) as 0 | 1 | 2, used: false, couponCode: `TRV${String(600_000_001 + i)}`, merchantId: '',
    });
  }
  for (let i = 0; i < 3; i++) {
    // Used coupons name the merchant where they were spent, which getCouponStatus looks up. They
    // have not run out yet, so it is the used flag alone that takes them off the open list.
    coupons.push({
      id: `U${8101 + i}`, userId: DEMO.userId, couponId: 'CPD1', couponType: 10, reducePrice: 10, discount: 0, minPrice: 50,
      name: '便利店满减券', couponRule: '每单限用一张。', startTime: secondsNow - 30 * 86_400, endTime: secondsNow + 30 * 86_400,
      place: 0, used: true, couponCode: `TRV${String(600_000_101 + i)}`, merchantId: 'SHOP101',
    });
    // Unused but over: the three ended one, two and three days before seeding. A minPrice of 0
    // sets no minimum.
    coupons.push({
      id: `U${8201 + i}`, userId: DEMO.userId, couponId: 'CPD2', couponType: 20, reducePrice: 0, discount: 90, minPrice: 0,
      name: '新人9折券', couponRule: '新人专享。', startTime: secondsNow - 60 * 86_400, endTime: secondsNow - (i + 1) * 86_400,
      place: (i === 2 ? 1 : 0) as 0 | 1, used: false, couponCode: `TRV${String(600_000_201 + i)}`, merchantId: '',
    });
  }

  // Kind '1' marks the rentals and kind '2' the goods for sale, so one model can appear twice at
  // different prices: 9_900 fen a month for the T1 door, 299_900 fen to buy it. text is HTML.
  const products: Product[] = [
    { id: 'PR-101', kind: '1', category: '智能门', catalogName: '入户门', name: 'Torvane智能门 T1（租赁）', img: img('product-1'), salePriceFen: 9_900, text: '<p>指纹、密码、手机一键开门。</p><p>月租<b>99元</b>，含上门安装。</p>' },
    { id: 'PR-102', kind: '1', category: '智能柜', catalogName: '快递柜', name: 'Torvane智能柜 C2（租赁）', img: img('product-2'), salePriceFen: 4_900, text: '<p>楼道快递柜，24小时收件。</p>' },
    { id: 'PR-103', kind: '1', category: '智能柜', catalogName: '快递盒', name: 'Torvane智能盒 B1（租赁）', img: img('product-3'), salePriceFen: 2_900, text: '<p>门口快递盒，防盗防雨。</p>' },
    { id: 'PR-201', kind: '2', category: '智能门', catalogName: '入户门', name: 'Torvane智能门 T1', img: img('product-1'), salePriceFen: 299_900, text: '<p>一次购买，终身使用。</p>' },
    { id: 'PR-202', kind: '2', category: '智能盒', catalogName: '快递盒', name: 'Torvane智能盒 B1', img: img('product-3'), salePriceFen: 89_900, text: '<p>门口快递盒，防盗防雨。</p>' },
  ];

  // Both applications of the second resident point to this one object, so a change made through
  // one shows in the other.
  const secondApplyAddress = { provinceId: '1', cityId: '45052', areaId: '37', streetId: '370102', blockId: '102', blockName: '', buildingId: 'B102-5', buildingName: '', unitName: '1', roomName: '1101' };
  // With saleType '1', shouldPayFen is the sum of the other two amounts: for AP701, 29_900 +
  // 10_000 = 39_900. A listed estate is given by its ids with the names left empty; AP704 shows
  // the other way, with blockId 'No1' and the names written out.
  const applies: DeviceApply[] = [
    { id: 'AP701', userId: DEMO.secondUserId, status: '2', deviceId: '', productId: 'PR-103', saleType: '1', shouldPayFen: 39_900, guaranteeFen: 29_900, balanceFen: 10_000, deviceTypeName: '智能盒', createTime: ago(6), address: secondApplyAddress },
    { id: 'AP702', userId: DEMO.secondUserId, status: '5', deviceId: 'DR1101', productId: 'PR-101', saleType: '1', shouldPayFen: 0, guaranteeFen: 0, balanceFen: 0, deviceTypeName: '智能门', createTime: ago(120), address: secondApplyAddress },
    { id: 'AP703', userId: DEMO.userId, status: '5', deviceId: 'BX3001', productId: 'PR-103', saleType: '1', shouldPayFen: 0, guaranteeFen: 0, balanceFen: 0, deviceTypeName: '智能盒', createTime: ago(200), address: { provinceId: '1', cityId: '45052', areaId: '37', streetId: '370101', blockId: '101', blockName: '', buildingId: 'B101-5', buildingName: '', unitName: '1', roomName: '301' } },
    { id: 'AP704', userId: DEMO.userId, status: '6', deviceId: '', productId: 'PR-101', saleType: '2', shouldPayFen: 299_900, guaranteeFen: 0, balanceFen: 0, deviceTypeName: '智能门', createTime: ago(150), address: { provinceId: '1', cityId: '45052', areaId: '37', streetId: '370101', blockId: 'No1', blockName: '安华里小区', buildingId: '', buildingName: '8号楼', unitName: '2', roomName: '502' } },
  ];
  // The demo resident's applications in every state but "5" and "6" (seeded above); "1" is the open one.
  const setupAddress = { provinceId: '1', cityId: '45052', areaId: '37', streetId: '370101', blockId: '101', blockName: '', buildingId: 'B101-3', buildingName: '', unitName: '2', roomName: '1502' };
  const demoApply = (id: string, status: DeviceApply['status'], days: number, deviceId = ''): DeviceApply => ({
    id, userId: DEMO.userId, status, deviceId, productId: 'PR-102', saleType: '1', shouldPayFen: 14_900, guaranteeFen: 9_900,
    balanceFen: 5_000, deviceTypeName: '智能柜', createTime: ago(days), address: setupAddress,
  });
  // These are added behind the four rows above, so applies[2] stays AP703, which the box address
  // below relies on. Only AP708 already has a device.
  applies.push(demoApply('AP705', '1', 1), demoApply('AP706', '2', 3), demoApply('AP707', '3', 10), demoApply('AP708', '4', 20, 'CB2002'));
  // Every device is registered at an address; a villa at an estate that is not listed.
  for (const d of devices) {
    // Has to run after the last device is added, since the helper leaves bindAddress null.
    d.bindAddress = registrationOf(d);
  }
  const box = devices.find((d) => d.deviceId === 'BX3001')!;
  // registrationOf already gave this box the same values. The assignment makes the device and
  // application AP703 share one address object, so an edit to either is seen in both.
  box.bindAddress = applies[2].address;

  // Only the return still under review can be cancelled; the refunded one is closed.
  const returns: DeviceReturn[] = [
    { id: 'RT301', userId: DEMO.userId, deviceId: 'BX3002', status: '审核中', shouldPayFen: 29_900, cancelable: true, deviceTypeName: '智能盒', comment: '设备储存空间太小\n', createTime: ago(2) },
    { id: 'RT302', userId: DEMO.userId, deviceId: 'DR1002', status: '已退款', shouldPayFen: 0, cancelable: false, deviceTypeName: '智能门', comment: '快递费用太高了\n', createTime: ago(80) },
  ];

  // The homes of every unit: floors 1 to 18, two homes a floor ("101", "102", ... "1802").
  const houses: House[] = [];
  // Five units with 36 homes each make 180 houses.
  for (const building of buildings) {
    for (const unitName of building.units) {
      for (let floor = 1; floor <= 18; floor++) {
        for (const room of ['01', '02']) {
          // The floor is not padded, so floor 1 gives '101' and floor 12 gives '1201'.
          const houseNo = `${floor}${room}`;
          houses.push({ id: `H-${building.code}-${unitName}-${houseNo}`, buildingId: building.code, unitName, houseNo });
        }
      }
    }
  }

  // Sign-ins, codes, uploads and payments start empty. The wechat map knows only one of the two
  // codes in DEMO; the unbound one is left out so that it finds no user. nextId starts far above
  // the numbers in seeded ids such as W9006.
  return {
    users, communities, devices, memberships, buildings, houses,
    packages, notices, incoming, sendOrders, addresses, orders, repairs, advice, photos, consumption, coupons, merchants,
    applies, returns, products, pages: pages(origin),
    prepays: new Map(),
    wechat: new Map([[DEMO.wechatCode, DEMO.userId]]),
    sessions: new Map(), sms: new Map(), lastSms: new Map(), failedLogins: new Map(), faceChecks: new Map(), uploads: new Map(),
    nextId: 100_000,
  };
}

/**
 * The keys are community ids, and the street codes repeat those in the applications. As a const
 * below seed, this table is set only once the module has loaded, so seed must not be called from
 * the top of this module.
 */
const STREET_OF_COMMUNITY: Record<string, string> = { '101': '370101', '102': '370102' };

/** The address a device was registered with, from where it is. */
function registrationOf(d: Device): BindAddress {
  const region = { provinceId: '1', cityId: '45052', areaId: '37' };
  // Drops a closing 室, so '1201室' becomes '1201'; '802' stays as it is.
  const roomName = d.house.replace(/室$/, '');
  // Without a buildingId the place is not in the lists, so it is described by names and the fixed
  // blockId 'No1'. VL4002 has community '0', which has no street, and falls back to 370103. Both
  // villas have no unit or house, so each gets '1' instead.
  if (!d.buildingId) {
    return {
      ...region, streetId: STREET_OF_COMMUNITY[d.communityId] ?? '370103', blockId: 'No1', blockName: d.communityId === '101' ? '翠湖花园别墅区' : '碧水山庄',
      buildingId: '', buildingName: d.buildingName, unitName: d.unitName || '1', roomName: roomName || '1',
    };
  }
  // Here the ids say where the device is, and the names stay empty. A compartment has no house and
  // uses its own number as the room: CB2001 is registered with room '15'.
  return {
    ...region, streetId: STREET_OF_COMMUNITY[d.communityId] ?? '', blockId: d.communityId, blockName: '', buildingId: d.buildingId,
    buildingName: '', unitName: d.unitName, roomName: roomName || d.cabinetNo,
  };
}

/**
 * The record has to cover every DeviceType, so the compiler reports a new type that is not given a
 * product.
 */
function productFor(type: DeviceType): string {
  return { '1': 'P-DOOR', '2': 'P-CAB', '3': 'P-BOX', '4': 'P-VILLA' }[type];
}

const COURIER_MEN: [string, string][] = [['李师傅', '13711110001'], ['王师傅', '13711110002'], ['赵师傅', '13711110003']];

function parcel(
  id: string, deviceId: string, userId: string, status: string, code: string, expressNo: string, sendUserName: string,
  sendUserContact: string, note: string, at: number, img: (name: string) => string,
): IncomingParcel {
  // The last digit of the id picks the courier, so the choice is the same in every run: R3005
  // gives 5 % 3 = 2, the third man.
  const [courieName, courieTel] = COURIER_MEN[Number(id.slice(-1)) % COURIER_MEN.length];
  // Counts back from the time of the parcel, so a larger number of minutes means an earlier step.
  const step = (dealType: string, minutesBefore: number, memo = '', imageUrl = ''): ParcelStep =>
    ({ dealType, dealTime: at - minutesBefore * 60_000, courieName, courieTel, memo, imageUrl });
  // Steps are added oldest first and turned round at the end without sorting. A new step therefore
  // has to be placed by its time: status '7' runs 300, 120, 80 and 15 minutes before.
  const history: ParcelStep[] = [];
  const helpTake = status === '01' || status === '02';
  if (helpTake) {
    history.push(step('01', 90, '已提交帮我拿订单'));
    if (status === '02') history.push(step('02', 30, '快递员已到驿站'));
  } else {
    history.push(step('1', 300, '快件已到达驿站'));
    // The lists name the states that passed through delivery. A parcel with status '6' or '5'
    // skips this step and goes straight on from the station.
    if (['2', '3', '4', '7', '8'].includes(status)) history.push(step('2', 120));
    if (['3', '4'].includes(status)) history.push(step('3', 60, '已放入格口', img('photo-3')));
    if (status === '4') history.push(step('4', 10));
    if (status === '5') history.push(step('5', 20, '收件人地址不详'));
    if (['6', '7'].includes(status)) history.push(step('6', 80, '请凭取件码到驿站取件'));
    if (status === '7') history.push(step('7', 15));
    if (status === '8') history.push(step('8', 30, '包装破损，快递员拒收'));
  }
  history.reverse();
  // updateTime is the time handed in, not that of the newest step, which lies some minutes before
  // it. Any user but the demo resident gets the second resident's name and phone, so parcels for a
  // third user would need more here.
  return {
    id, deviceId, userId, expressCompany: courierName(code), expressCode: code, expressNo, status,
    recevieUserName: userId === DEMO.userId ? '张伟' : '陈静', receivePhone: userId === DEMO.userId ? DEMO.phone : DEMO.secondPhone,
    receiver: helpTake ? '张伟' : '', note, updateTime: at, sendUserName, sendUserContact, history,
  };
}

/**
 * Every order made here belongs to the demo resident on the current device. Fees, courier, history
 * and numbers are all derived from the few values in a row of sendRows.
 */
function sendOrder(
  id: string, status: number, payStatus: 0 | 1, code: string, weight: number, receiver: string, at: number,
  img: (name: string) => string,
): SendOrder {
  const urgent = code === 'SF';
  // The first unit of weight is in the base price and each further one costs extra. SF with weight
  // 5 comes to 2_200 + 4 * 600 = 4_600 fen, YD with weight 3 to 1_200 + 2 * 400 = 2_000. Weights
  // below 1 would fall under the base price.
  const freightFen = urgent ? 2_200 + (weight - 1) * 600 : 1_200 + (weight - 1) * 400;
  // Starts above 2, so weight 2 is still free and weight 3 pays 150 fen.
  const assureFen = weight > 2 ? 150 : 0;
  const [courieName, courieTel] = COURIER_MEN[Number(id.slice(-1)) % COURIER_MEN.length];
  // Counts forward from the time of the order, the opposite of the helper in parcel.
  const step = (dealType: number, minutesAfter: number, remark = '', imageUrl = ''): SendStep =>
    ({ dealType, dealTime: at + minutesAfter * 60_000, courieName, courieTel, remark, imageUrl });
  // The first step is there for every status, so the order with status -1 has a history of just
  // this one entry, and history[0] below is never missing.
  const history: SendStep[] = [step(0, 0, '订单已提交')];
  if (status >= 1) history.push(step(1, 20, '已确认物品放入'));
  if (status >= 2) history.push(step(2, 60));
  if (status >= 3) history.push(step(3, 90, '', img('photo-2')));
  if (status >= 4) history.push(step(4, 300));
  if (status === 5) history.push(step(5, 70, ''));
  // Has to come before the return, because updateTime is read from history[0]. For status 2 that
  // is the step 60 minutes after the order.
  history.reverse();
  // orderNo and expressNo end in digits of the creation time, so they differ from one seeding to
  // the next and tests cannot rely on them. A waybill number exists only for status 3 and 4. The
  // goods type follows the weight: 1 % 3 gives 日用品 and 3 % 3 gives 文件.
  return {
    id, userId: DEMO.userId, deviceId: DEMO.currentDeviceId, status, payStatus, orderNo: `PO${id.slice(1)}${String(at).slice(-6)}`,
    expressCompany: courierName(code), expressCode: code, expressNo: status >= 3 && status !== 5 ? `${code}${String(at).slice(-10)}` : '',
    typeName: ['文件', '日用品', '数码产品'][weight % 3], weight, remark: '', doorId: 'CB2001-01', level: urgent ? 2 : 1, freightFen, assureFen,
    sendUserName: '张伟', sendUserTel: DEMO.phone, sendAddress: '北京市-北京市-东城区 翠湖花园 3栋-1201',
    recevieUserName: receiver, receiveTel: '139' + String(10_000_000 + Number(id.slice(1))).slice(-8),
    receiveAddress: '上海市-上海市-徐汇区 徐汇苑 7号楼-602', receiveProvinceId: '31', createTime: at, updateTime: history[0].dealTime, history,
  };
}

/**
 * Pictures and links use the origin, so the HTML also works when it is shown outside this server's
 * own pages.
 */
function pages(origin: string): Page[] {
  const logo = `<p><img src="${origin}/static/doc-1.svg" alt="Torvane"></p>`;
  // The title is put both into the record and into the heading of the HTML, so a body should not
  // repeat it. Nothing is escaped, so titles and bodies have to be valid HTML.
  const page = (code: string, title: string, body: string): Page => ({ code, title, html: `<h3>${title}</h3>${body}` });
  return [
    page('Agreement', '服务协议', `${logo}<p>欢迎使用Torvane家庭APP。在使用本服务前，请您仔细阅读本协议。</p><h4>一、服务内容</h4><p>本APP为小区住户提供智能门、智能柜、智能盒的远程开门、快递收寄及相关增值服务。</p><h4>二、用户义务</h4><ul><li>妥善保管账号和密码；</li><li>遵守邮政管理的相关规定，不寄递违禁物品。</li></ul><p>详细条款请见<a href="${origin}/download">官方网站</a>。</p>`),
    page('Privacy', '隐私政策', `<p>我们非常重视您的个人信息与隐私保护。</p><h4>我们收集的信息</h4><ul><li>手机号码：用于登录和接收验证码；</li><li>身份信息：仅用于实名认证；</li><li>设备信息：用于设备绑定和开门。</li></ul><p>未经您的授权，我们不会向第三方提供您的个人信息。</p>`),
    page('Guideline', '新手入门', `${logo}<ol><li>注册并登录账号；</li><li>完成实名认证；</li><li>绑定智能柜格口并选择服务套餐；</li><li>在首页一键开门、收寄快递。</li></ol>`),
    page('license', '使用条款', '<p>本软件仅供Torvane设备用户使用。禁止对本软件进行反向工程。</p>'),
    page('Logout', '账户注销', '<p>注销账户后，您的账号信息、设备绑定关系、地址簿和消息将被删除且无法恢复。</p><p>请确认您的设备已无未完成订单、未退还押金。</p>'),
    page('Aboutus', '关于我们', `${logo}<p>Torvane致力于为社区家庭提供安全便捷的智能生活服务。</p><p>客服电话：${SERVICE_LINE.customerCare}</p>`),
    page('Help', '帮助中心', '<h4>如何开门？</h4><p>在首页点击中间的开门按钮即可。</p><h4>收不到验证码？</h4><p>请确认手机号正确，60秒后可重新获取。</p><h4>如何寄快递？</h4><p>在“快递-寄快递”中填写寄件信息并支付即可。</p>'),
  ];
}
