import { of, throwError } from 'rxjs';

import { DeviceService } from '../../services/endpoints/device.service';
import { APPLY_WAITING_KEY } from '../apply-waiting/apply-waiting.params';
import { createScreen, reply, tap } from '../testing/screen-harness.spec-helper';
import { BindPageModule } from './bind.module';
import { BindPage, INSTALL_PENDING_TEXT } from './bind.page';

describe('BindPage', () => {
  function open(answer: unknown, verify: unknown = reply('0000')) {
    const deviceService = {
      getApplyDeviceStatus: vi.fn(() => (answer instanceof Error ? throwError(() => answer) : of(answer))),
      verifyDeviceId: vi.fn(() => of(verify)),
    };
    const screen = createScreen(BindPageModule, BindPage, { providers: [{ provide: DeviceService, useValue: deviceService }] });
    return { ...screen, deviceService, view: screen.render() };
  }

  it('asks for the open application once and shows the entry', () => {
    const { view, deviceService } = open(reply('0000', ''));
    expect(deviceService.getApplyDeviceStatus).toHaveBeenCalledTimes(1);
    expect(view.textContent).toContain('您的小区还未安装Torvane产品？');
    expect([...view.querySelectorAll('ion-content ion-button')].map((b) => b.textContent?.trim()))
      .toEqual(['扫码绑定', '租产品', '买产品']);
  });

  it.each([
    { data: '', label: '租产品', kind: 1 },
    { data: null, label: '买产品', kind: 2 },
    { data: undefined, label: '买产品', kind: 2 },
  ])('without an open application ($data) "$label" opens the catalogue of kind $kind', ({ data, label, kind }) => {
    const { view, nav } = open(reply('0000', data));
    tap(view, label);
    expect(nav.calls).toEqual([{ method: 'navigateForward', path: 'mine/apply', queryParams: { type: kind } }]);
  });

  it.each([{ status: '1' }, { status: 2 }, { status: '2' }, { status: 1 }])(
    'an application in state $status opens its review state with the record',
    ({ status }) => {
      const record = { id: 'AP1', status, payAmount: '399.00' };
      const { view, nav, navParams, native } = open(reply('0000', record));
      tap(view, '买产品');
      expect(nav.paths).toEqual(['mine/apply-waiting']);
      expect(navParams.get(APPLY_WAITING_KEY)).toBe(record);
      expect(native.toasts).toEqual([]);
    },
  );

  it.each([{ status: '3' }, { status: 4 }, { status: '6' }, { status: ' 5 ' }])(
    'an application in state $status tells the resident to wait for the installation',
    ({ status }) => {
      const { view, nav, native } = open(reply('0000', { id: 'AP1', status }));
      tap(view, '租产品');
      expect(native.toasts).toEqual([INSTALL_PENDING_TEXT]);
      expect(nav.calls).toEqual([]);
    },
  );

  it.each([{ data: {} }, { data: { status: 'x' } }, { data: { status: '0' } }, { data: 'AP1' }])(
    'a stored application that matches no rule ($data) does nothing',
    ({ data }) => {
      const { view, nav, native } = open(reply('0000', data));
      tap(view, '租产品');
      expect(nav.calls).toEqual([]);
      expect(native.toasts).toEqual([]);
    },
  );

  it('another code shows msg, stores nothing, and the buttons open the catalogue', () => {
    const { view, nav, native } = open(reply('1005', { status: '1' }, '系统繁忙'));
    expect(native.toasts).toEqual(['系统繁忙']);
    tap(view, '租产品');
    expect(nav.paths).toEqual(['mine/apply']);
  });

  it('a failed request leaves the buttons leading to the catalogue', () => {
    const { view, nav } = open(new Error('offline'));
    tap(view, '买产品');
    expect(nav.paths).toEqual(['mine/apply']);
  });

  it('"扫码绑定" does nothing and the history icon opens the history', () => {
    const { view, nav, native } = open(reply('0000', ''));
    tap(view, '扫码绑定');
    expect(nav.calls).toEqual([]);
    view.querySelector<HTMLElement>('ion-button.history')?.click();
    expect(nav.calls).toEqual([{ method: 'navigateForward', path: 'mine/apply-history' }]);
    expect(native.toasts).toEqual([]);
  });

  it.each([
    { verify: reply('0000'), paths: ['mine/confirm-address'], toasts: [] as string[] },
    { verify: reply('1008', null, '该设备已被绑定'), paths: [], toasts: ['该设备已被绑定'] },
  ])('the scan callback checks the device: $verify.code', ({ verify, paths, toasts }) => {
    const { page, nav, native, deviceService } = open(reply('0000', ''), verify);
    page.scanCallback('CB1111');
    expect(deviceService.verifyDeviceId).toHaveBeenCalledExactlyOnceWith('CB1111');
    expect(nav.paths).toEqual(paths);
    if (paths.length) {
      expect(nav.last?.queryParams).toEqual({ deviceId: 'CB1111' });
    }
    expect(native.toasts).toEqual(toasts);
  });
});
