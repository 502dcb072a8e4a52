/*
 * Runs the tracking screen with its real module and template, while the tracking request, the
 * route query and the native service are fakes. `open` builds the test bed inside each test
 * because the page reads the query and sends its request during construction, so the query has to
 * be provided before the component exists. The request is recorded in `calls` and stays pending
 * until the test settles it through `answer` or its `reply`. Most checks then read the rendered
 * DOM.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ExpressService } from '../../services/endpoints/express.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { RecordedCall as Call, recordCalls, settleCall } from '../../testing/recorded-calls.fake';
import { ExpressTrackPageModule } from './express-track.module';
import { ExpressTrackPage } from './express-track.page';

const NONE_TEXT = '没有相关物流信息。';
const TRACK = {
  Success: true, State: 2, ShipperCode: 'SF', LogisticCode: 'SF1234567890',
  Traces: [{ AcceptTime: '2026-12-29 08:00:00', AcceptStation: '已揽收', Location: '北京' }],
};

describe('ExpressTrackPage', () => {
  let calls: Call[];
  let native: NativeServiceFake;
  let fixture: ComponentFixture<ExpressTrackPage>;

  const root = () => fixture.nativeElement as HTMLElement;
  // Gives undefined instead of throwing when nothing matches, so a missing element shows up as a
  // failed text comparison.
  const text = (selector: string) => root().querySelector(selector)?.textContent?.trim();

  async function open(query: Record<string, string> = { expid: 'S5003' }): Promise<void> {
    calls = [];
    native = new NativeServiceFake();
    TestBed.configureTestingModule({
      imports: [ExpressTrackPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: ExpressService, useValue: { getExpressTrack: recordCalls(calls) } },
      ],
    });
    fixture = TestBed.createComponent(ExpressTrackPage);
    await render();
  }

  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Settling the first call is enough, since the page sends at most one request, from its
  // constructor.
  async function answer(reply: unknown): Promise<void> {
    settleCall(calls[0], reply);
    await render();
  }

  it('asks once for the order of the query and shows the courier\'s logo, waybill, state and events', async () => {
    await open();
    // Compares the full list of calls, so a second request or an extra argument fails here as
    // well.
    expect(calls.map((call) => call.args)).toEqual([['S5003']]);
    // The empty text already stands while the request is pending, because the page has no tracking
    // until a reply is read.
    expect(text('.none')).toBe(NONE_TEXT);
    await answer({ code: '0000', msg: '', data: TRACK });
    expect(root().querySelector('.logo')?.getAttribute('src')).toBe('assets/imgs/explogo/SF.png');
    expect([text('.code'), text('.state')]).toEqual(['SF1234567890', '在途中']);
    expect(root().querySelectorAll('.trace')).toHaveLength(1);
    expect(root().querySelector('.none')).toBeNull();
  });

  it('a refused reply says why and shows that there is no tracking', async () => {
    await open();
    await answer({ code: '1004', msg: '物流查询失败' });
    expect(native.toasts).toEqual(['物流查询失败']);
    expect(text('.none')).toBe(NONE_TEXT);
    expect(root().querySelector('.head')).toBeNull();
  });

  it('a failed request adds nothing to the HTTP client\'s toast', async () => {
    await open();
    calls[0].reply.error(new Error('offline'));
    await render();
    // `ExpressService` is replaced as a whole, so a toast recorded here could come from the page
    // alone.
    expect(native.toasts).toEqual([]);
    expect(text('.none')).toBe(NONE_TEXT);
  });

  it('a found shipment without events shows the waybill and no event row', async () => {
    await open();
    // An empty `Traces` still counts as a found shipment: the empty text depends on the tracking
    // being there, not on the number of events.
    await answer({ code: '0000', msg: '', data: { ...TRACK, Traces: [] } });
    expect(text('.code')).toBe('SF1234567890');
    expect(root().querySelectorAll('.trace')).toHaveLength(0);
    expect(root().querySelector('.none')).toBeNull();
  });

  // 'sf' is in the table because the code is matched by case: 'SF' has a picture, 'sf' has none.
  it.each(['XYZ', '', 'sf'])('a courier code %j without a picture shows no logo', async (code) => {
    await open();
    await answer({ code: '0000', msg: '', data: { ...TRACK, ShipperCode: code, State: '9' } });
    expect(root().querySelector('.logo')).toBeNull();
    expect(text('.code')).toBe('SF1234567890');
    expect(root().textContent).not.toMatch(/undefined|null/);
  });

  it('asks nothing without an order id', async () => {
    // An empty object replaces the default query, so `get('expid')` gives null and no request may
    // follow.
    await open({});
    expect(calls).toEqual([]);
    expect(text('.none')).toBe(NONE_TEXT);
  });
});
