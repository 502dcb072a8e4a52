/*
 * Tests the return request in two layers: the comment builder as a plain function, then the page
 * rendered through its module with a mocked device service. That service answers through a
 * Subject, so a request stays in flight until the test emits a reply, which lets the tests look at
 * the screen between sending and answer. Each page test opens its own screen, with or without a
 * handed-over device record.
 */
import { Subject } from 'rxjs';

import { DeviceService } from '../../services/endpoints/device.service';
import { ApiReply } from '../../services/session/user-record';
import { createScreen, reply } from '../testing/screen-harness.spec-helper';
import { RefundPageModule } from './refund.module';
import { REFUND_REASONS, RefundPage, refundComment } from './refund.page';
import { REFUND_KEY } from './refund.params';

describe('refundComment', () => {
  it('joins the ticked reasons in list order, each followed by a line break', () => {
    // Indexes 3 and 4 are ticked, so the fourth and fifth reasons are expected, and the last one
    // ends with a line break too.
    const reasons = REFUND_REASONS.map((lable, i) => ({ lable, checked: i === 4 || i === 3 }));
    expect(refundComment(reasons)).toBe('快递费用太高了\n设备储存空间太小\n');
    expect(refundComment(reasons.map((r) => ({ ...r, checked: false })))).toBe('');
  });
});

describe('RefundPage', () => {
  // Without an argument nothing is stored under the key, so the page finds no record, as when it
  // is opened by its route.
  function open(item?: unknown) {
    const answer = new Subject<ApiReply>();
    const deviceService = { applyRefund: vi.fn(() => answer) };
    const screen = createScreen(RefundPageModule, RefundPage, {
      handOver: item === undefined ? {} : { [REFUND_KEY]: item },
      providers: [{ provide: DeviceService, useValue: deviceService }],
    });
    return { ...screen, deviceService, answer, view: screen.render() };
  }

  const boxes = (view: HTMLElement) => [...view.querySelectorAll<HTMLInputElement>('.reason input')];

  it('shows the picture, the question and the five reasons in order, none ticked', () => {
    const { view } = open();
    expect(view.querySelector('.top img')?.getAttribute('src')).toBe('assets/imgs/qm/refund@3x.png');
    expect(view.querySelector('.question')?.textContent).toBe('您确认要申请退款?');
    expect(view.querySelector('legend')?.textContent).toBe('退款原因(至少选择一项)');
    expect([...view.querySelectorAll('.reason span')].map((s) => s.textContent)).toEqual([...REFUND_REASONS]);
    expect(boxes(view).map((b) => b.checked)).toEqual([false, false, false, false, false]);
  });

  it('with nothing ticked and no record the dialog comes first, and nothing is sent', async () => {
    const { page, native, deviceService } = open();
    // Both checks would fail here; the missing tick is tested first, so only the dialog appears
    // and no toast about the record.
    await page.submit();
    expect(native.dialogs).toEqual([{ kind: 'showOnlyConfirmPromise', message: '请至少选择一项!', title: undefined }]);
    expect(native.toasts).toEqual([]);
    expect(deviceService.applyRefund).not.toHaveBeenCalled();
  });

  it('with a reason ticked and no record: the comment is logged, "设备详情为空!", nothing sent', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { view, page, native, deviceService } = open();
    boxes(view)[1].click();
    await page.submit();
    expect(log).toHaveBeenCalledWith('快递费用太高了递费用\n');
    expect(native.toasts).toEqual(['设备详情为空!']);
    expect(deviceService.applyRefund).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('sends the return of the handed-over device once, and an accepted one opens the refunding notice', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { view, page, render, nav, deviceService, answer } = open({ deviceId: 'BX3001', nickName: '门口快递盒' });
    // Ticked in reverse order to show that the comment follows the list and not the order of the
    // taps.
    boxes(view)[4].click();
    boxes(view)[3].click();
    // With a reason ticked, `submit` runs to the subscription without an await, so `submitting` is
    // already true when the second call starts and that call returns at once.
    void page.submit();
    void page.submit();
    render();
    expect(deviceService.applyRefund).toHaveBeenCalledExactlyOnceWith('BX3001', '快递费用太高了\n设备储存空间太小\n');
    expect((view.querySelector('.submit') as HTMLIonButtonElement).disabled).toBe(true);
    answer.next(reply('0000'));
    expect(nav.calls).toEqual([{ method: 'navigateForward', path: 'mine/refunding' }]);
    vi.restoreAllMocks();
  });

  it('a refused return shows msg, keeps the ticks, and may be sent again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { view, page, render, native, deviceService, answer } = open({ deviceId: 'BX3001' });
    boxes(view)[0].click();
    // This resolves once the request is subscribed, not when it is answered, so the reply is
    // emitted afterwards.
    await page.submit();
    answer.next(reply('1001', null, '只有户主可以申请退回设备'));
    render();
    expect(native.toasts).toEqual(['只有户主可以申请退回设备']);
    expect(boxes(view)[0].checked).toBe(true);
    // The refusal has reset `submitting`; without that reset this second call would return early
    // and the count would stay at 1.
    await page.submit();
    expect(deviceService.applyRefund).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
