/*
 * Checks what the review screen shows for the application handed to it. An approved one leads on
 * to the deposit, any other record shows the waiting text, and without a record only the header
 * remains.
 */
import { APPLY_PAY_KEY } from '../apply-pay/apply-pay.params';
import { createScreen, tap, textOf } from '../testing/screen-harness.spec-helper';
import { ApplyWaitingPageModule } from './apply-waiting.module';
import { ApplyWaitingPage } from './apply-waiting.page';
import { APPLY_WAITING_KEY } from './apply-waiting.params';

describe('ApplyWaitingPage', () => {
  // `status` is the whole application record, not its status field, which is why the tests below
  // wrap the bare value in an object.
  function open(status: unknown) {
    const screen = createScreen(ApplyWaitingPageModule, ApplyWaitingPage, { handOver: { [APPLY_WAITING_KEY]: status } });
    return { ...screen, view: screen.render() };
  }

  it.each([{ status: 2 }, { status: '2' }])('an approved application ($status) leads to its deposit', ({ status }) => {
    const record = { id: 'AP706', status, payAmount: '149.00' };
    const { view, nav, navParams } = open(record);
    expect(textOf(view, '.state h2')).toBe('审核通过');
    expect(textOf(view, '.state p')).toBe('请支付押金，支付成功后工作人员会安排上门安装。');
    expect(view.querySelector('.state img')?.getAttribute('src')).toBe('assets/imgs/qm/apply-pass@3x.png');
    expect(textOf(view, '.note')).toBe('*押金可随时退回');
    tap(view, '立即支付');
    expect(nav.paths).toEqual(['mine/apply-pay']);
    // `toBe` compares identity: the deposit page has to receive the very record that was handed
    // in, not a copy.
    expect(navParams.get(APPLY_PAY_KEY)).toBe(record);
  });

  // A record whose status is undefined still counts as a record, so it shows the waiting state
  // rather than an empty screen.
  it.each([{ status: '1' }, { status: 1 }, { status: '3' }, { status: undefined }])(
    'any other state ($status) is waiting for review, without a footer',
    ({ status }) => {
      const { view } = open({ status });
      expect(textOf(view, '.state h2')).toBe('等待审核');
      expect(textOf(view, '.state p')).toBe('您的申请已经提交，请等待进一步审核通知。');
      expect(view.querySelector('.state img')?.getAttribute('src')).toBe('assets/imgs/qm/apply-wait@3x.png');
      expect(view.querySelector('ion-footer')).toBeNull();
    },
  );

  // The bare text '2' would mean approved inside a record, but on its own it is no record and
  // shows nothing.
  it.each([{ status: undefined }, { status: '2' }])('without a record ($status) only the header shows', ({ status }) => {
    const { view } = open(status);
    expect(textOf(view, 'ion-title')).toBe('审核状态');
    expect(view.querySelector('.state')).toBeNull();
    expect(view.querySelector('ion-footer')).toBeNull();
  });
});
