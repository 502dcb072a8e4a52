/*
 * Drives the send-order detail page through its class, without running change detection. The
 * helper open builds a test bed for one query, enters the screen once and returns the instance,
 * while the requests it makes pile up in calls. Each test answers them by hand with settleCall, in
 * the order it needs, then checks signals, toasts, navigation and emitted values. Since open
 * reassigns the shared variables, they are read only after it has run.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppShell, Dialler, ImageViewer } from '../../platform/phone-facilities';
import { EmitterService } from '../../services/emitter.service';
import { ExpressService } from '../../services/endpoints/express.service';
import { GlobalData } from '../../services/session/global-data';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { PATHS } from '../../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { RecordedCall as Call, recordCalls, settleCall } from '../../testing/recorded-calls.fake';
import { ExpressFromDetailPageModule } from './express-from-detail.module';
import { ExpressFromDetailPage } from './express-from-detail.page';

describe('ExpressFromDetailPage', () => {
  let calls: Record<string, Call[]>;
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let emitted: unknown[];

  function open(query: Record<string, string>): ExpressFromDetailPage {
    // The lists must exist before the providers below, because each recorder is handed its own
    // list when the providers are built.
    calls = { detail: [], history: [], community: [], pay: [], remove: [], confirm: [] };
    native = new NativeServiceFake();
    nav = new NavControllerFake();
    emitted = [];
    TestBed.configureTestingModule({
      imports: [ExpressFromDetailPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) }, queryParamMap: of(convertToParamMap(query)) } },
        {
          provide: ExpressService,
          useValue: {
            getSendExpressDetail: recordCalls(calls['detail']),
            getSendExpressStatus: recordCalls(calls['history']),
            queryCommunityInfo: recordCalls(calls['community']),
            getPrePayInfo: recordCalls(calls['pay']),
            deleteOrder: recordCalls(calls['remove']),
            confirmOrder: recordCalls(calls['confirm']),
          },
        },
        { provide: AppShell, useValue: { copyText: () => Promise.resolve() } },
        { provide: Dialler, useValue: { call: () => Promise.resolve() } },
        { provide: ImageViewer, useValue: { show: () => undefined } },
      ],
    });
    // The station is cached under the device id, and D1 is the same for every test, so an entry
    // left by an earlier one would keep queryCommunityInfo from being called.
    sessionStorage.clear();
    // Set before the screen is entered: without a usable device id the page skips the station
    // request.
    TestBed.inject(GlobalData).deviceId = 'D1';
    TestBed.inject(EmitterService).expressFromDetailEmitter.subscribe((e: unknown) => emitted.push(e));
    const screen = TestBed.createComponent(ExpressFromDetailPage).componentInstance;
    // The query observable emits the id the constructor has already read, so construction loads
    // nothing and this call makes the first round of requests.
    screen.ionViewWillEnter();
    return screen;
  }

  it('asks for the detail, history, station and fees on each entry; the station once per device', () => {
    const screen = open({ id: 'S5001' });
    settleCall(calls['community'][0], { code: '0000', msg: '', data: { communityName: '翠湖花园', communityAddress: 'x', tel: '010' } });
    // One fee is the number 8 and the other the text "2"; a total of 10.00 proves they are added
    // as numbers and not joined as text.
    settleCall(calls['pay'][0], { code: '0000', msg: '', data: { expressFee: 8, assureFee: '2' } });
    expect(screen.totalPrice()).toBe('10.00');
    screen.ionViewWillEnter();
    // The second entry repeats three requests, but finds the station stored by the first
    // successful reply, so community stays at 1.
    expect([calls['detail'].length, calls['history'].length, calls['community'].length, calls['pay'].length]).toEqual([2, 2, 1, 2]);
    expect(screen.communityInfo()?.communityName).toBe('翠湖花园');
  });

  it('drops the replies of an earlier entry that answer after the latest entry\'s', () => {
    const screen = open({ id: 'S5001' });
    screen.ionViewWillEnter();
    // Index 1 belongs to the second entry and index 0 to the first. The late replies carry entry 1
    // while the page's counter stands at 2, so load drops them before looking at their code; that
    // is why even the 1004 raises no toast.
    settleCall(calls['detail'][1], { code: '0000', msg: '', data: { id: 'S5001', status: 0, payStatus: 1 } });
    settleCall(calls['history'][1], { code: '0000', msg: '', data: [{ dealType: 1, dealTime: '2026-12-30 10:00:00' }] });
    settleCall(calls['pay'][1], { code: '0000', msg: '', data: { expressFee: 12, assureFee: 0 } });
    settleCall(calls['detail'][0], { code: '0000', msg: '', data: { id: 'S5001', status: 0, payStatus: 0 } });
    settleCall(calls['history'][0], { code: '0000', msg: '', data: [] });
    settleCall(calls['pay'][0], { code: '1004', msg: '订单不存在' });
    expect(screen.item()?.payStatus).toBe(1);
    expect(screen.statusHistory()).toHaveLength(1);
    expect(screen.totalPrice()).toBe('12.00');
    expect(native.toasts).toEqual([]);
  });

  it('shows the msg of a refused detail and keeps the screen empty', () => {
    const screen = open({ id: 'S5001' });
    settleCall(calls['detail'][0], { code: '1007', msg: '订单不存在' });
    expect(native.toasts).toEqual(['订单不存在']);
    // The reader of the detail runs only for a success code, so a refusal leaves the signal at its
    // initial undefined.
    expect(screen.item()).toBeUndefined();
  });

  // Each row gives the query, the values emitted and the navigation. With callback set the page
  // emits and goes back; with fromPayFlag alone the history becomes root; with neither it just
  // goes back.
  it.each([
    [{ id: 'S1', callback: 'true' }, ['deleted'], [{ method: 'back', path: undefined }]],
    [{ id: 'S1', fromPayFlag: 'true' }, [], [{ method: 'navigateRoot', path: PATHS.tabsExpressHistory }]],
    [{ id: 'S1' }, [], [{ method: 'back', path: undefined }]],
  ])('after a delete opened with %j tells the history %j and goes %j', async (query, told, went) => {
    const screen = open(query);
    const deleting = screen.deleteOrder();
    // The request goes out only after the prompt resolves, so calls['remove'][0] does not exist
    // before this await. The promise ends once the request is subscribed, not when the reply
    // comes.
    await deleting;
    settleCall(calls['remove'][0], { code: '0000', msg: '删除成功!' });
    expect(native.toasts).toEqual(['删除成功!']);
    expect(emitted).toEqual(told);
    expect(nav.calls).toEqual(went);
  });

  it('a refused delete shows nothing and stays; a cancelled one sends nothing', async () => {
    const screen = open({ id: 'S1', callback: 'true' });
    // Queues a "no" for the first prompt only. Cancelling has to clear busy again, or the second
    // deleteOrder would return at its guard and send nothing.
    native.answers.push(false);
    await screen.deleteOrder();
    expect(calls['remove']).toEqual([]);
    await screen.deleteOrder();
    settleCall(calls['remove'][0], { code: '1003', msg: '已支付的订单不能删除' });
    expect(native.toasts).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  it('a confirmation goes back without telling the history; after a payment the history becomes root', async () => {
    const fromHistory = open({ id: 'S1', callback: 'true' });
    await fromHistory.confirmOrder();
    settleCall(calls['confirm'][0], { code: '0000', msg: '确认成功!' });
    expect(native.toasts).toEqual([]);
    expect(emitted).toEqual([]);
    expect(nav.calls).toEqual([{ method: 'back', path: undefined }]);

    // A test bed that has already created a component refuses new configuration, so it is reset
    // before open runs a second time.
    TestBed.resetTestingModule();
    const afterPay = open({ id: 'S1', fromPayFlag: 'true' });
    await afterPay.confirmOrder();
    settleCall(calls['confirm'][0], { code: '0000', msg: '' });
    expect(nav.calls).toEqual([{ method: 'navigateRoot', path: PATHS.tabsExpressHistory }]);
    // The back arrow looks at fromPayFlag alone and leads to the parcel tab, unlike leaving after
    // a confirmation, which leads to the history.
    afterPay.goBack();
    expect(nav.last).toEqual({ method: 'navigateRoot', path: PATHS.tabsExpress });
  });
});
