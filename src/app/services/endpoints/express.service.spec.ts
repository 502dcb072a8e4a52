/*
 * Pins the exact request expected from the methods of ExpressService: verb, full address, headers,
 * body and loading overlay. The table of cases goes to describeEndpointTable, and the bed it
 * returns serves the later tests, which send single requests through sentRequest. Those tests look
 * closer at the send history, where one filter value turns into one or two query parameters, and
 * at values containing characters that have a meaning in a query.
 */
import { ExpressService } from './express.service';
import {
  EndpointCase,
  HEADER_SETS,
  HOSTILE_TEXT,
  ROLE_BASES,
  decodedQuery,
  describeEndpointTable,
  sentRequest,
} from './testing/endpoint-request-table';

const DEVICE = ROLE_BASES.device;
/**
 * Expected only for unBindBox; the other rows use the device base.
 */
const VIDEO = ROLE_BASES.video;
/**
 * SAD is the usual set here. SA is expected only for addReceiverRecord and S only for mockLogin.
 */
const { SAD, SA, S } = HEADER_SETS;

/**
 * Serves as both the argument and the expected body of submitExpress, so the record must go out
 * with its fields as given, including the numeric 0 in assure.
 */
const order = { sendName: '李四', goods: '文件', assure: 0 };
/**
 * The expected body of batchSubmitExpress is this bare list, not a record wrapped around it.
 */
const parcels = [{ expressNo: 'SF1', stationId: 2 }, { expressNo: 'YT9', stationId: 2 }];

/**
 * Most POST rows expect their values in the address and an empty record as body; getExpress,
 * submitExpress and batchSubmitExpress expect a real body. Several rows look alike but differ in
 * one detail: getDefaultAddress asks for type=2 and getDefaultToAddress for type=1, and
 * getExpressChargeByProv uses the path of getExpressCharge without expressId. An id may also
 * travel under another key, as id in getSendExpressDetail but as expressId in confirmOrder and
 * getExpressTrack. deleteOrder, confirmOrder and qianShou are expected as GETs, although their
 * names suggest a change.
 */
const cases: EndpointCase<ExpressService>[] = [
  { fn: 'getAllDict', call: (s) => s.getAllDict(), method: 'GET', url: `${DEVICE}/sys/dic/list?dicType=expressCompany`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getDefaultAddress', call: (s) => s.getDefaultAddress(), method: 'GET', url: `${DEVICE}/api/address/getDefault?type=2`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getDefaultToAddress', call: (s) => s.getDefaultToAddress(), method: 'GET', url: `${DEVICE}/api/address/getDefault?type=1`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getExpressType', call: (s) => s.getExpressType(), method: 'GET', url: `${DEVICE}/api/common/dict/list?type=objectType`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getExpressRate', call: (s) => s.getExpressRate(), method: 'GET', url: `${DEVICE}/api/send/v2/getExpressRatio`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getServiceCharge', call: (s) => s.getServiceCharge(), method: 'GET', url: `${DEVICE}/api/send/getServiceCharge`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getExpressCharge', call: (s) => s.getExpressCharge('SF', '1'), method: 'GET', url: `${DEVICE}/api/send/getExpressCharge?expressId=SF&provinceId=1`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getExpress', call: (s) => s.getExpress('1'), method: 'POST', url: `${DEVICE}/api/express/getlistbyprovinceId`, headers: SAD, body: { province: '1' }, overlay: 'capped' },
  { fn: 'getAllExpress', call: (s) => s.getAllExpress(), method: 'GET', url: `${DEVICE}/api/community/listExpressByDeviceId`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getSendExpressList', label: 'dated, state 3', call: (s) => s.getSendExpressList('2024-01-01', '2024-01-31', 3, 2, 10), method: 'GET', url: `${DEVICE}/api/send/list?pageNo=2&pageSize=10&startTime=2024-01-01&endTime=2024-01-31&status=3`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getSendExpressDetail', call: (s) => s.getSendExpressDetail('E-5'), method: 'GET', url: `${DEVICE}/api/send/detail?id=E-5`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getRecivedExpressList', call: (s) => s.getRecivedExpressList(1, 10, '顺丰'), method: 'GET', url: `${DEVICE}/api/receive/list?pageNo=1&pageSize=10&search=%E9%A1%BA%E4%B8%B0`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getRecivedDetail', call: (s) => s.getRecivedDetail('R-8'), method: 'GET', url: `${DEVICE}/api/receive/detail?expressNo=R-8`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getRecivedExpressStatus', call: (s) => s.getRecivedExpressStatus('R-8'), method: 'GET', url: `${DEVICE}/api/receive/statusHistory?expressNo=R-8`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getSendExpressStatus', call: (s) => s.getSendExpressStatus('E-5'), method: 'GET', url: `${DEVICE}/api/send/statusHistory?id=E-5`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'submitExpress', call: (s) => s.submitExpress(order), method: 'POST', url: `${DEVICE}/api/send/submit`, headers: SAD, body: order, overlay: 'capped' },
  { fn: 'getPrePayInfo', call: (s) => s.getPrePayInfo('E-5'), method: 'GET', url: `${DEVICE}/api/send/getPayInfo?id=E-5`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'payOrder', call: (s) => s.payOrder('E-5', 'wx'), method: 'POST', url: `${DEVICE}/api/send/doPay?id=E-5&payType=wx`, headers: SAD, body: {}, overlay: 'capped' },
  { fn: 'getAliPrePay', call: (s) => s.getAliPrePay('P2024'), method: 'POST', url: `${DEVICE}/api/order/aliPrepay?orderNo=P2024`, headers: SAD, body: {}, overlay: 'capped' },
  { fn: 'mockLogin', call: (s) => s.mockLogin(), method: 'POST', url: `${DEVICE}/api/user/login`, headers: S, body: {}, overlay: 'capped' },
  { fn: 'deleteOrder', call: (s) => s.deleteOrder('E-5'), method: 'GET', url: `${DEVICE}/api/send/delete?id=E-5`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'unBindBox', call: (s) => s.unBindBox('V-77'), method: 'POST', url: `${VIDEO}/api/villa/unbindDevice?deviceNo=V-77`, headers: SAD, body: {}, overlay: 'capped' },
  { fn: 'confirmOrder', call: (s) => s.confirmOrder('E-5'), method: 'GET', url: `${DEVICE}/api/send/takePhoto?expressId=E-5`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'queryCommunityInfo', call: (s) => s.queryCommunityInfo(), method: 'GET', url: `${DEVICE}/api/community/getCommunityInfo`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'qianShou', call: (s) => s.qianShou('R-8'), method: 'GET', url: `${DEVICE}/api/receive/doSigned?expressNo=R-8`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'addReceiverRecord', call: (s) => s.addReceiverRecord('SF', 'K-3', 'SF123', '王五', '13900000000', 'D-1', 9), method: 'POST', url: `${DEVICE}/express/receiveInfo/add?expressCompany=SF&receiveCommunityId=K-3&expressNo=SF123&receiveName=%E7%8E%8B%E4%BA%94&receivePhone=13900000000&deviceId=D-1&userId=9`, headers: SA, body: {}, overlay: 'capped' },
  { fn: 'batchSubmitExpress', call: (s) => s.batchSubmitExpress(parcels), method: 'POST', url: `${DEVICE}/api/receive/submitExpressOrder`, headers: SAD, body: parcels, overlay: 'capped' },
  { fn: 'getAllExpressStations', call: (s) => s.getAllExpressStations(), method: 'GET', url: `${DEVICE}/api/receive/listLocations`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getExpressChargeByProv', call: (s) => s.getExpressChargeByProv('1'), method: 'GET', url: `${DEVICE}/api/send/getExpressCharge?provinceId=1`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getExpressTrack', call: (s) => s.getExpressTrack('E-5'), method: 'GET', url: `${DEVICE}/api/send/expressSearch?expressId=E-5`, headers: SAD, body: null, overlay: 'capped' },
];

describe('ExpressService', () => {
  // Has to run while the suite is being declared, because the tests below send their requests
  // through the returned bed.
  const bed = describeEndpointTable(ExpressService, cases);

  // The history's chips: -1 all, 0 paid and awaiting confirmation, 99 unpaid, others as they are.
  it.each([
    { filter: -1, query: 'status=' },
    { filter: '-1', query: 'status=' },
    { filter: undefined, query: 'status=' },
    { filter: '', query: 'status=' },
    { filter: 0, query: 'status=0&payStatus=1' },
    { filter: '0', query: 'status=0&payStatus=1' },
    { filter: 99, query: 'status=0&payStatus=0' },
    { filter: '99', query: 'status=0&payStatus=0' },
    { filter: 2, query: 'status=2' },
    { filter: '5', query: 'status=5' },
  ])('send history with the filter $filter asks for $query', ({ filter, query }) => {
    // The filter is the third argument, after the two dates and before the page number and size,
    // whereas the query starts with the page. Filters are tried as numbers and as texts because
    // both forms must give the same query.
    const request = sentRequest(bed, (s) => s.getSendExpressList('', '', filter, 1, 10));
    // Filter 99 must end in startTime=&endTime=&status=0&payStatus=0. Filter 0 shares status=0, so
    // payStatus alone tells the two apart. For -1, undefined and the empty text, status stays in
    // the query without a value and payStatus is absent. The empty dates keep their keys as well.
    expect(request.urlWithParams).toBe(`${DEVICE}/api/send/list?pageNo=1&pageSize=10&startTime=&endTime=&${query}`);
  });

  // The history filter '3&payStatus=1' is the telling row: payStatus is a real parameter of that
  // request, so an unencoded value would turn into status=3 plus a payStatus of its own. The
  // expected pairs hold the whole text under status and end there. The form fields row makes the
  // same check on a POST, whose values also travel in the address.
  it.each([
    ['a search key', (s: ExpressService) => s.getRecivedExpressList(1, 10, HOSTILE_TEXT), [['pageNo', '1'], ['pageSize', '10'], ['search', HOSTILE_TEXT]]],
    ['a record id', (s: ExpressService) => s.getRecivedDetail(HOSTILE_TEXT), [['expressNo', HOSTILE_TEXT]]],
    ['a history filter', (s: ExpressService) => s.getSendExpressList('', '', '3&payStatus=1', 1, 10), [['pageNo', '1'], ['pageSize', '10'], ['startTime', ''], ['endTime', ''], ['status', '3&payStatus=1']]],
    ['form fields', (s: ExpressService) => s.payOrder(HOSTILE_TEXT, 'wx'), [['id', HOSTILE_TEXT], ['payType', 'wx']]],
  ] as const)('keeps "&", "#", "+", "%" in %s intact, adding no parameter', (_what, call, pairs) => {
    // Decoding first lets the rows state plain values, and comparing the full ordered list also
    // catches a parameter that was added, lost or moved.
    expect(decodedQuery(sentRequest(bed, call).urlWithParams)).toEqual(pairs);
  });
});
