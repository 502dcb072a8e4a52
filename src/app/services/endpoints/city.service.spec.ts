/*
 * Tests CityService against a fake HTTP backend, where each test decides when and with what the
 * region file is answered. The collect helper subscribes and records everything the stream emits,
 * and a flush then delivers the reply synchronously, so results can be checked on the next line.
 * TestBed builds a new service for each test, which matters because the service keeps its tree in
 * memory.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { NativeService } from '../ui/native.service';
import { CityService, RegionDataError, RegionProvince } from './city.service';

/**
 * The smallest tree with all three levels; it is already well formed, so the service's filtering
 * must return an equal tree.
 */
const TREE: RegionProvince[] = [
  { code: '1', name: '北京市', children: [{ code: '45052', name: '北京市', children: [{ code: '37', name: '东城区' }] }] },
];

describe('CityService', () => {
  let service: CityService;
  let http: HttpTestingController;
  // Created once for the whole suite, which is why beforeEach clears the recorded calls.
  const native = { showLoading: vi.fn(), showLoadingWithOutTimeout: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NativeService, useValue: native }],
    });
    service = TestBed.inject(CityService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an unexpected second read of the file is
    // noticed.
    http.verify();
  });

  // Subscribes at once, so the request is pending when the caller reaches expectOne. Values are
  // gathered in a list to reveal a repeated emission.
  function collect() {
    const seen = { values: [] as unknown[], completed: false, error: undefined as unknown };
    service.getCitiesData().subscribe({
      next: (value) => seen.values.push(value),
      complete: () => (seen.completed = true),
      error: (error: unknown) => (seen.error = error),
    });
    return seen;
  }

  it('reads the shipped file with a plain GET: no headers, no overlay, no toast', () => {
    const seen = collect();
    const request = http.expectOne('assets/libs/city-data.json');
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush(TREE);

    expect(seen).toEqual({ values: [TREE], completed: true, error: undefined });
    expect(native.showLoading).not.toHaveBeenCalled();
    expect(native.showToast).not.toHaveBeenCalled();
  });

  it('reads the file once and serves later callers from memory', () => {
    const first = collect();
    http.expectOne(service.jsonUrl).flush(TREE);
    // This subscription comes after the stream has completed, so the replay delivers both the tree
    // and the completion immediately, with no request.
    const second = collect();
    http.expectNone(service.jsonUrl);
    expect(second.values).toEqual(first.values);
    expect(second.completed).toBe(true);
  });

  it('lets two callers that ask before the file arrives share one read', () => {
    const first = collect();
    const second = collect();
    // expectOne also fails on two matching requests, which is what proves that the read is shared.
    http.expectOne(service.jsonUrl).flush(TREE);
    expect([first.values, second.values]).toEqual([[TREE], [TREE]]);
  });

  it('fails when the file cannot be read, and reads it again for the next caller', () => {
    const failed = collect();
    http.expectOne(service.jsonUrl).flush('', { status: 404, statusText: 'Not Found' });
    expect(failed.error).toBeTruthy();
    expect(failed.values).toEqual([]);

    // The error has reset the shared read, so this subscription sends a new request although the
    // service still holds the same observable.
    const retried = collect();
    http.expectOne(service.jsonUrl).flush(TREE);
    expect(retried.values).toEqual([TREE]);
  });

  it.each([
    ['a record', { code: '1' }],
    ['a text', 'not json'],
    ['nothing', null],
  ])('fails with a region data error when the file holds %s', (_what, content) => {
    const seen = collect();
    http.expectOne(service.jsonUrl).flush(content);
    expect(seen.error).toBeInstanceOf(RegionDataError);
  });

  it('drops nodes without a code or name and gives a node without a list an empty one', () => {
    const seen = collect();
    // Each broken node tests one rule: a missing code, a null entry, a numeric code without a
    // name, a list that is a text, and a district without a name. Only the faulty node goes; its
    // parent and siblings stay, so 太原市 keeps 412 and loses 411.
    http.expectOne(service.jsonUrl).flush([
      { code: '1', name: '北京市', children: [{ code: '45052', name: '北京市' }, { name: '无码市' }, null] },
      { code: 2 },
      { code: '3', name: '河北省', children: 'broken' },
      { code: '4', name: '山西省', children: [{ code: '41', name: '太原市', children: [{ code: '411' }, { code: '412', name: '小店区' }] }] },
    ]);
    expect(seen.values).toEqual([
      [
        { code: '1', name: '北京市', children: [{ code: '45052', name: '北京市', children: [] }] },
        { code: '3', name: '河北省', children: [] },
        { code: '4', name: '山西省', children: [{ code: '41', name: '太原市', children: [{ code: '412', name: '小店区' }] }] },
      ],
    ]);
  });
});
