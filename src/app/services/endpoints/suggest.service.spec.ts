import { SuggestService } from './suggest.service';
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

const cases: EndpointCase<SuggestService>[] = [
  { fn: 'submitSuggest', label: 'suggestion', call: (s) => s.submitSuggest({ type: '1', content: '希望增加夜灯' }), method: 'POST', url: `${DEVICE}/api/common/submitAdvice`, headers: SAD, body: { type: '1', content: '希望增加夜灯' }, overlay: 'capped' },
  { fn: 'submitSuggest', label: 'new compartment', call: (s) => s.submitSuggest({ type: '3', content: '3号楼' }), method: 'POST', url: `${DEVICE}/api/common/submitAdvice`, headers: SAD, body: { type: '3', content: '3号楼' }, overlay: 'capped' },
  { fn: 'getAllSuggest', label: 'suggestions', call: (s) => s.getAllSuggest('1'), method: 'GET', url: `${DEVICE}/api/common/listAdvice?type=1`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getAllSuggest', label: 'compartment requests', call: (s) => s.getAllSuggest('3'), method: 'GET', url: `${DEVICE}/api/common/listAdvice?type=3`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getAllType', call: (s) => s.getAllType(), method: 'GET', url: `${DEVICE}/api/common/dict/list?type=advice`, headers: SAD, body: null, overlay: 'capped' },
];

describe('SuggestService', () => {
  const bed = describeEndpointTable(SuggestService, cases);

  it('keeps "&", "#", "+", "%" in a type intact, adding no parameter', () => {
    expect(decodedQuery(sentRequest(bed, (s) => s.getAllSuggest(HOSTILE_TEXT)).urlWithParams)).toEqual([['type', HOSTILE_TEXT]]);
  });
});
