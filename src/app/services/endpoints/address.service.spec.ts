/*
 * Checks the requests AddressService sends: method, URL, headers and body for each call. The
 * expectations sit in a table that describeEndpointTable turns into tests, and the bed it returns
 * is used again by the tests on special characters. Address book calls are expected at the public
 * base, estate lookups at the device base.
 */
import { AddressEntry, AddressService } from './address.service';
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
const PUBLIC = ROLE_BASES.public;
const { SAD } = HEADER_SETS;

const newEntry: AddressEntry = {
  provinceCode: '1',
  cityCode: '45052',
  areaCode: '37',
  name: '张三',
  tel: '13800000000',
  district: '北京市-北京市-东城区 幸福里',
  address: '3号楼 301',
  status: '1',
  type: '2',
};
/**
 * Destructuring drops the type key entirely instead of leaving it undefined, so the changed entry
 * carries an id but no type. The unused variable exists only to take the key out.
 */
const { type: _type, ...withoutType } = newEntry;
const changedEntry: AddressEntry = { ...withoutType, id: 17 };

/**
 * Expected URLs are written in encoded form, so 张 appears as %E5%BC%A0. The "empty" rows show that
 * an empty argument keeps its key, as in type= at the end, instead of vanishing from the query.
 * updateAddress and editAddress are expected to send the same request, while setDefaultAddress
 * differs from setDefault in sending no type.
 */
const cases: EndpointCase<AddressService>[] = [
  { fn: 'getAllAddress', call: (s) => s.getAllAddress(), method: 'GET', url: `${PUBLIC}/api/address/list`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'setDefaultAddress', call: (s) => s.setDefaultAddress(17), method: 'GET', url: `${PUBLIC}/api/address/setDefault?id=17`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'updateAddress', call: (s) => s.updateAddress(changedEntry), method: 'POST', url: `${PUBLIC}/api/address/update`, headers: SAD, body: changedEntry, overlay: 'capped' },
  { fn: 'addAddress', call: (s) => s.addAddress(newEntry), method: 'POST', url: `${PUBLIC}/api/address/add`, headers: SAD, body: newEntry, overlay: 'capped' },
  { fn: 'editAddress', call: (s) => s.editAddress(changedEntry), method: 'POST', url: `${PUBLIC}/api/address/update`, headers: SAD, body: changedEntry, overlay: 'capped' },
  { fn: 'setDefault', call: (s) => s.setDefault(17, '2'), method: 'GET', url: `${PUBLIC}/api/address/setDefault?id=17&type=2`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'setDefault', label: 'empty type', call: (s) => s.setDefault(17, ''), method: 'GET', url: `${PUBLIC}/api/address/setDefault?id=17&type=`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'deleteAddress', call: (s) => s.deleteAddress(17), method: 'GET', url: `${PUBLIC}/api/address/del?id=17`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'search', call: (s) => s.search('138', '张'), method: 'GET', url: `${PUBLIC}/api/address/search?tel=138&name=%E5%BC%A0`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getAllBlock', call: (s) => s.getAllBlock(), method: 'GET', url: `${DEVICE}/api/common/getAllBlocks`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getBuildingByBlockId', call: (s) => s.getBuildingByBlockId('K-3'), method: 'GET', url: `${DEVICE}/api/common/getbuildingByBlockId?blockId=K-3`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getHouseByBuildingId', call: (s) => s.getHouseByBuildingId('K-3', '2单元', 'B-7', 'H-301'), method: 'GET', url: `${DEVICE}/api/common/getHouseByBuilding?blockId=K-3&unitName=2%E5%8D%95%E5%85%83&buildingId=B-7&houseId=H-301`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getHouseByBuildingId', label: 'empty house', call: (s) => s.getHouseByBuildingId('K-3', '2', 'B-7', ''), method: 'GET', url: `${DEVICE}/api/common/getHouseByBuilding?blockId=K-3&unitName=2&buildingId=B-7&houseId=`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getCaseNoByBuilding', call: (s) => s.getCaseNoByBuilding('B-7', '2'), method: 'GET', url: `${DEVICE}/api/common/getCaseNoByBuilding?buildingId=B-7&unitName=2`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getUnitNoByBuilding', call: (s) => s.getUnitNoByBuilding('B-7'), method: 'GET', url: `${DEVICE}/api/common/getUnitNameByBuilding?buildingId=B-7`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getCabinetNoBy', call: (s) => s.getCabinetNoBy('B-7', '2', 'C-1'), method: 'GET', url: `${DEVICE}/api/common/getCabinetNoBy?buildingId=B-7&unitName=2&caseNo=C-1`, headers: SAD, body: null, overlay: 'capped' },
];

describe('AddressService', () => {
  const bed = describeEndpointTable(AddressService, cases);

  // The rows cover both ways the service builds a query: setDefault goes through composeJSONURL,
  // the other two through pathQuery. Each value has to come back whole after decoding. If the "&"
  // in 张&tel=1 were left bare, the name would end at 张 and a second tel would appear; a bare "#1"
  // would begin the URL fragment and leave caseNo empty.
  it.each([
    ['a search', (s: AddressService) => s.search(HOSTILE_TEXT, '张&tel=1'), [['tel', HOSTILE_TEXT], ['name', '张&tel=1']]],
    ['a composed query', (s: AddressService) => s.setDefault(HOSTILE_TEXT, '1'), [['id', HOSTILE_TEXT], ['type', '1']]],
    ['an estate lookup', (s: AddressService) => s.getCabinetNoBy('B-7', HOSTILE_TEXT, '#1'), [['buildingId', 'B-7'], ['unitName', HOSTILE_TEXT], ['caseNo', '#1']]],
  ] as const)('keeps "&", "#", "+", "%" in %s intact, adding no parameter', (_what, call, pairs) => {
    // Comparing the full list of pairs also fixes their number and order, so an extra parameter
    // fails as surely as a damaged value.
    expect(decodedQuery(sentRequest(bed, call).urlWithParams)).toEqual(pairs);
  });
});
