import { TestBed } from '@angular/core/testing';

import { EmitterService } from '../services/emitter.service';
import { ChooseDevicePageModule } from './choose-device/choose-device.module';
import { ChooseDevicePage } from './choose-device/choose-device.page';
import { DetailPageModule } from './detail/detail.module';
import { DetailPage } from './detail/detail.page';
import { HomeActionPageModule } from './home-action/home-action.module';
import { HomeActionPage } from './home-action/home-action.page';
import { QrScannerPageModule } from './qr-scanner/qr-scanner.module';
import { QrScannerPage } from './qr-scanner/qr-scanner.page';
import { RefundingPageModule } from './refunding/refunding.module';
import { RefundingPage } from './refunding/refunding.page';
import { createScreen, tap, textOf } from './testing/screen-harness.spec-helper';

describe('ChooseDevicePage', () => {
  function open() {
    const screen = createScreen(ChooseDevicePageModule, ChooseDevicePage);
    return { ...screen, emitter: TestBed.inject(EmitterService), view: screen.render() };
  }

  const field = (view: HTMLElement) => view.querySelector('.device-id input') as HTMLInputElement;

  it('shows its picture and the two products; "别墅柜" empties the id and opens the scanner', () => {
    const { view, page, nav } = open();
    expect(textOf(view, 'ion-title')).toBe('选择产品');
    expect(view.querySelector('.background')?.getAttribute('src')).toBe('assets/imgs/qm/bindbg@2x.png');
    page.deviceId.set('VL4001');
    tap(view, '别墅柜');
    expect(page.deviceId()).toBe('');
    expect(nav.calls).toEqual([{ method: 'navigateForward', path: 'qr-scanner' }]);
  });

  it('"组合柜" opens the compartment binding', () => {
    const { view, nav } = open();
    tap(view, '组合柜');
    expect(nav.paths).toEqual(['select-cabinet']);
  });

  it('shows what the bus brings from the first entry until it is destroyed; typing changes nothing', () => {
    const { view, page, render, emitter, fixture } = open();
    emitter.qrScannerEmitter.emit('early');
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    emitter.qrScannerEmitter.emit('VL4002');
    render();
    expect(field(view).value).toBe('VL4002');
    expect(emitter.qrScannerEmitter.observers).toHaveLength(1);
    field(view).value = 'typed';
    field(view).dispatchEvent(new Event('input'));
    expect(page.deviceId()).toBe('VL4002');
    fixture.destroy();
    expect(emitter.qrScannerEmitter.observers).toHaveLength(0);
  });

  it('its own back button goes back', () => {
    const { view, nav } = open();
    view.querySelector<HTMLElement>('ion-buttons ion-button')?.click();
    expect(nav.calls).toEqual([{ method: 'back' }]);
  });
});

describe('QrScannerPage', () => {
  it('has its own back button, a transparent content and two buttons that change nothing', () => {
    const { render, page, nav, native } = createScreen(QrScannerPageModule, QrScannerPage);
    const view = render();
    expect(textOf(view, 'ion-title')).toBe('扫码');
    expect(view.querySelector('ion-content')?.classList).toContain('scan-area');
    page.ionViewWillEnter();
    (view.querySelector('.camera') as HTMLElement).click();
    (view.querySelector('.light') as HTMLElement).click();
    page.ionViewWillLeave();
    expect([page.frontCamera, page.light]).toEqual([false, false]);
    expect([nav.calls, native.toasts]).toEqual([[], []]);
    view.querySelector<HTMLElement>('ion-buttons ion-button')?.click();
    expect(nav.calls).toEqual([{ method: 'back' }]);
  });
});

describe('DetailPage', () => {
  it.each<{ query: Record<string, string>; shown: string }>([
    { query: { msg: '你好' }, shown: '你好' },
    { query: { msg: '<b onclick="x()">粗</b>' }, shown: '<b onclick="x()">粗</b>' },
    { query: {}, shown: '' },
  ])('shows the query text msg as typed: $query', ({ query, shown }) => {
    const view = createScreen(DetailPageModule, DetailPage, { query }).render();
    expect(textOf(view, 'ion-title')).toBe('detail');
    expect(view.querySelector('.msg')?.textContent).toBe(shown);
    expect(view.querySelector('.msg b')).toBeNull();
  });
});

describe('HomeActionPage', () => {
  it('shows only "home-action"', () => {
    const view = createScreen(HomeActionPageModule, HomeActionPage).render();
    expect(view.querySelector('ion-header')).toBeNull();
    expect(textOf(view, '.home-action')).toBe('home-action');
  });
});

describe('RefundingPage', () => {
  it('tells the resident the request waits for review; "确定" goes back one screen', () => {
    const { render, nav } = createScreen(RefundingPageModule, RefundingPage);
    const view = render();
    expect(view.querySelector('.notice img')?.getAttribute('src')).toBe('assets/imgs/qm/refunding@3x.png');
    expect(textOf(view, '.notice h2')).toBe('正在退款中...');
    expect(textOf(view, '.notice p')).toBe('您的申请已经提交，请等待进一步审核通知。');
    tap(view, '确定');
    expect(nav.calls).toEqual([{ method: 'back' }]);
  });
});
