import { TestBed } from '@angular/core/testing';

import { SettingService } from './setting.service';
import {
  EndpointTestBed,
  RequestCase,
  TEST_BASES,
  configureEndpointTestBed,
  expectRequest,
  queryPairs,
} from './testing/endpoint-test-bed';

const REQUESTS: RequestCase<SettingService>[] = [
  {
    name: 'getDefaultAddress',
    call: (s) => s.getDefaultAddress(),
    method: 'GET',
    url: `${TEST_BASES.cabinet}/api/express/address`,
    overlay: 'capped',
    headers: 'session',
  },
  {
    name: 'getConfigList',
    call: (s) => s.getConfigList('Agreement'),
    method: 'GET',
    url: `${TEST_BASES.common}/api/common/getHtmlPage?code=Agreement`,
    overlay: 'capped',
    headers: 'session',
  },
];

describe('SettingService', () => {
  let bed: EndpointTestBed;
  let service: SettingService;

  beforeEach(() => {
    bed = configureEndpointTestBed();
    service = TestBed.inject(SettingService);
  });

  afterEach(() => bed.http.verify());

  it.each(REQUESTS)('$name sends its request as the server expects', (row) => {
    expectRequest(bed, service, row);
  });

  it.each([
    { code: 'Help&code=Privacy', sent: 'Help&code=Privacy' },
    { code: 'a#b+c%d e', sent: 'a#b+c%d e' },
    { code: undefined, sent: '' },
  ])('asks for exactly one page code, "$sent"', ({ code, sent }) => {
    service.getConfigList(code).subscribe();
    const request = bed.http.expectOne(() => true);
    expect(queryPairs(request.request.urlWithParams)).toEqual([['code', sent]]);
    request.flush({ code: '0000', data: [] });
  });
});
