/*
 * Exercises the history page through its rendered template, with DeviceService replaced by stubs
 * and navigation, toasts and dialogs read back from the fakes the harness returns. The two lists
 * answer synchronously through `of`, so rows can be read straight after opening. A withdrawal
 * answers through a Subject instead, which leaves each test to choose when the reply arrives. The
 * tests compare visible row texts with calls recorded on the stubs, so they cover the row readers
 * and the template together.
 */
import { Subject, of } from 'rxjs';

import { DeviceService } from '../../services/endpoints/device.service';
import { ApiReply } from '../../services/session/user-record';
import { createScreen, reply, tap, textOf } from '../testing/screen-harness.spec-helper';
import { ApplyHistoryPageModule } from './apply-history.module';
import { ApplyHistoryPage, CANCEL_RETURN_QUESTION } from './apply-history.page';

/**
 * The status comes both as text and as number, since the page has to treat '4' and 2 alike. A4
 * carries a status without a text of its own and has no amount, so its row shrinks to type and
 * time.
 */
const APPLIES = [
  { id: 'A1', status: '1', shouldPayAmount: '149.00', deviceTypeName: '智能柜', createTime: '2026-12-31 10:00:00' },
  { id: 'A2', status: 2, shouldPayAmount: '149.00', deviceTypeName: '智能柜', createTime: '2026-12-29 10:00:00' },
  { id: 'A3', status: '4', deviceId: 'CB2002', shouldPayAmount: '0.00', deviceTypeName: '智能柜', createTime: 't4' },
  { id: 'A4', status: '9', deviceTypeName: '智能门', createTime: 't9' },
];
/**
 * Three spellings of `cancelable`: the text 'true', the boolean true and the text 'TRUE'. Only the
 * first, on RT301, may produce a button. RT303 also lacks device, amount and type name, to show
 * how absent fields are rendered.
 */
const RETURNS = [
  { id: 'RT301', status: '审核中', deviceId: 'BX3002', shouldPayAmount: '299.00', cancelable: 'true', deviceTypeName: '智能盒', createTime: 'r1' },
  { id: 'RT302', status: '已退款', deviceId: 'DR1002', shouldPayAmount: '0.00', cancelable: true, deviceTypeName: '智能门', createTime: 'r2' },
  { id: 'RT303', status: '审核中', cancelable: 'TRUE', createTime: 'r3' },
];

describe('ApplyHistoryPage', () => {
  function open(options: { select?: string; applies?: ApiReply; returns?: ApiReply[] } = {}) {
    // Copied because the stub below shifts replies off this array, and the caller's own array must
    // stay intact.
    const returns = [...(options.returns ?? [reply('0000', RETURNS)])];
    // Stays silent until a test emits, which keeps a withdrawal in flight for as long as the test
    // needs.
    const cancel = new Subject<ApiReply>();
    // The returns stub hands out its replies in order and then repeats the last one. Given two
    // replies, the first call shifts off the first, and every later call gets the second.
    const deviceService = {
      getApplyHistory: vi.fn(() => of(options.applies ?? reply('0000', APPLIES))),
      getApplyRetrun: vi.fn(() => of(returns.length > 1 ? returns.shift()! : returns[0])),
      cancelRefund: vi.fn(() => cancel),
      verifyDeviceId: vi.fn(() => of(reply('0000'))),
    };
    // Without a `select` option the query parameter is left out altogether, so the page reads null
    // and falls back to the applications tab.
    const screen = createScreen(ApplyHistoryPageModule, ApplyHistoryPage, {
      query: options.select === undefined ? {} : { select: options.select },
      providers: [{ provide: DeviceService, useValue: deviceService }],
    });
    return { ...screen, deviceService, cancel, view: screen.render() };
  }

  /** Each row's texts, piece by piece (the elements without element children), joined by blanks. */
  const rowTexts = (view: HTMLElement, selector: string) =>
    [...view.querySelectorAll(selector)].map((row) =>
      [...row.querySelectorAll('*')]
        .filter((element) => element.children.length === 0)
        .map((element) => element.textContent?.trim())
        .filter(Boolean)
        .join(' '),
    );
  const selectedTab = (view: HTMLElement) => textOf(view, '[role="tab"][aria-selected="true"]');

  // Both requests belong to ngOnInit, while selecting a tab only sets a signal. Switching there
  // and back must therefore leave each count at 1.
  it('asks for both lists once and starts on "申请设备"', () => {
    const { view, deviceService, render } = open();
    expect(selectedTab(view)).toBe('申请设备');
    tap(view, '设备退回');
    render();
    tap(view, '申请设备');
    render();
    expect(deviceService.getApplyHistory).toHaveBeenCalledTimes(1);
    expect(deviceService.getApplyRetrun).toHaveBeenCalledTimes(1);
  });

  // Only the exact text '1' opens the returns; an unknown value such as 'x' ends on the
  // applications, just as '0' does.
  it.each([{ select: '1', tab: '设备退回' }, { select: '0', tab: '申请设备' }, { select: 'x', tab: '申请设备' }])(
    'opened with select "$select" starts on $tab',
    ({ select, tab }) => {
      expect(selectedTab(open({ select }).view)).toBe(tab);
    },
  );

  // A2 has status 2, so "支付" takes the place of its 149.00. A3 has status '4', so it keeps "0.00元"
  // and gains "绑定". A4 has no amount, and then the unit "元" must be missing too.
  it('shows each application with its state, device, amount or "支付", "绑定" for state 4, its type and time', () => {
    const { view } = open();
    expect(rowTexts(view, '.apply-row')).toEqual([
      '提交待审核 149.00元 类型：智能柜 2026-12-31 10:00:00',
      '审核通过待支付 支付 类型：智能柜 2026-12-29 10:00:00',
      '支付成功待安装(CB2002) 0.00元 绑定 类型：智能柜 t4',
      '类型：智能门 t9',
    ]);
  });

  it('"支付" and "绑定" do nothing', () => {
    const { view, nav, native, deviceService } = open();
    tap(view, '支付');
    tap(view, '绑定');
    expect([nav.calls, native.toasts, native.dialogs]).toEqual([[], [], []]);
    expect(deviceService.cancelRefund).not.toHaveBeenCalled();
  });

  // RT302 holds the boolean true and still gets no button, because the reader compares with the
  // text 'true'. In RT303 the label "类型：" remains with nothing after it.
  it('shows the returns; only the text "true" offers "取消"; absent fields show nothing', () => {
    const { view } = open({ select: '1' });
    expect(rowTexts(view, '.return-row')).toEqual([
      '审核中(BX3002) 299.00元 取消 类型：智能盒 r1',
      '已退款(DR1002) 0.00元 类型：智能门 r2',
      '审核中 类型： r3',
    ]);
    // An absent field has to become an empty text; interpolated into a longer text it could
    // otherwise appear as the word "undefined".
    expect(view.textContent).not.toMatch(/undefined|null/);
  });

  // The second tap comes while the question is still open. `cancelling` is set before the await,
  // so that call returns at once, leaving one dialog and one request.
  it('"取消" asks first, withdraws the return once, says so and asks for the returns again', async () => {
    // Only RT301 changes in the second reply. It was the only row with a button, so none may be
    // left after the reload.
    const after = RETURNS.map((r) => (r.id === 'RT301' ? { ...r, cancelable: 'false', status: '已取消' } : r));
    const screen = open({ select: '1', returns: [reply('0000', RETURNS), reply('0000', after)] });
    tap(screen.view, '取消');
    tap(screen.view, '取消');
    // The answer to the dialog arrives through a promise, so cancelRefund is not called until that
    // has settled.
    await screen.fixture.whenStable();
    expect(screen.native.dialogs).toEqual([{ kind: 'showPromise', message: CANCEL_RETURN_QUESTION, title: undefined }]);
    expect(screen.deviceService.cancelRefund).toHaveBeenCalledExactlyOnceWith('RT301');
    // A Subject does not replay, so this emission must come after the page has subscribed; emitted
    // earlier it would be lost.
    screen.cancel.next(reply('0000'));
    screen.render();
    expect(screen.native.toasts).toEqual(['取消退款申请成功!']);
    // One call from opening the page and one from the reload after the successful withdrawal.
    expect(screen.deviceService.getApplyRetrun).toHaveBeenCalledTimes(2);
    expect(screen.view.querySelectorAll('.return-row ion-button')).toHaveLength(0);
  });

  // The queued `false` answers the first question only. That the second tap reaches the server
  // also proves that declining released the `cancelling` flag.
  it('"取消" answered "取消" sends nothing; a refused withdrawal shows msg and keeps the list', async () => {
    const screen = open({ select: '1' });
    screen.native.answers.push(false);
    tap(screen.view, '取消');
    await screen.fixture.whenStable();
    expect(screen.deviceService.cancelRefund).not.toHaveBeenCalled();
    tap(screen.view, '取消');
    await screen.fixture.whenStable();
    screen.cancel.next(reply('1008', null, '该申请不能取消'));
    screen.render();
    expect(screen.native.toasts).toEqual(['该申请不能取消']);
    // A refusal does not reload: the count stays at the one call made on opening.
    expect(screen.deviceService.getApplyRetrun).toHaveBeenCalledTimes(1);
    expect(rowTexts(screen.view, '.return-row')).toHaveLength(3);
  });

  // The refused reply carries the full APPLIES on purpose: its rows must be ignored because the
  // code is not '0000'. Both cases end with an empty list, but only the refusal has a message to
  // show.
  it.each([
    { name: 'another code', applies: reply('1005', APPLIES, '系统繁忙'), toasts: ['系统繁忙'] },
    { name: 'an empty list', applies: reply('0000', []), toasts: [] },
  ])('$name shows the no-data picture and "暂无数据"', ({ applies, toasts }) => {
    const { view, native } = open({ applies });
    expect(view.querySelector('.no-data img')?.getAttribute('src')).toBe('assets/imgs/qm/nodata@3x.png');
    expect(textOf(view, '.no-data p')).toBe('暂无数据');
    expect(native.toasts).toEqual(toasts);
  });

  it('a refused returns list keeps the returns it showed', () => {
    const screen = open({ select: '1', returns: [reply('0000', RETURNS), reply('1005', [], '系统繁忙')] });
    // Bracket access gets past TypeScript's `private` check, so a reload can be triggered without
    // going through a withdrawal.
    screen.page['getReturns']();
    screen.render();
    expect(rowTexts(screen.view, '.return-row')).toHaveLength(3);
    expect(screen.native.toasts).toEqual(['系统繁忙']);
  });

  // The stub accepts the device with '0000', and only the id travels on, as a query parameter of
  // the confirmation address.
  it('the scan callback checks the device and opens the address confirmation', () => {
    const { page, nav, deviceService } = open();
    page.scanCallback('CB1111');
    expect(deviceService.verifyDeviceId).toHaveBeenCalledExactlyOnceWith('CB1111');
    expect(nav.calls).toEqual([{ method: 'navigateForward', path: 'mine/confirm-address', queryParams: { deviceId: 'CB1111' } }]);
  });
});
