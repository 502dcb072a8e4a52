/*
 * Pins the exact request behind the methods of DeviceService: verb, full address, headers, body
 * and loading overlay. The table of cases goes to describeEndpointTable, whose returned bed the
 * later tests reuse to send single requests. Those tests cover what a table row shows poorly:
 * special characters in values, absent ids and a failing reply. A change to a path, a parameter's
 * order or the HTTP helper a method uses should show up here as a mismatch.
 */
import { DeviceService } from './device.service';
import {
  EndpointCase,
  HEADER_SETS,
  HOSTILE_TEXT,
  ROLE_BASES,
  decodedQuery,
  describeEndpointTable,
  sentRequest,
} from './testing/endpoint-request-table';

/**
 * Expected for the methods that call the ForQM helpers of HttpService.
 */
const DEVICE = ROLE_BASES.device;
/**
 * Expected for the methods that call its ForPublic helpers, including the variants without
 * loading.
 */
const PUBLIC = ROLE_BASES.public;
/**
 * FORM_A is expected only for updateDeviceAlias, the one PUT in the table; the other rows expect
 * SAD.
 */
const { SAD, FORM_A } = HEADER_SETS;

/** The bind arguments after the first three, for a listed community and for an unlisted one. */
const listedBind = ['ignored name', 'B-7', '2单元', '301', '1', '45052', '37', 'S-9'] as const;
/**
 * For the community "No1" the first two entries are typed names, 幸福里 for the community and 3号楼 for
 * the building. In the listed set the same positions hold a name that must not be sent and the
 * building id B-7. The other six entries are equal, so the two expected queries differ only
 * through the community code.
 */
const unlistedBind = ['幸福里', '3号楼', '2单元', '301', '1', '45052', '37', 'S-9'] as const;
/**
 * With blockId K-3 the fifth bind argument, B-7, lands in buildingId, while buildingName and
 * blockName stay as empty values. The text "ignored name" must therefore not appear anywhere in
 * this query.
 */
const listedQuery =
  'deviceId=D-1&verifyCode=6688&blockId=K-3&buildingName=&buildingId=B-7&blockName=' +
  '&unitName=2%E5%8D%95%E5%85%83&roomName=301&provinceId=1&cityId=45052&areaId=37&streetId=S-9';
/**
 * With blockId No1 the same argument position lands in buildingName, here 3号楼, buildingId is empty
 * and blockName carries 幸福里. All twelve keys are present in both forms, in the same order, because
 * the expected address is one text.
 */
const unlistedQuery =
  'deviceId=D-1&verifyCode=6688&blockId=No1&buildingName=3%E5%8F%B7%E6%A5%BC&buildingId=' +
  '&blockName=%E5%B9%B8%E7%A6%8F%E9%87%8C&unitName=2%E5%8D%95%E5%85%83&roomName=301' +
  '&provinceId=1&cityId=45052&areaId=37&streetId=S-9';

/**
 * One row per method, or two with a label where an input changes the request. POSTs built from
 * form fields carry them in the address and expect an empty record as body, while submitForm and
 * submitRepair expect their record as the body. GETs expect null, and the PUT expects the text
 * '{}', not a record. The overlay is 'none' for the four methods that use the NoLoading helper.
 * Paths must repeat the service's spelling exactly, as in listMyAvaliableDevice. getAvliableDevice
 * and getPAvailableDevice expect the same request, as do switchDevice and switchPDevice.
 */
const cases: EndpointCase<DeviceService>[] = [
  { fn: 'getApplyDeviceStatus', call: (s) => s.getApplyDeviceStatus(), method: 'POST', url: `${DEVICE}/api/device/getApplyingRequest`, headers: SAD, body: {}, overlay: 'capped' },
  { fn: 'submitForm', call: (s) => s.submitForm({ name: '张三', productId: 5 }), method: 'POST', url: `${DEVICE}/api/device/submitApply`, headers: SAD, body: { name: '张三', productId: 5 }, overlay: 'capped' },
  { fn: 'payDevice', call: (s) => s.payDevice('A-12'), method: 'GET', url: `${DEVICE}/api/device/doApplyPay?applyId=A-12`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getDevicePayInfo', call: (s) => s.getDevicePayInfo(12), method: 'GET', url: `${DEVICE}/api/device/getApplyFeeInfo?applyId=12`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getApplyFeeInfo', call: (s) => s.getApplyFeeInfo(), method: 'GET', url: `${DEVICE}/api/common/getFeeInfo`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getAllXiaoQu', call: (s) => s.getAllXiaoQu('37'), method: 'GET', url: `${DEVICE}/api/community/getByAreaId?areaId=37`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getAllBuildByXiaoQu', call: (s) => s.getAllBuildByXiaoQu('C-4'), method: 'GET', url: `${DEVICE}/api/community/getBuildingsByCommunityId?communityId=C-4`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'verifyAppAuthCode', call: (s) => s.verifyAppAuthCode('13800000000', '0421'), method: 'GET', url: `${DEVICE}/api/common/verifySMSCode?telephone=13800000000&code=0421`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'bindBox', label: 'listed community', call: (s) => s.bindBox('D-1', '6688', 'K-3', ...listedBind), method: 'POST', url: `${DEVICE}/api/device/bindDevice?${listedQuery}`, headers: SAD, body: {}, overlay: 'capped' },
  { fn: 'bindBox', label: 'unlisted community "No1"', call: (s) => s.bindBox('D-1', '6688', 'No1', ...unlistedBind), method: 'POST', url: `${DEVICE}/api/device/bindDevice?${unlistedQuery}`, headers: SAD, body: {}, overlay: 'capped' },
  { fn: 'rebindBox', label: 'listed community', call: (s) => s.rebindBox('D-1', '6688', 'K-3', ...listedBind), method: 'POST', url: `${DEVICE}/api/device/rebindDevice?${listedQuery}`, headers: SAD, body: {}, overlay: 'capped' },
  { fn: 'rebindBox', label: 'unlisted community "No1"', call: (s) => s.rebindBox('D-1', '6688', 'No1', ...unlistedBind), method: 'POST', url: `${DEVICE}/api/device/rebindDevice?${unlistedQuery}`, headers: SAD, body: {}, overlay: 'capped' },
  { fn: 'getAllDevice', call: (s) => s.getAllDevice(), method: 'GET', url: `${PUBLIC}/api/device/listMyDevice`, headers: SAD, body: null, overlay: 'none' },
  { fn: 'getAvliableDevice', call: (s) => s.getAvliableDevice(), method: 'GET', url: `${PUBLIC}/api/device/listMyAvaliableDevice`, headers: SAD, body: null, overlay: 'none' },
  { fn: 'getDeviceStatus', call: (s) => s.getDeviceStatus('D-1'), method: 'GET', url: `${PUBLIC}/api/device/getStatus?deviceId=D-1`, headers: SAD, body: null, overlay: 'none' },
  { fn: 'switchDevice', call: (s) => s.switchDevice('D-2'), method: 'GET', url: `${PUBLIC}/api/device/switchDevice?deviceId=D-2`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getApplyHistory', call: (s) => s.getApplyHistory(), method: 'GET', url: `${PUBLIC}/api/device/listDeviceApply`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getApplyRetrun', call: (s) => s.getApplyRetrun(), method: 'GET', url: `${PUBLIC}/api/device/listDeviceReturn`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'applyRefund', call: (s) => s.applyRefund('D-1', '不用了'), method: 'POST', url: `${PUBLIC}/api/device/submitDeviceReturn?deviceId=D-1&comment=%E4%B8%8D%E7%94%A8%E4%BA%86`, headers: SAD, body: {}, overlay: 'capped' },
  { fn: 'verifyDeviceId', call: (s) => s.verifyDeviceId('D-3'), method: 'GET', url: `${PUBLIC}/api/device/verifyDeviceId?deviceId=D-3`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'submitRepair', call: (s) => s.submitRepair({ content: '门坏了', photos: ['a.png'] }), method: 'POST', url: `${DEVICE}/api/common/submitMaintance`, headers: SAD, body: { content: '门坏了', photos: ['a.png'] }, overlay: 'capped' },
  { fn: 'getRepairList', call: (s) => s.getRepairList(2, 10), method: 'GET', url: `${DEVICE}/api/common/queryMaintanceList?pageNo=2&pageSize=10`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getPAvailableDevice', call: (s) => s.getPAvailableDevice(), method: 'GET', url: `${PUBLIC}/api/device/listMyAvaliableDevice`, headers: SAD, body: null, overlay: 'none' },
  { fn: 'switchPDevice', call: (s) => s.switchPDevice('D-2'), method: 'GET', url: `${PUBLIC}/api/device/switchDevice?deviceId=D-2`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'updateDeviceAlias', call: (s) => s.updateDeviceAlias('D-1', '客厅 门'), method: 'PUT', url: `${PUBLIC}/iot/deviceRegister/updateDeviceNickName?doorUniqueNo=D-1&nickname=%E5%AE%A2%E5%8E%85%20%E9%97%A8`, headers: FORM_A, body: '{}', overlay: 'capped' },
  { fn: 'updateDeviceAlias', label: 'empty nickname', call: (s) => s.updateDeviceAlias('D-1', ''), method: 'PUT', url: `${PUBLIC}/iot/deviceRegister/updateDeviceNickName?doorUniqueNo=D-1&nickname=`, headers: FORM_A, body: '{}', overlay: 'capped' },
  { fn: 'cancelRefund', call: (s) => s.cancelRefund(88), method: 'POST', url: `${DEVICE}/api/device/cancelDeviceReturn?id=88`, headers: SAD, body: {}, overlay: 'capped' },
  { fn: 'removeFromMembers', call: (s) => s.removeFromMembers('D-1'), method: 'POST', url: `${DEVICE}/api/device/removeFromMembers?deviceId=D-1`, headers: SAD, body: {}, overlay: 'capped' },
  { fn: 'bindCabinet', call: (s) => s.bindCabinet('D-1'), method: 'POST', url: `${DEVICE}/api/device/bindCabinet?deviceId=D-1`, headers: SAD, body: {}, overlay: 'capped' },
  { fn: 'getDevice', call: (s) => s.getDevice('D-1'), method: 'GET', url: `${PUBLIC}/api/device/getDevice?deviceId=D-1`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getDeviceDetail', call: (s) => s.getDeviceDetail('D-1'), method: 'GET', url: `${DEVICE}/api/device/getDeviceDetail?deviceId=D-1`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'bindDeviceV2', call: (s) => s.bindDeviceV2('D-1', 'V-2', 'H-3'), method: 'POST', url: `${PUBLIC}/api/device/bindDeivceV2?deviceId=D-1&vipId=V-2&houseId=H-3`, headers: SAD, body: {}, overlay: 'capped' },
  { fn: 'submitOrder', call: (s) => s.submitOrder('D-1', 'V-2'), method: 'POST', url: `${PUBLIC}/api/vip/submitOrder?deviceId=D-1&vipId=V-2`, headers: SAD, body: {}, overlay: 'capped' },
  { fn: 'unbind', call: (s) => s.unbind('D-1'), method: 'POST', url: `${PUBLIC}/api/device/unbindDevice?deviceId=D-1`, headers: SAD, body: {}, overlay: 'capped' },
];

describe('DeviceService', () => {
  // Must run while the suite is being declared, since the tests below use the returned bed for its
  // service, HTTP backend and recorded toasts.
  const bed = describeEndpointTable(DeviceService, cases);

  // The rows cover three ways a query is built: pathQuery, composeJSONURL and formBody. In the
  // second row an unencoded '1&code=2' would split into code=1 and a further code=2, so the
  // expected list would no longer match.
  it.each([
    ['a path value', (s: DeviceService) => s.verifyDeviceId(HOSTILE_TEXT), [['deviceId', HOSTILE_TEXT]]],
    ['two path values', (s: DeviceService) => s.verifyAppAuthCode(HOSTILE_TEXT, '1&code=2'), [['telephone', HOSTILE_TEXT], ['code', '1&code=2']]],
    ['a composed query', (s: DeviceService) => s.updateDeviceAlias('D-1', HOSTILE_TEXT), [['doorUniqueNo', 'D-1'], ['nickname', HOSTILE_TEXT]]],
    ['form fields', (s: DeviceService) => s.applyRefund('D-1', HOSTILE_TEXT), [['deviceId', 'D-1'], ['comment', HOSTILE_TEXT]]],
  ] as const)('keeps "&", "#", "+", "%" in %s intact, adding no parameter', (_what, call, pairs) => {
    const request = sentRequest(bed, call);
    // Compares ordered pairs rather than a lookup by key, so an added or repeated parameter fails
    // the test too.
    expect(decodedQuery(request.urlWithParams)).toEqual(pairs);
  });

  it('sends an absent id as the empty text, never as "undefined"', () => {
    // Covers both forms of absence, undefined for vipId and null for houseId. The keys stay in the
    // query with nothing after the equals sign.
    const request = sentRequest(bed, (s) => s.bindDeviceV2('D-1', undefined, null));
    expect(request.urlWithParams).toBe(`${PUBLIC}/api/device/bindDeivceV2?deviceId=D-1&vipId=&houseId=`);
  });

  it('passes a failed request on to the caller after the client has shown its one toast', async () => {
    // Keeps console.log quiet during the provoked failure.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The promise executor runs at once, so the request is already pending when the next line
    // looks for it. Only the error callback resolves the promise; if the failure were swallowed,
    // the await below would never finish and the test would time out.
    const failure = new Promise<unknown>((resolve) => bed.service.unbind('D-1').subscribe({ error: resolve }));
    // The matcher accepts any request, but expectOne still demands that exactly one is open.
    bed.http.expectOne(() => true).flush('', { status: 500, statusText: 'Server Error' });
    await failure;
    // Comparing the whole list proves that there is one toast, not merely that this text was among
    // several.
    expect(bed.native.toasts).toEqual(['请求失败，服务器出错，请稍后再试']);
    log.mockRestore();
  });
});
