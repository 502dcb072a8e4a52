/*
 * Runs the real `HttpService` against Angular's testing backend and checks what is sent, what the
 * stream delivers, and which overlays and toasts appear. The `METHODS` table describes the request
 * methods row by row, and the parametrised tests work out their expectations from it. A test
 * subscribes through `watch`, claims the request, answers it with `flush`, and waits with `settle`
 * where the failure handler works asynchronously. Most tests replace `NativeService` with spies; a
 * later group keeps the real one and fakes the Ionic controllers below it. The last group holds
 * the service's mock against the same table.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, TimeoutError, throwError } from 'rxjs';

import { ImageCrop } from '../../platform/image-crop';
import { DevicePlatform, SystemBrowser } from '../../platform/phone-facilities';
import { PhotoLibrary } from '../../platform/photo-library';
import { AppConstants } from '../session/app-constants';
import { GlobalData } from '../session/global-data';
import { NativeService } from '../ui/native.service';
import { formBody } from './form-body';
import { HttpService, TIMEOUT_TEXT } from './http.service';
import { createHttpServiceMock } from './http.service.mock';

/**
 * Five different hosts, so the URL of a request alone shows which base was used.
 */
const BASE = {
  device: 'https://device.test',
  public: 'https://public.test',
  video: 'https://video.test',
  common: 'https://common.test',
  upgrade: 'https://upgrade.test',
} as const;
type Base = keyof typeof BASE;

/**
 * Spreads a real `AppConstants` and replaces the five bases; its other fields, such as the list of
 * villa video paths, keep their real values. The spread gives a plain object, hence the cast.
 */
function testConstants(): AppConstants {
  return {
    ...new AppConstants(),
    APP_SERVE_URL_CABINET: BASE.device,
    APP_SERVER_URL_PUBLIC: BASE.public,
    APP_SERVER_VILLA_VIDEO: BASE.video,
    APP_SERVE_URL_COMMON: BASE.common,
    APP_UPGRADE_URL: BASE.upgrade,
  } as AppConstants;
}

/**
 * Fresh spies for each test, so call counts start at zero. By default the phone is online and each
 * step succeeds; a test changes a single answer with a `Once` override.
 */
function fakeNative() {
  return {
    showLoading: vi.fn(async () => undefined),
    showLoadingWithOutTimeout: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    isConnecting: vi.fn(async () => true),
    showToast: vi.fn(async (_text?: string) => undefined),
  };
}

/**
 * The letters are read by `expectedHeaders`: S stands for the three fixed headers, A adds
 * Authorization, D adds DeviceId, and f switches the content type to form encoding.
 */
type Headers = 'none' | 'S' | 'SA' | 'SAD' | 'SfA';
/**
 * "capped" expects `showLoading`, "uncapped" expects `showLoadingWithOutTimeout`, and "none"
 * expects neither.
 */
type Overlay = 'capped' | 'uncapped' | 'none';
/** json: the record as JSON; text: its JSON text; none: no body. */
type Body = 'none' | 'json' | 'text';

interface MethodCase {
  /**
   * Narrows the key to names starting with "do", so helpers such as `composeJSONURL` cannot be put
   * in the table.
   */
  method: keyof HttpService & `do${string}`;
  verb: string;
  base: Base;
  headers: Headers;
  overlay: Overlay;
  /** The failure handler closes the shared overlay (requestFailed) or leaves it (requestFailedNoHide). */
  failureCloses: boolean;
  /**
   * Tells what is sent when the caller passes an object; with "none" the object must not reach the
   * request body.
   */
  body: Body;
  /** Form parameters of the body are appended to the query. */
  formQuery: boolean;
}

/**
 * The rows must stand in the order in which the class declares its methods, because a test
 * compares the two lists. As an example, the `doGetWithAuthForQMNoLoading` row reads: GET to the
 * device base, all five headers, no overlay, a failure leaves the shared overlay open, no body,
 * and form parameters are not added to the query.
 */
const METHODS: MethodCase[] = ([
  ['doGet',                           'GET',    'device',  'none', 'capped',   true,  'none', true],
  ['doGetForLoading',                 'GET',    'device',  'none', 'none',     true,  'none', false],
  ['doGetWithBlob',                   'GET',    'device',  'none', 'capped',   true,  'none', false],
  ['doGetWithAuth',                   'GET',    'device',  'SA',   'capped',   true,  'none', false],
  ['doPost',                          'POST',   'device',  'none', 'capped',   true,  'json', true],
  ['doPostUpgrade',                   'POST',   'upgrade', 'S',    'capped',   true,  'json', false],
  ['doPostWithAuth',                  'POST',   'device',  'SA',   'capped',   true,  'json', true],
  ['doPostUnBindDevice',              'POST',   'video',   'SAD',  'capped',   true,  'json', true],
  ['doPostWithAuthForQM',             'POST',   'device',  'SAD',  'capped',   true,  'json', true],
  ['doPostCommon',                    'POST',   'common',  'SAD',  'capped',   true,  'json', true],
  ['doGetCommonWithoutLoading',       'GET',    'common',  'SAD',  'none',     true,  'none', false],
  ['doGetCommon',                     'GET',    'common',  'SAD',  'capped',   true,  'none', false],
  ['doPostForQM',                     'POST',   'device',  'S',    'capped',   true,  'json', true],
  ['doDeleteWithAuthForQM',           'DELETE', 'device',  'SAD',  'capped',   true,  'none', false],
  ['doGetWithAuthForQM',              'GET',    'device',  'SAD',  'capped',   true,  'none', false],
  ['doGetWithAuthForQMTimeout',       'GET',    'device',  'SAD',  'uncapped', true,  'none', false],
  ['doGetWithAuthForQMNoLoading',     'GET',    'device',  'SAD',  'none',     false, 'none', false],
  ['doPut',                           'PUT',    'device',  'none', 'capped',   true,  'json', false],
  ['doPutWithAuth',                   'PUT',    'device',  'SfA',  'capped',   true,  'text', true],
  ['doDeleteWithAuth',                'DELETE', 'device',  'SA',   'capped',   true,  'none', false],
  ['doGetWithAuthForPublicNoLoading', 'GET',    'public',  'SAD',  'none',     false, 'none', false],
  ['doGetWithAuthForPublic',          'GET',    'public',  'SAD',  'capped',   true,  'none', false],
  ['doPutWithAuthForPubic',           'PUT',    'public',  'SfA',  'capped',   true,  'text', true],
  ['doPostWithAuthForPublic',         'POST',   'public',  'SAD',  'capped',   true,  'json', true],
] as const).map(([method, verb, base, headers, overlay, failureCloses, body, formQuery]) => ({
  method, verb, base, headers, overlay, failureCloses, body, formQuery,
}));

/**
 * These methods switch from the device base to the video base for certain paths.
 * `doPostUnBindDevice` is absent because it uses the video base for any path.
 */
const VIDEO_RULE_METHODS = ['doGet', 'doPost', 'doGetWithAuthForQM', 'doGetWithAuthForQMTimeout',
  'doGetWithAuthForQMNoLoading'] as const;

/**
 * Returns the headers in the order they are expected to be set, as the comparison is sensitive to
 * order. "SAD" gives five pairs, "S" three and "none" an empty list.
 */
function expectedHeaders(set: Headers, token: string, deviceId: string): [string, string][] {
  if (set === 'none') {
    return [];
  }
  const headers: [string, string][] = [
    ['Access-Control-Allow-Origin', '*'],
    ['Accept', '*/*'],
    ['Content-Type', set === 'SfA' ? 'application/x-www-form-urlencoded' : 'application/json;charset=UTF-8'],
  ];
  // The check is case-sensitive: "SA", "SAD" and "SfA" contain a capital A, "S" does not.
  if (set.includes('A')) {
    headers.push(['Authorization', token]);
  }
  if (set.includes('D')) {
    headers.push(['DeviceId', deviceId]);
  }
  return headers;
}

/**
 * Lists the names as they were written and in the order they were set, so an extra, missing or
 * renamed header fails the comparison too.
 */
function sentHeaders(request: TestRequest): [string, string | null][] {
  const headers = request.request.headers;
  return headers.keys().map((name) => [name, headers.get(name)]);
}

/** Calls a request method the way its endpoint services do. */
function call(service: HttpService, method: MethodCase['method'], path: string, body?: object): Observable<any> {
  // The cast gives the differing signatures one shape for the table tests. Reading the method off
  // the object loses its `this`, so `call` hands the service back in.
  const request = service[method] as (path: string, body?: object) => Observable<any>;
  return request.call(service, path, body);
}

/** Subscribes and records what the stream delivers. */
function watch(stream: Observable<any>) {
  // The record fills up while the stream runs, so a test can look at it before and after the
  // reply. The subscription is returned for tests that leave early.
  const seen = { values: [] as unknown[], errors: [] as unknown[], complete: false };
  const subscription = stream.subscribe({
    next: (value) => seen.values.push(value),
    error: (error) => seen.errors.push(error),
    complete: () => (seen.complete = true),
  });
  return { seen, subscription };
}

/** Lets the failure handler's asynchronous steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const OK_REPLY = { code: '0000', msg: 'ok', data: { id: 1 } };

describe('HttpService', () => {
  let service: HttpService;
  let http: HttpTestingController;
  let native: ReturnType<typeof fakeNative>;
  let globalData: GlobalData;

  beforeEach(() => {
    native = fakeNative();
    // The real service is created with the testing backend, so no request leaves the test.
    // `GlobalData` is the real class as well.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppConstants, useValue: testConstants() },
        { provide: NativeService, useValue: native },
      ],
    });
    service = TestBed.inject(HttpService);
    http = TestBed.inject(HttpTestingController);
    globalData = TestBed.inject(GlobalData);
    // Known values to look for in the headers. Tests may overwrite them, since the next test
    // starts with a new module.
    globalData.token = 'tok-1';
    globalData.deviceId = 'dev-9';
    // Keeps the output quiet and also turns `console.log` into the spy that the logging tests
    // read.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Needed after the time-limit tests, which switch to fake timers; otherwise the next `settle`
    // would wait on a clock that nobody advances.
    vi.useRealTimers();
    vi.restoreAllMocks();
    try {
      // Fails the test if a request was sent that no `expectOne` or `match` claimed, which catches
      // unexpected extra calls.
      http.verify();
    } finally {
      // A failed verify must not leave the test module standing for the next test.
      TestBed.resetTestingModule();
    }
  });

  it('has every request method, in the order of the table', () => {
    // Property names of a prototype come in declaration order. A method written as an
    // arrow-function field would not be listed here, so request methods have to be ordinary
    // methods.
    const names = Object.getOwnPropertyNames(HttpService.prototype).filter((name) => name.startsWith('do'));
    // A new request method fails here until it has a row at the matching place in the table.
    expect(names).toEqual(METHODS.map((row) => row.method));
  });

  it('starts with the bases of the settings and sets them back on initBaseUrl', () => {
    expect([service.baseUrl, service.publicURL, service.baseVideoUrl]).toEqual([BASE.device, BASE.public, BASE.video]);
    expect(service.videlUrls).toContain('/api/villa/status');
    // Overwrites both bases first, so the check below proves that `initBaseUrl` sets them back and
    // does not merely find them unchanged.
    service.baseUrl = 'x';
    service.publicURL = 'y';
    service.initBaseUrl('2');
    expect([service.baseUrl, service.publicURL]).toEqual([BASE.device, BASE.public]);
  });

  describe.each(METHODS)('$method', (row) => {
    it(`sends ${row.verb} to the ${row.base} base with headers ${row.headers} and a ${row.overlay} overlay`, () => {
      // The path already has a query, which must arrive unchanged. The body is handed to the GET
      // and DELETE methods as well, to show that they send none.
      const { seen } = watch(call(service, row.method, '/api/thing?id=7', { note: '你好' }));
      // Checked before any reply: the overlay has to be requested at the moment of subscribing.
      expect(native.showLoading).toHaveBeenCalledTimes(row.overlay === 'capped' ? 1 : 0);
      expect(native.showLoadingWithOutTimeout).toHaveBeenCalledTimes(row.overlay === 'uncapped' ? 1 : 0);

      // Besides finding the request, `expectOne` fails if there are two, so this also rules out
      // double sending.
      const request = http.expectOne(`${BASE[row.base]}/api/thing?id=7`);
      expect(request.request.method).toBe(row.verb);
      expect(sentHeaders(request)).toEqual(expectedHeaders(row.headers, 'tok-1', 'dev-9'));
      const body = { none: null, json: { note: '你好' }, text: '{"note":"你好"}' }[row.body];
      // "text" rows expect a JSON string rather than an object. The Chinese characters stay as
      // they are, since a body needs no URL encoding.
      expect(request.request.body).toEqual(body);
      // While the request is pending the overlay must stay open.
      expect(native.hideLoading).not.toHaveBeenCalled();

      // The code "0010" is a refusal sent with HTTP status 200. It still has to arrive as an
      // ordinary value, without a toast, because judging the code is the caller's job.
      const reply = row.method === 'doGetWithBlob' ? new Blob(['png']) : { code: '0010', msg: '登录失效' };
      request.flush(reply);
      expect(seen.values).toEqual([reply]);
      expect(seen.complete).toBe(true);
      // A method without an overlay must not close one either, as it could belong to another
      // request.
      expect(native.hideLoading).toHaveBeenCalledTimes(row.overlay === 'none' ? 0 : 1);
      expect(native.showToast).not.toHaveBeenCalled();
    });

    it('on failure closes the overlay, shows one toast, then fails the stream', async () => {
      const { seen } = watch(call(service, row.method, '/api/thing'));
      http.expectOne(`${BASE[row.base]}/api/thing`).flush(null, { status: 500, statusText: 'Server Error' });
      // The error is held back until the handler has finished its connection check and toast, so
      // right after the answer the subscriber has seen nothing.
      expect(seen.errors).toEqual([]);
      await settle();

      expect(native.showToast.mock.calls).toEqual([['请求失败，服务器出错，请稍后再试']]);
      expect(seen.errors).toHaveLength(1);
      expect((seen.errors[0] as HttpErrorResponse).status).toBe(500);
      // Up to two closings add up: the request's own overlay and the one from the failure handler.
      // `doGetWithAuthForQM` gives 1 + 1 = 2, `doGetForLoading` 0 + 1 = 1, and
      // `doGetWithAuthForQMNoLoading` 0 + 0 = 0.
      const closes = (row.overlay === 'none' ? 0 : 1) + (row.failureCloses ? 1 : 0);
      expect(native.hideLoading).toHaveBeenCalledTimes(closes);
    });

    // Rows without Authorization carry no session value, so there is nothing to test for them.
    if (row.headers.includes('A')) {
      it('signed out, sends empty Authorization and DeviceId values, never "undefined"', () => {
        globalData.token = undefined;
        globalData.deviceId = undefined;
        watch(call(service, row.method, '/api/thing'));
        const request = http.expectOne(`${BASE[row.base]}/api/thing`);
        expect(sentHeaders(request)).toEqual(expectedHeaders(row.headers, '', ''));
        request.flush({});
      });
    }
  });

  it('reads the headers when the method is called, not when the stream is subscribed', () => {
    const stream = service.doGetWithAuthForQM('/api/home');
    // Changed between building the stream and subscribing. The request must still carry the old
    // values, so a stream that is kept and subscribed again later goes on sending the old token.
    globalData.token = 'tok-2';
    globalData.deviceId = 'dev-2';
    watch(stream);
    const request = http.expectOne(`${BASE.device}/api/home`);
    expect(request.request.headers.get('Authorization')).toBe('tok-1');
    expect(request.request.headers.get('DeviceId')).toBe('dev-9');
    request.flush(OK_REPLY);
  });

  it('sends nothing until subscribed, and sends again for each subscription', () => {
    const stream = service.doGetWithAuthForPublic('/api/list');
    // Building the stream alone must not send anything.
    http.expectNone(`${BASE.public}/api/list`);
    const first = watch(stream);
    const second = watch(stream);
    // `match` accepts several requests to one URL, where `expectOne` would fail on the second.
    const requests = http.match(`${BASE.public}/api/list`);
    expect(requests).toHaveLength(2);
    requests.forEach((request) => request.flush(OK_REPLY));
    expect([first.seen.values, second.seen.values]).toEqual([[OK_REPLY], [OK_REPLY]]);
    expect([first.seen.complete, second.seen.complete]).toEqual([true, true]);
  });

  it('a caller that leaves before the reply cancels the request and takes its overlay with it', () => {
    const { subscription } = watch(service.doGetWithAuthForQMTimeout('/api/user/openDoor'));
    const request = http.expectOne(`${BASE.device}/api/user/openDoor`);
    // Leaving early has to abort the request and close the overlay, or a screen that was left
    // would keep it on top of the next one.
    subscription.unsubscribe();
    expect(request.cancelled).toBe(true);
    expect(native.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('leaving after the reply closes nothing more', () => {
    const { subscription } = watch(service.doGetCommon('/api/notice'));
    http.expectOne(`${BASE.common}/api/notice`).flush(OK_REPLY);
    subscription.unsubscribe();
    // Still one closing: the reply has already done it, and unsubscribing afterwards must not
    // close an overlay that another request may have opened meanwhile.
    expect(native.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('delivers binary data for doGetWithBlob', () => {
    const { seen } = watch(service.doGetWithBlob('/api/file'));
    const request = http.expectOne(`${BASE.device}/api/file`);
    // Without this response type the client would try to parse the binary data as JSON.
    expect(request.request.responseType).toBe('blob');
    request.flush(new Blob(['data']));
    expect(seen.values[0]).toBeInstanceOf(Blob);
  });

  describe('villa video rule', () => {
    // Taken from the real settings, so a path added there is tested without a change here.
    const videoPaths = new AppConstants().APP_VIALL_VIDEO_URLS;
    // Crosses each method with the listed paths, which go to the video base, and with six near
    // misses, which stay on the device base. An added query, a trailing slash or another letter
    // case is enough to miss: the whole path has to match exactly.
    const cases = VIDEO_RULE_METHODS.flatMap((method) => [
      ...videoPaths.map((path) => [method, path, 'video'] as const),
      ...['/api/villa/status?x=1', '/api/villa/openDoor?door=02', '/api/villa/latestPics', '/api/villa/video/',
        '/API/villa/video', '/api/device/list'].map((path) => [method, path, 'device'] as const),
    ]);

    it.each(cases)('%s %s goes to the %s base', (method, path, base) => {
      watch(call(service, method, path));
      http.expectOne(`${BASE[base]}${path}`).flush(OK_REPLY);
    });

    it('villa unbinding always goes to the villa video base', () => {
      // The query in this path would miss an exact match in the list, which shows that unbinding
      // does not depend on the list.
      watch(service.doPostUnBindDevice('/api/villa/unbind?deviceId=3'));
      http.expectOne(`${BASE.video}/api/villa/unbind?deviceId=3`).flush(OK_REPLY);
    });
  });

  describe('form parameters', () => {
    // A function, so each case gets its own body object and none can be affected by another.
    const params = () => formBody({ name: 'a&b', note: '1+1 = 2', pct: '100%', hash: '#top', none: undefined });
    // The values hold characters with a meaning in a URL. In "1+1 = 2" the plus becomes %2B, the
    // spaces %20 and the equals sign %3D; the undefined `none` ends as an empty value.
    const encoded = 'name=a%26b&note=1%2B1%20%3D%202&pct=100%25&hash=%23top&none=';
    // Includes rows whose `formQuery` is false, such as `doPut`, to show that they send the
    // parameters neither in the query nor in the body.
    const bodyMethods = METHODS.filter((row) => row.body !== 'none' || row.method === 'doGet');

    it.each(bodyMethods.flatMap((row) => [[row.method, '/api/x', row], [row.method, '/api/x?page=1', row]] as const))(
      '%s on %s places the form parameters in the query where it takes them, never in the body',
      (_method, path, row) => {
        watch(call(service, row.method, path, params()));
        // A path without a query gets "?" before the parameters, and "/api/x?page=1" gets "&".
        const query = row.formQuery ? (path.includes('?') ? '&' : '?') + encoded : '';
        const request = http.expectOne(`${BASE[row.base]}${path}${query}`);
        // Once the parameters are taken out, an empty object is left: `{}` for the JSON rows and
        // its text for the PUT rows that send text.
        const body = { none: null, json: {}, text: '{}' }[row.body];
        expect(request.request.body).toEqual(body);
        request.flush(OK_REPLY);
      },
    );

    it('keeps the other members of a body that also holds form parameters', () => {
      // The id moves into the query, and `extra` stays behind as the JSON body.
      watch(service.doPostWithAuthForQM('/api/x', { ...formBody({ id: 5 }), extra: 'y' }));
      const request = http.expectOne(`${BASE.device}/api/x?id=5`);
      expect(request.request.body).toEqual({ extra: 'y' });
      request.flush(OK_REPLY);
    });

    it('repeats a parameter given twice and ignores a body without parameters', () => {
      const body = formBody({ id: 1 });
      // `HttpParams` is immutable: `append` returns a new object, so without the assignment the
      // second id would be lost.
      body.httpParams = body.httpParams.append('id', '2');
      watch(service.doPostCommon('/api/x', body));
      http.expectOne(`${BASE.common}/api/x?id=1&id=2`).flush(OK_REPLY);
      // Called with no body at all, `doGet` must leave the URL as it is, without a trailing "?".
      watch(service.doGet('/api/y'));
      http.expectOne(`${BASE.device}/api/y`).flush(OK_REPLY);
    });
  });

  describe('failure toasts', () => {
    it.each([
      [0, '请求失败，请求响应出错'],
      [404, '请求失败，未找到请求地址'],
      [500, '请求失败，服务器出错，请稍后再试'],
      [502, '系统异常'],
      [401, '系统异常'],
    ])('status %s shows "%s" after asking for the connection', async (status, text) => {
      const { seen } = watch(service.doGetWithAuthForQM('/api/x'));
      const request = http.expectOne(`${BASE.device}/api/x`);
      if (status === 0) {
        // `error` plays a connection that broke before any answer came, which Angular reports as
        // status 0; the other rows are real answers of a server.
        request.error(new ProgressEvent('error'));
      } else {
        request.flush(null, { status, statusText: 'failed' });
      }
      await settle();
      expect(native.showToast.mock.calls).toEqual([[text]]);
      // The call order numbers are shared by all spies, so they can be compared across two of
      // them. The check has to come first because its result decides which toast is shown.
      expect(native.isConnecting.mock.invocationCallOrder[0]).toBeLessThan(
        native.showToast.mock.invocationCallOrder[0],
      );
      expect(seen.errors).toHaveLength(1);
    });

    it('shows the no-network toast when the connection check says offline', async () => {
      // Offline wins over the status: the request below fails with 500, yet the toast speaks of
      // the network.
      native.isConnecting.mockResolvedValueOnce(false);
      watch(service.doGetCommon('/api/x'));
      http.expectOne(`${BASE.common}/api/x`).flush(null, { status: 500, statusText: 'failed' });
      await settle();
      expect(native.showToast.mock.calls).toEqual([['请求失败，请连接网络']]);
    });

    it('still shows the status toast when the connection check itself fails', async () => {
      // A failing check must not swallow the toast; the handler then goes by the status alone.
      native.isConnecting.mockRejectedValueOnce(new Error('no plugin'));
      watch(service.doGetCommon('/api/x'));
      http.expectOne(`${BASE.common}/api/x`).flush(null, { status: 404, statusText: 'failed' });
      await settle();
      expect(native.showToast.mock.calls).toEqual([['请求失败，未找到请求地址']]);
    });

    // The browser backend hands an empty JSON body (204, or 200 with nothing) over as null.
    it.each([
      ['doGetWithAuthForQM', 200, '/api/x', BASE.device, true],
      ['doGetWithAuthForQM', 204, '/api/x', BASE.device, true],
      ['doPostCommon', 200, '/api/x', BASE.common, true],
      ['doGetWithAuthForPublicNoLoading', 204, '/api/x', BASE.public, false],
    ] as const)('%s answered %s with an empty body fails with the toast, never a success with no data', async (
      method, status, path, base, closesOverlay,
    ) => {
      const { seen } = watch(call(service, method, path, {}));
      http.expectOne(`${base}${path}`).flush(null, { status, statusText: status === 204 ? 'No Content' : 'OK' });
      await settle();
      // A null body is turned into a failure, so callers never receive null where they expect an
      // envelope. The error keeps the status of the answer, 200 or 204, although that status means
      // success.
      expect(seen.values).toEqual([]);
      expect(seen.complete).toBe(false);
      expect(seen.errors).toHaveLength(1);
      expect((seen.errors[0] as HttpErrorResponse).status).toBe(status);
      expect(native.showToast.mock.calls).toEqual([['系统异常']]);
      // Only asks whether the overlay was closed at all; the exact counts are checked in the table
      // tests.
      expect(native.hideLoading.mock.calls.length > 0).toBe(closesOverlay);
    });

    it('passes a reply that reports an error code to the caller with no toast', () => {
      const { seen } = watch(service.doPostCommon('/api/login', {}));
      http.expectOne(`${BASE.common}/api/login`).flush({ code: '0016', msg: '密码错误' });
      expect(seen.values).toEqual([{ code: '0016', msg: '密码错误' }]);
      expect(native.showToast).not.toHaveBeenCalled();
    });

    it('handles an error that is not an HTTP error', async () => {
      // Neither a text nor undefined has a status to read, so both get the general toast. Only
      // `requestFailed` closes the overlay, which gives one closing for the two calls.
      await service.requestFailed('/api/x', 'broken');
      await service.requestFailedNoHide('/api/x', undefined);
      expect(native.showToast.mock.calls).toEqual([['系统异常'], ['系统异常']]);
      expect(native.hideLoading).toHaveBeenCalledTimes(1);
    });
  });

  describe('time limit', () => {
    // Must run before the request is subscribed, because the limit's timer has to be created on
    // the fake clock.
    beforeEach(() => vi.useFakeTimers());

    it.each([
      ['doGetWithAuthForQMTimeout', 2],
      ['doGetWithAuthForQM', 2],
      ['doPostCommon', 2],
      ['doGetWithAuthForQMNoLoading', 0],
    ] as const)('%s gives up after 12000 ms with the time-out toast', async (method, closes) => {
      const { seen } = watch(call(service, method, '/api/slow'));
      const request = http.expectOne((req) => req.url.endsWith('/api/slow'));
      // Tests both sides of the limit: at 11999 ms the request is still running, and one
      // millisecond later it is cancelled.
      await vi.advanceTimersByTimeAsync(11999);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      expect(request.cancelled).toBe(true);
      expect(native.showToast.mock.calls).toEqual([[TIMEOUT_TEXT]]);
      // A time-out has a toast text of its own, so the connection is not asked for.
      expect(native.isConnecting).not.toHaveBeenCalled();
      // 2 is the request's own overlay plus the failure handler's closing; the method without an
      // overlay closes nothing.
      expect(native.hideLoading).toHaveBeenCalledTimes(closes);
      expect(seen.errors[0]).toBeInstanceOf(TimeoutError);
    });
  });

  describe('logging', () => {
    it('doPostCommon logs its outcome', async () => {
      const log = console.log as unknown as ReturnType<typeof vi.fn>;
      watch(service.doPostCommon('/api/a'));
      http.expectOne(`${BASE.common}/api/a`).flush(OK_REPLY);
      // The success line is logged while the reply is being delivered, so no `settle` is needed
      // before this check.
      expect(log).toHaveBeenCalledWith('doPostCommon is done');

      watch(service.doPostCommon('/api/b'));
      http.expectOne(`${BASE.common}/api/b`).flush(null, { status: 500, statusText: 'failed' });
      await settle();
      // Looks at the first argument only, which leaves the details logged after it free to change.
      expect(log.mock.calls.some((args) => args[0] === 'doPostCommon is error')).toBe(true);
    });

    it('never logs the password, SMS code or token of a failed request', async () => {
      const log = console.log as unknown as ReturnType<typeof vi.fn>;
      globalData.token = 'secret-token';
      const path = '/api/login?phone=13800000000&password=secret-pw&code=123456';
      watch(service.doPostCommon(path));
      http.expectOne(`${BASE.common}${path}`).flush(null, { status: 500, statusText: 'failed' });
      await settle();
      // Turns all logged arguments into one text, so a value hidden in a later argument or inside
      // an object is found as well.
      const logged = JSON.stringify(log.mock.calls);
      expect(logged).not.toMatch(/secret-pw|123456|secret-token/);
      // Shows that the request was logged in masked form, not that the log was simply empty.
      expect(logged).toContain('***');
    });
  });

  describe('composeJSONURL', () => {
    it.each([
      [undefined, ''],
      [{}, ''],
      [{ pageNum: 1, pageSize: 10, noticeType: '' }, '?pageNum=1&pageSize=10&noticeType='],
      [{ a: 0, b: false, c: 'undefined', d: undefined, e: null, f: '0', g: Number.NaN }, '?a=&b=&c=&d=&e=&f=0&g='],
      [{ flag: true, n: -1.5 }, '?flag=true&n=-1.5'],
      [{ q: 'a&b=c' }, '?q=a%26b%3Dc'],
      [{ q: '#1' }, '?q=%231'],
      [{ q: '1+1' }, '?q=1%2B1'],
      [{ q: '100%' }, '?q=100%25'],
      [{ q: '张 三' }, '?q=%E5%BC%A0%20%E4%B8%89'],
      [{ ids: [1, 2] }, '?ids=1%2C2'],
      [{ filter: { x: 1 } }, '?filter=%7B%22x%22%3A1%7D'],
    ])('%j gives %s', (record, expected) => {
      // The rules in the table: false, null, undefined, NaN, the number 0 and the text "undefined"
      // are written as empty values, but the text "0" stays. Lists are joined by commas and
      // objects become JSON before encoding, so [1, 2] gives `1%2C2`.
      expect(service.composeJSONURL(record as Record<string, unknown> | undefined)).toBe(expected);
    });

    it('treats null as no record', () => {
      // The cast gets null past the type check, as it may still turn up at run time.
      expect(service.composeJSONURL(null as unknown as undefined)).toBe('');
    });
  });
});

describe('HttpService with a reply that is not JSON', () => {
  it('shows "系统异常", fails the stream and does not crash', async () => {
    const native = fakeNative();
    TestBed.configureTestingModule({
      providers: [
        // What the browser backend reports for an HTML page with status 200.
        provideHttpClient(
          withInterceptors([
            (req) =>
              throwError(
                () =>
                  new HttpErrorResponse({
                    error: { error: new SyntaxError('Unexpected token <'), text: '<html>error</html>' },
                    status: 200,
                    statusText: 'OK',
                    url: req.url,
                  }),
              ),
          ]),
        ),
        { provide: AppConstants, useValue: testConstants() },
        { provide: NativeService, useValue: native },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = TestBed.inject(HttpService);
    const { seen } = watch(service.doGetWithAuthForQM('/api/home'));
    // There is no request to claim or flush here: the interceptor fails before the testing or
    // browser backend is reached.
    await settle();
    expect(native.showToast.mock.calls).toEqual([['系统异常']]);
    expect(seen.values).toEqual([]);
    // The subscriber gets the original error with its status 200, so a status of success does not
    // prove that a reply was readable.
    expect((seen.errors[0] as HttpErrorResponse).status).toBe(200);
    // Again the request's own overlay plus the closing by the failure handler.
    expect(native.hideLoading).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});

describe('HttpService with the real loading overlay', () => {
  // Records how far an overlay got: shown, dismissed or removed. The `void` makes the callbacks
  // return undefined instead of the assigned value.
  class FakeLoading {
    presented = false;
    closed = false;
    removed = false;
    present = vi.fn(async () => void (this.presented = true));
    dismiss = vi.fn(async () => void (this.closed = true));
    remove = vi.fn(() => void (this.removed = true));
  }
  let made: FakeLoading[];
  // Holds the waiting `create` calls, so a test decides when the overlay becomes available.
  let release: (() => void)[];
  // When true, overlays are created but not handed over until a test runs the functions in
  // `release`.
  let holdCreate: boolean;
  let toasts: string[];
  let service: HttpService;
  let http: HttpTestingController;

  beforeEach(() => {
    made = [];
    release = [];
    holdCreate = false;
    toasts = [];
    const loadingCtrl = {
      create: () => {
        const overlay = new FakeLoading();
        // Recorded before the promise resolves, so an overlay that is still being created counts
        // too.
        made.push(overlay);
        return holdCreate
          ? new Promise<FakeLoading>((resolve) => release.push(() => resolve(overlay)))
          : Promise.resolve(overlay);
      },
    };
    const toastCtrl = {
      create: async (options: { message: string }) => {
        toasts.push(options.message);
        return { present: async () => undefined };
      },
    };
    // `NativeService` is not replaced here: the real one runs on the fake controllers, which lets
    // these tests cover the timing between the two services.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppConstants, useValue: testConstants() },
        { provide: LoadingController, useValue: loadingCtrl },
        { provide: ToastController, useValue: toastCtrl },
        { provide: DevicePlatform, useValue: { is: () => false, ready: async () => undefined } },
        { provide: SystemBrowser, useValue: {} },
        { provide: PhotoLibrary, useValue: {} },
        { provide: ImageCrop, useValue: {} },
      ],
    });
    service = TestBed.inject(HttpService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    try {
      http.verify();
    } finally {
      // A failed verify must not leave the test module standing for the next test.
      TestBed.resetTestingModule();
    }
  });

  // An overlay is on screen if it was presented and then neither dismissed nor removed.
  const onScreen = () => made.filter((overlay) => overlay.presented && !overlay.closed && !overlay.removed);

  it('two subscriptions show one overlay, which the first reply closes', async () => {
    const stream = service.doGetWithAuthForQM('/api/x');
    watch(stream);
    watch(stream);
    await settle();
    // The second subscription finds the overlay already requested and does not create another.
    expect(made).toHaveLength(1);
    const [first, second] = http.match(`${BASE.device}/api/x`);
    // The overlay is shared and not counted per request, so the first reply takes it down although
    // the second request is still pending.
    first.flush(OK_REPLY);
    await settle();
    expect(onScreen()).toHaveLength(0);
    second.flush(OK_REPLY);
  });

  it.each(['doGetWithAuthForQM', 'doGetWithAuthForQMTimeout'] as const)(
    '%s failing before its overlay appeared leaves no overlay',
    async (method) => {
      holdCreate = true;
      watch(service[method]('/api/x'));
      // The failure arrives while the overlay is still being created, so there is nothing on
      // screen yet that could be closed.
      http.expectOne(`${BASE.device}/api/x`).flush(null, { status: 500, statusText: 'failed' });
      await settle();
      // Now the late overlay arrives. It must be discarded without being presented, or it would
      // stay up with no request left to close it.
      release.forEach((go) => go());
      await settle();
      expect(made).toHaveLength(1);
      expect(made[0].present).not.toHaveBeenCalled();
      expect(onScreen()).toHaveLength(0);
      // The open flag has to be reset as well, not just the overlay itself.
      expect(TestBed.inject(NativeService).loadingIsOpen).toBe(false);
      expect(toasts).toEqual(['请求失败，服务器出错，请稍后再试']);
    },
  );

  it('the time limit closes the door-opening overlay', async () => {
    vi.useFakeTimers();
    watch(service.doGetWithAuthForQMTimeout('/api/user/openDoor'));
    http.expectOne(`${BASE.device}/api/user/openDoor`);
    // Gives the overlay's asynchronous creation time to finish on the fake clock before the check.
    await vi.advanceTimersByTimeAsync(100);
    expect(onScreen()).toHaveLength(1);
    // Together with the 100 ms above this makes 12100 ms, past the request's limit of 12000. This
    // overlay has no cap of its own, so the limit is what closes it.
    await vi.advanceTimersByTimeAsync(12000);
    expect(onScreen()).toHaveLength(0);
    expect(toasts).toEqual([TIMEOUT_TEXT]);
  });
});

describe('createHttpServiceMock', () => {
  it('answers every request method at once and builds real query texts', () => {
    // The reply has no `msg`, which shows that the mock passes on whatever it is given without
    // completing it.
    const mock = createHttpServiceMock({ code: '0000', data: [] });
    for (const row of METHODS) {
      let reply: unknown;
      // The mock answers during `subscribe`, so `reply` is set by the next line without waiting. A
      // request method missing from the mock would throw here.
      call(mock as HttpService, row.method, '/api/x').subscribe((value) => (reply = value));
      expect(reply).toEqual({ code: '0000', data: [] });
    }
    expect(mock.composeJSONURL({ a: 1, b: '' })).toBe('?a=1&b=');
  });
});
