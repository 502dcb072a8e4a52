import { SettingService } from './setting.service';
import { EndpointCase, HEADER_SETS, ROLE_BASES, decodedQuery, describeEndpointTable } from './testing/endpoint-request-table';

const { SAD } = HEADER_SETS;

const cases: EndpointCase<SettingService>[] = [
  { fn: 'getDefaultAddress', call: (s) => s.getDefaultAddress(), method: 'GET', url: `${ROLE_BASES.device}/api/express/address`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getConfigList', call: (s) => s.getConfigList('Agreement'), method: 'GET', url: `${ROLE_BASES.common}/api/common/getHtmlPage?code=Agreement`, headers: SAD, body: null, overlay: 'capped' },
];

describe('SettingService', () => {
  const bed = describeEndpointTable(SettingService, cases);

  it.each([
    { code: 'Help&code=Privacy', sent: 'Help&code=Privacy' },
    { code: 'a#b+c%d e', sent: 'a#b+c%d e' },
    { code: undefined, sent: '' },
  ])('asks for exactly one page code, "$sent"', ({ code, sent }) => {
    bed.service.getConfigList(code).subscribe();
    const request = bed.http.expectOne(() => true);
    expect(decodedQuery(request.request.urlWithParams)).toEqual([['code', sent]]);
    request.flush({ code: '0000', data: [] });
  });
});
