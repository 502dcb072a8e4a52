import { UpgradeService } from './upgrade.service';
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
const { SAD } = HEADER_SETS;

const cases: EndpointCase<UpgradeService>[] = [
  { fn: 'getProductCategory', label: 'rent', call: (s) => s.getProductCategory('1'), method: 'GET', url: `${DEVICE}/api/product/list?type=1`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getProductCategory', label: 'buy', call: (s) => s.getProductCategory('2'), method: 'GET', url: `${DEVICE}/api/product/list?type=2`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getStreetByAreaCode', call: (s) => s.getStreetByAreaCode('37'), method: 'GET', url: `${DEVICE}/api/common/district/get?pid=37`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getXiaoquByStreet', call: (s) => s.getXiaoquByStreet('S-9'), method: 'GET', url: `${DEVICE}/api/common/getBlocksByStreetId?streetId=S-9`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getBuildByXiaoqu', call: (s) => s.getBuildByXiaoqu('K-3'), method: 'GET', url: `${DEVICE}/api/common/getbuildingByBlockId?blockId=K-3`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getDeviceVipInfo', call: (s) => s.getDeviceVipInfo('D-1'), method: 'POST', url: `${DEVICE}/api/device/getDevice?deviceId=D-1`, headers: SAD, body: {}, overlay: 'capped' },
  { fn: 'getVipListByProductId', call: (s) => s.getVipListByProductId(5), method: 'GET', url: `${DEVICE}/api/vip/list?productId=5`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getApplyDeviceStatusForBind', call: (s) => s.getApplyDeviceStatusForBind(), method: 'POST', url: `${DEVICE}/api/device/getIotSetupByUserId`, headers: SAD, body: {}, overlay: 'capped' },
  { fn: 'getDeviceStatusForBind', call: (s) => s.getDeviceStatusForBind('D-1'), method: 'GET', url: `${DEVICE}/api/device/getIotDeviceRegisterByDeviceId?deviceId=D-1`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getDeviceDoorList', call: (s) => s.getDeviceDoorList(), method: 'GET', url: `${DEVICE}/api/product/queryIotProductDoorList`, headers: SAD, body: null, overlay: 'capped' },
];

describe('UpgradeService', () => {
  const bed = describeEndpointTable(UpgradeService, cases);

  it.each([
    ['a path value', (s: UpgradeService) => s.getXiaoquByStreet(HOSTILE_TEXT), [['streetId', HOSTILE_TEXT]]],
    ['a form field', (s: UpgradeService) => s.getDeviceVipInfo(HOSTILE_TEXT), [['deviceId', HOSTILE_TEXT]]],
  ] as const)('keeps "&", "#", "+", "%" in %s intact, adding no parameter', (_what, call, pairs) => {
    expect(decodedQuery(sentRequest(bed, call).urlWithParams)).toEqual(pairs);
  });
});
