/*
 * Checks how a server row becomes a repair record, and then the list page built on such records:
 * paging, refreshing, paying and accepting. The open helper renders the page with recorded
 * services, and the tests answer the requests one by one through lists, orders and completes,
 * where the index is the order of sending. Since nothing is answered by itself, overlaps such as a
 * double tap or a scroll during a reload can be staged step by step. Those arrays and the fakes
 * are replaced by each open.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ImageViewer } from '../../platform/phone-facilities';
import { DeviceService } from '../../services/endpoints/device.service';
import { UserService } from '../../services/endpoints/user.service';
import { NavParamsService } from '../../services/nav-params.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { PaidOrders } from '../../shared/pay/paid-orders';
import { PAY_HAND_OVER_KEY, PayHandOver } from '../../shared/pay/pay-hand-over';
import { PATHS } from '../../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { RecordedCall, recordingService } from '../../testing/recorded-calls.fake';
import { RepairListPageModule } from './repair-list.module';
import { RepairListPage } from './repair-list.page';
import { repairAction, repairRecordOf } from './repair-record';

describe('repair records', () => {
  it('reads absent fields as empty and a row without photos as none', () => {
    // The numeric id becomes text, and urls given as a bare string counts as no photos, not as a
    // list of one.
    expect(repairRecordOf({ id: 9001, urls: 'a.png' })).toEqual({
      id: '9001', deviceId: '', status: '', statusName: '', payAmount: '', content: '', urls: [], submitDate: '',
    });
    // Entries that are null or empty are dropped and the others keep their order.
    expect(repairRecordOf({ urls: ['a.png', null, '', 'b.png'] }).urls).toEqual(['a.png', 'b.png']);
  });

  // The state is compared exactly, so "TO_PAY" in capitals offers nothing.
  it.each([['to_pay', 'pay'], ['to_complete', 'complete'], ['to_handle', undefined], ['completed', undefined], ['TO_PAY', undefined], ['', undefined]])(
    'state %j offers %j', (status, action) => expect(repairAction(repairRecordOf({ status }))).toBe(action));
});

/**
 * The default state offers no action. The row number goes into the id, the texts and the photo
 * address, so an expected value shows which row it came from.
 */
const row = (i: number, status = 'to_handle') => ({
  id: `W${i}`, deviceId: 'CB2001', status, statusName: `状态${i}`, payAmount: '50.00', content: `申修${i}`,
  urls: [`http://127.0.0.1:3100/static/photo-${i}.svg`], submitDate: '2027-01-01 10:00:00',
});
/**
 * The total is independent of the rows passed in. With the default of 11 and five rows a page, the
 * third page is the last.
 */
const page = (rows: unknown[], totalCount: unknown = 11) => ({ code: '0000', msg: '', data: { items: rows, totalCount } });

describe('RepairListPage', () => {
  let lists: RecordedCall[];
  let orders: RecordedCall[];
  let completes: RecordedCall[];
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let shown: string[];

  function open() {
    native = new NativeServiceFake();
    nav = new NavControllerFake();
    shown = [];
    const device = recordingService(['getRepairList'] as const);
    const user = recordingService(['submitRepairOrder', 'completeRepairOrder'] as const);
    lists = device.calls.getRepairList;
    orders = user.calls.submitRepairOrder;
    completes = user.calls.completeRepairOrder;
    TestBed.configureTestingModule({
      imports: [RepairListPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
        { provide: DeviceService, useValue: device.service },
        { provide: UserService, useValue: user.service },
        { provide: ImageViewer, useValue: { show: (url: string) => shown.push(url) } },
      ],
    });
    const fixture = TestBed.createComponent(RepairListPage);
    // Page 1 has been asked for by the time this returns, so a test can answer lists[0] straight
    // away.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Signal changes reach the DOM only through this call. The element it returns is also where
    // tests dispatch the Ionic view events.
    const render = () => {
      fixture.detectChanges();
      return element;
    };
    return { screen: fixture.componentInstance, render };
  }

  // Plays the refresher or loader element of an Ionic event, counting how often the page ends its
  // spinner.
  const indicator = () => {
    const target = { completed: 0, complete: () => void (target.completed += 1) };
    return target;
  };
  // Each entry is the page number followed by the page size.
  const pagesAsked = () => lists.map((call) => call.args);

  it('11 requests: 5, 5 and 1 as the loader is reached, then the loader ends without a request; a refresh starts at page 1', () => {
    const { screen } = open();
    lists[0].reply.next(page([1, 2, 3, 4, 5].map((i) => row(i))));
    const loader = indicator();
    // Five of 11 rows are loaded, so this asks for page 2.
    screen.doReceiverInfinite({ target: loader });
    lists[1].reply.next(page([6, 7, 8, 9, 10].map((i) => row(i))));
    screen.doReceiverInfinite({ target: loader });
    lists[2].reply.next(page([row(11)]));
    expect(screen.pager.rows()).toHaveLength(11);
    // All 11 rows are here, yet the loader stays on: it is switched off when it is next reached,
    // not when the last row arrives.
    expect(screen.infiniteDisabled()).toBe(false);
    screen.doReceiverInfinite({ target: loader });
    expect(pagesAsked()).toEqual([[1, 5], [2, 5], [3, 5]]);
    // Two answered pages and the final reach without a request make three completions.
    expect([loader.completed, screen.infiniteDisabled()]).toEqual([3, true]);

    const refresher = indicator();
    screen.doRefresh({ target: refresher });
    // The refresh empties the list before its reply arrives.
    expect(screen.pager.rows()).toEqual([]);
    expect(pagesAsked()[3]).toEqual([1, 5]);
    expect(screen.infiniteDisabled()).toBe(false);
    lists[3].reply.next(page([row(1)], 1));
    expect(refresher.completed).toBe(1);
  });

  it('the loader reached before any total arrived stops until the next reload', () => {
    const { screen } = open();
    const loader = indicator();
    // Page 1 is still unanswered, so no total is known to measure against.
    screen.doReceiverInfinite({ target: loader });
    lists[0].reply.next(page([row(1)], 11));
    screen.doReceiverInfinite({ target: loader });
    // The late total of 11 does not revive the loader: two reaches, two completions and still just
    // the first request.
    expect([lists.length, loader.completed, screen.infiniteDisabled()]).toEqual([1, 2, true]);
    screen.getList();
    expect(screen.infiniteDisabled()).toBe(false);
  });

  it('the loader reached while a reload brings page 1 again waits for it and stays on', () => {
    const { screen } = open();
    lists[0].reply.next(page([1, 2, 3, 4, 5].map((i) => row(i, 'to_complete'))));
    screen.complete(screen.pager.rows()[0]);
    // The acceptance starts a reload, which is the second request for page 1 and is left
    // unanswered for now.
    completes[0].reply.next({ code: '0000', msg: '验收成功' });
    const loader = indicator();
    screen.doReceiverInfinite({ target: loader });
    // The loader's spinner ends at once, with no page 2 asked for in the middle of the reload. It
    // is not switched off either, as more rows are expected.
    expect([pagesAsked(), loader.completed, screen.infiniteDisabled()]).toEqual([[[1, 5], [1, 5]], 1, false]);
    lists[1].reply.next(page([1, 2, 3, 4, 5].map((i) => row(i))));
    screen.doReceiverInfinite({ target: loader });
    // Counting restarted with the reload, so page 2 follows.
    expect(pagesAsked()[2]).toEqual([2, 5]);
  });

  it('a refused page shows its message and a failed one nothing; the rows stay and the indicators end', () => {
    const { screen } = open();
    lists[0].reply.next(page([1, 2, 3, 4, 5].map((i) => row(i))));
    const loader = indicator();
    screen.doReceiverInfinite({ target: loader });
    lists[1].reply.next({ code: '1002', msg: '页码不正确' });
    // A refused page does not block the loader, which can be reached again.
    screen.doReceiverInfinite({ target: loader });
    lists[2].reply.error(new Error('offline'));
    expect(native.toasts).toEqual(['页码不正确']);
    // Refusal and failure both end the spinner; without that it would keep turning.
    expect([screen.pager.rows().length, loader.completed]).toEqual([5, 2]);
  });

  it('offers "支付" for a repair to pay, "验收" for one to accept, neither for others; a photo opens the viewer', () => {
    const { render } = open();
    lists[0].reply.next(page([row(1, 'to_pay'), row(2, 'to_complete'), row(3, 'completed'), { id: 'W4' }]));
    const articles = [...render().querySelectorAll('article')];
    const texts = articles.map((a) => [a.textContent?.includes('金额：50.00'), a.querySelector('.pay') !== null, a.querySelector('.complete') !== null]);
    // The columns are amount, pay button and accept button. Row 3 carries 50.00 as well, but a
    // completed repair does not show it.
    expect(texts).toEqual([[true, true, false], [true, false, true], [false, false, false], [false, false, false]]);
    expect(articles[0].textContent).toContain('产品编号：CB2001');
    expect(articles[0].textContent).toContain('申修编号：W1');
    expect(articles[0].textContent).toContain('提交时间：2027-01-01 10:00:00');
    // The fourth row has only an id, and its absent fields must not be printed as words.
    expect(articles[3].textContent).not.toMatch(/undefined|null/);
    (articles[1].querySelector('.thumb') as HTMLElement).click();
    expect(shown).toEqual(['http://127.0.0.1:3100/static/photo-2.svg']);
  });

  it('"支付" places one order for a double tap and opens the cashier with its number and the callback', async () => {
    const { screen } = open();
    lists[0].reply.next(page([row(1, 'to_pay')], 1));
    const record = screen.pager.rows()[0];
    screen.payRepair(record);
    screen.payRepair(record);
    expect(orders.map((call) => call.args)).toEqual([['W1']]);
    orders[0].reply.next({ code: '0000', msg: '下单成功', data: 'TRV202701011000' });
    // Lets promise callbacks queued by the reply run before the navigation is checked.
    await Promise.resolve();
    expect(nav.calls).toEqual([{ method: 'navigateForward', path: PATHS.minePay, queryParams: { orderId: 'TRV202701011000' } }]);
    const handOver = TestBed.inject(NavParamsService).get<PayHandOver>(PAY_HAND_OVER_KEY);
    // Compared by identity: the hand-over must hold the page's own function, not a new wrapper
    // around it.
    expect(handOver?.callback).toBe(screen.toPayCallBack);
    // A timer fires after all queued promise callbacks, so the work following the navigation is
    // finished before acting is read.
    await new Promise((done) => setTimeout(done, 0));
    expect(screen.acting()).toBe(false);

    // Shown again after the cashier: page 1 again, once.
    screen.ionViewWillEnter();
    screen.ionViewWillEnter();
    expect(pagesAsked()).toEqual([[1, 5], [1, 5]]);
    // The callback loads page 1 itself, whereas the second of the two entries above asked for
    // nothing.
    expect(screen.toPayCallBack()).toBe('ok');
    expect(pagesAsked()).toHaveLength(3);
  });

  it('a payment order answered after the list was left opens no cashier', async () => {
    const { screen, render } = open();
    lists[0].reply.next(page([row(1, 'to_pay')], 1));
    screen.payRepair(screen.pager.rows()[0]);
    // The leave is announced while the order is still open, so its reply finds the list hidden.
    render().dispatchEvent(new CustomEvent('ionViewWillLeave'));
    orders[0].reply.next({ code: '0000', msg: '下单成功', data: 'TRV202701011000' });
    await Promise.resolve();
    expect(nav.calls).toEqual([]);
    // The flag is cleared even without a cashier, so the list can take a payment again on return.
    expect(screen.acting()).toBe(false);
  });

  it('a payment reported while the list is shown loads page 1 again; one reported beneath the cashier waits for the return', () => {
    const { render } = open();
    lists[0].reply.next(page([row(1, 'to_pay')], 1));
    const paid = TestBed.inject(PaidOrders);
    render().dispatchEvent(new CustomEvent('ionViewWillLeave'));
    paid.report('TRV1');
    // Still only the first load: a report made while the list is hidden sends no request at that
    // moment.
    expect(pagesAsked()).toEqual([[1, 5]]);
    render().dispatchEvent(new CustomEvent('ionViewWillEnter'));
    paid.report('TRV2');
    expect(pagesAsked()).toEqual([[1, 5], [1, 5]]);
  });

  it('a refused or failed payment order keeps the row and takes another tap', () => {
    const { screen } = open();
    lists[0].reply.next(page([row(1, 'to_pay')], 1));
    const record = screen.pager.rows()[0];
    screen.payRepair(record);
    orders[0].reply.next({ code: '1008', msg: '该维修单无需支付' });
    // The refusal has cleared acting, so the same record can be tapped again and a second order
    // goes out.
    screen.payRepair(record);
    orders[1].reply.error(new Error('offline'));
    expect(native.toasts).toEqual(['该维修单无需支付']);
    expect(nav.calls).toEqual([]);
    // One list request in total, since a payment order that did not succeed causes no reload.
    expect([screen.acting(), screen.pager.rows().length, lists.length]).toEqual([false, 1, 1]);
  });

  it.each([null, '', '  ', { orderNo: 'R1' }])('a "0000" payment order without a number (%j) is a failure: "操作失败", no cashier, another tap taken', (data) => {
    const { screen } = open();
    lists[0].reply.next(page([row(1, 'to_pay')], 1));
    const record = screen.pager.rows()[0];
    screen.payRepair(record);
    orders[0].reply.next({ code: '0000', msg: '下单成功', data });
    expect(native.toasts).toEqual(['操作失败']);
    expect(nav.calls).toEqual([]);
    expect(screen.acting()).toBe(false);
    // A second order proves that acting was really released, beyond the flag's own value.
    screen.payRepair(record);
    expect(orders).toHaveLength(2);
  });

  it('"验收" accepts at once and loads page 1 again; another code shows its message', () => {
    const { screen } = open();
    lists[0].reply.next(page([row(1, 'to_complete'), row(2, 'to_complete')], 2));
    const [first, second] = screen.pager.rows();
    screen.complete(second);
    // W2 is still waiting for its reply, so this tap on another row is dropped too: the lock
    // covers the whole list, not one record.
    screen.complete(first);
    expect(completes.map((call) => call.args)).toEqual([['W2']]);
    completes[0].reply.next({ code: '1008', msg: '该维修单当前不能验收' });
    screen.complete(first);
    completes[1].reply.next({ code: '0000', msg: '验收成功' });
    expect(native.toasts).toEqual(['该维修单当前不能验收', '验收成功!']);
    // Accepting asks for no confirmation.
    expect(native.dialogs).toEqual([]);
    // Only the accepted repair brings a reload; the refused one before it does not.
    expect(pagesAsked()).toEqual([[1, 5], [1, 5]]);
    // Page 1 has not been answered again yet, and the reload has already cleared the old rows.
    expect(screen.pager.rows()).toEqual([]);
  });
});
