import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of, throwError } from 'rxjs';

import { AlipayService } from '../../services/alipay.service';
import { DeviceService } from '../../services/endpoints/device.service';
import { UserService } from '../../services/endpoints/user.service';
import { createUserServiceMock } from '../../services/endpoints/user.service.mock';
import { NavParamsService } from '../../services/nav-params.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { WechatService } from '../../services/wechat.service';
import { PATHS } from '../../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { PACKAGE_DEVICE_KEY } from './package-device';
import { ProductPackagePricePageModule } from './product-package-price.module';
import { ALIPAY_BOUND_TEXT, ProductPackagePricePage, WECHAT_BOUND_TEXT } from './product-package-price.page';

const ok = (data: unknown) => ({ code: '0000', msg: '', data });

const PACKAGES = ok([
  { id: 'P-CAB-M1', image: 'http://127.0.0.1:3100/static/package-1.svg', name: '月卡', price: '15.00', priceOrginal: '20.00', text: '' },
  { id: 'P-CAB-Y1', image: '', name: '年卡', price: 128, text: '' },
  { id: '', name: '无编号', price: '1.00' },
]);
const COMPARTMENT = { id: 'CB1111', userId: '', cabinetNo: '11', productId: 'P-CAB', houseId: 'H-B101-3-1-201' };
const WECHAT_REQUEST = { appid: 'wx1', prepayid: 'wx-prepay', sign: 'S' };

describe('ProductPackagePricePage', () => {
  let user: ReturnType<typeof createUserServiceMock>;
  let device: { bindDeviceV2: ReturnType<typeof vi.fn>; submitOrder: ReturnType<typeof vi.fn> };
  let wechat: { isInstalled: ReturnType<typeof vi.fn>; sendPaymentRequest: ReturnType<typeof vi.fn> };
  let alipay: { alipay: ReturnType<typeof vi.fn> };
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let steps: string[];
  let fixture: ComponentFixture<ProductPackagePricePage>;

  /** Opens the screen with the record its opener handed over (null: none). */
  async function open(handed: unknown = COMPARTMENT, type?: string): Promise<HTMLElement> {
    TestBed.configureTestingModule({
      imports: [ProductPackagePricePageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
        { provide: UserService, useValue: user },
        { provide: DeviceService, useValue: device },
        { provide: WechatService, useValue: wechat },
        { provide: AlipayService, useValue: alipay },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(type ? { type } : {}) } } },
      ],
    });
    if (handed !== null) {
      TestBed.inject(NavParamsService).set(PACKAGE_DEVICE_KEY, handed);
    }
    fixture = TestBed.createComponent(ProductPackagePricePage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  /** Lets the plugin promises and replies of the screen settle, then renders. */
  async function settle(): Promise<void> {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const tiles = () => Array.from(root().querySelectorAll<HTMLElement>('.package'));
  const payTypes = () => Array.from(root().querySelectorAll('.pay-type')).map((row) =>
    [row.querySelector('.pay-name')?.textContent?.trim(), row.getAttribute('aria-checked')]);
  const payButton = () => root().querySelector('ion-footer ion-button') as HTMLIonButtonElement;

  async function tapPay(): Promise<void> {
    payButton().click();
    await settle();
  }

  async function choose(index = 0): Promise<void> {
    tiles()[index].click();
    await settle();
  }

  beforeEach(() => {
    steps = [];
    user = createUserServiceMock();
    vi.spyOn(user, 'getProductPackagePriceList').mockImplementation(() => of(PACKAGES));
    vi.spyOn(user, 'getProductPackagePriceListCharge').mockImplementation(() => of(PACKAGES));
    vi.spyOn(user, 'payWeixinOrder').mockImplementation(() => of(ok(WECHAT_REQUEST)));
    vi.spyOn(user, 'payAlipayOrder').mockImplementation(() => of(ok('app_id=1&biz_content=x&sign=y')));
    device = {
      bindDeviceV2: vi.fn(() => of(ok('TRV001'))),
      submitOrder: vi.fn(() => of(ok('TRV002'))),
    };
    wechat = { isInstalled: vi.fn(async () => true), sendPaymentRequest: vi.fn(async () => ({ errCode: 0 })) };
    alipay = { alipay: vi.fn(async () => ({ resultStatus: '9000', memo: '' })) };
    native = new NativeServiceFake();
    const shown = native.showOnlyConfirmPromise;
    native.showOnlyConfirmPromise = (message: string, title?: string) => {
      steps.push(`dialog ${message}`);
      return shown(message, title);
    };
    nav = new NavControllerFake();
    const forward = nav.navigateForward;
    nav.navigateForward = (url: unknown, options?: { queryParams?: unknown }) => {
      steps.push(`forward ${String(url)}`);
      return forward(url, options);
    };
  });

  it('shows the packages two a row, with nothing unreadable for a missing price', async () => {
    await open();
    expect(user.getProductPackagePriceList).toHaveBeenCalledWith('P-CAB');
    const [month, year, empty] = tiles();
    expect(month.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:3100/static/package-1.svg');
    expect(month.querySelector('.package-name')?.textContent?.trim()).toBe('月卡');
    expect(month.querySelector('.price')?.textContent).toBe('￥15.00元');
    expect(month.querySelector('s.price-orginal')?.textContent).toBe('￥20.00元');
    expect(year.querySelector('.price')?.textContent).toBe('￥128元');
    expect(year.querySelector('.price-orginal')).toBeNull();
    expect(year.querySelector('img')).toBeNull();
    expect(empty.className).toContain('empty');
    expect(empty.textContent?.trim()).toBe('');
    expect(root().textContent).not.toMatch(/undefined|null|NaN/);
  });

  it('a tile with an id becomes the chosen package; the chosen package survives a reload', async () => {
    await open();
    await choose(1);
    expect(tiles()[1].getAttribute('aria-pressed')).toBe('true');
    expect(tiles()[0].getAttribute('aria-pressed')).toBe('false');
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    expect(user.getProductPackagePriceList).toHaveBeenCalledTimes(2);
    expect(tiles()[1].getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['another code', () => of({ code: '1002', msg: '缺少产品编号', data: [] })],
    ['a failure', () => throwError(() => new Error('offline'))],
  ])('a reload answered with %s keeps the tiles', async (_case, reply) => {
    await open();
    vi.mocked(user.getProductPackagePriceList).mockImplementation(reply);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    expect(tiles().length).toBe(3);
    expect(native.toasts).toEqual([]);
  });

  it('applies only the latest of two list replies', async () => {
    const first = new Subject<typeof PACKAGES>();
    await open();
    vi.mocked(user.getProductPackagePriceList).mockImplementationOnce(() => first);
    fixture.componentInstance.ionViewWillEnter();
    vi.mocked(user.getProductPackagePriceList).mockImplementationOnce(() => of(ok([{ id: 'N', name: '新' }])));
    fixture.componentInstance.ionViewWillEnter();
    first.next(PACKAGES);
    await settle();
    expect(tiles().map((t) => t.textContent?.trim())).toEqual(['新']);
  });

  it.each([
    [true, [['微信支付', 'false'], ['支付宝支付', 'true']]],
    [false, [['支付宝支付', 'true']]],
    ['rejects', [['支付宝支付', 'true']]],
  ])('WeChat installed: %s shows the rows %j', async (installed, rows) => {
    wechat.isInstalled.mockImplementation(async () => {
      if (installed === 'rejects') {
        throw new Error('no plugin');
      }
      return installed;
    });
    await open();
    expect(payTypes()).toEqual(rows);
  });

  it('"支付" without a device id or without a package says so and sends nothing', async () => {
    await open({ productId: 'P-CAB' });
    await choose();
    await tapPay();
    TestBed.resetTestingModule();
    await open(null);
    await tapPay();
    TestBed.resetTestingModule();
    await open();
    await tapPay();
    expect(native.dialogTexts).toEqual(['设备编号为空，无法支付', '设备编号为空，无法支付', '请选择一个套餐']);
    expect(device.bindDeviceV2).not.toHaveBeenCalled();
    expect(device.submitOrder).not.toHaveBeenCalled();
  });

  describe('binding', () => {
    it.each([
      ['wechat', WECHAT_BOUND_TEXT],
      ['alipay', ALIPAY_BOUND_TEXT],
    ])('paid with %s: binds with the house, shows its text and opens the detail beneath it', async (method, text) => {
      await open();
      await choose();
      if (method === 'wechat') {
        (root().querySelector('.pay-type.wechat') as HTMLElement).click();
      }
      await tapPay();
      expect(device.bindDeviceV2).toHaveBeenCalledWith('CB1111', 'P-CAB-M1', 'H-B101-3-1-201');
      if (method === 'wechat') {
        expect(user.payWeixinOrder).toHaveBeenCalledWith('TRV001');
        expect(wechat.sendPaymentRequest).toHaveBeenCalledWith(WECHAT_REQUEST);
      } else {
        expect(alipay.alipay).toHaveBeenCalledWith('app_id=1&biz_content=x&sign=y');
      }
      expect(steps).toEqual([`dialog ${text}`, `forward ${PATHS.mineMyProductDetail}`]);
      expect(nav.last?.queryParams).toEqual({ deviceId: 'CB1111', type: 'buy' });
    });

    it('a cancelled WeChat payment says why, keeps the package, and "支付" places a new order', async () => {
      wechat.sendPaymentRequest.mockRejectedValueOnce('用户取消');
      await open();
      await choose();
      (root().querySelector('.pay-type.wechat') as HTMLElement).click();
      await tapPay();
      expect(native.dialogTexts).toEqual(['支付失败!用户取消']);
      expect(tiles()[0].getAttribute('aria-pressed')).toBe('true');
      expect(nav.calls).toEqual([]);
      await tapPay();
      expect(device.bindDeviceV2).toHaveBeenCalledTimes(2);
      expect(native.dialogTexts).toEqual(['支付失败!用户取消', WECHAT_BOUND_TEXT]);
    });

    it.each([
      [{ message: '签名错误' }, '支付失败!签名错误'],
      [{ errCode: -1 }, '支付失败!{"errCode":-1}'],
      [undefined, '支付失败!'],
    ])('a WeChat refusal for %j reads "%s"', async (reason, text) => {
      wechat.sendPaymentRequest.mockRejectedValueOnce(reason);
      await open();
      await choose();
      (root().querySelector('.pay-type.wechat') as HTMLElement).click();
      await tapPay();
      expect(native.dialogTexts).toEqual([text]);
    });

    it.each([
      [{ resultStatus: '6001', memo: '用户中途取消' }, ['用户中途取消']],
      [{ resultStatus: '4000' }, ['']],
      ['rejects', []],
    ])('Alipay answering %j shows only its memo and stays', async (result, dialogs) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      alipay.alipay.mockImplementationOnce(async () => {
        if (result === 'rejects') {
          throw new Error('sdk gone');
        }
        return result;
      });
      await open();
      await choose();
      await tapPay();
      expect(native.dialogTexts).toEqual(dialogs);
      expect(nav.calls).toEqual([]);
      if (result === 'rejects') {
        expect(log).toHaveBeenCalledWith('支付失败', expect.stringContaining('sdk gone'));
      }
    });

    it.each([
      ['a refused order', () => { device.bindDeviceV2.mockReturnValue(of({ code: '1008', msg: '格口已被使用', data: null })); }, ['格口已被使用']],
      ['an order without number', () => { device.bindDeviceV2.mockReturnValue(of(ok(null))); }, []],
      ['a refused prepay', () => { vi.mocked(user.payAlipayOrder).mockReturnValue(of({ code: '1008', msg: '格口已被他人锁定', data: null })); }, ['格口已被他人锁定']],
      ['a refused WeChat prepay', () => {
        (root().querySelector('.pay-type.wechat') as HTMLElement).click();
        vi.mocked(user.payWeixinOrder).mockReturnValue(of({ code: '1008', msg: '格口已被使用', data: null }));
      }, ['格口已被使用']],
      ['a prepay without data', () => { vi.mocked(user.payAlipayOrder).mockReturnValue(of(ok(null))); }, []],
      ['a failed prepay', () => { vi.mocked(user.payAlipayOrder).mockReturnValue(throwError(() => new Error('500'))); }, []],
    ])('%s ends without the SDK, telling only what the server refused', async (_case, arrange, toasts) => {
      await open();
      await choose();
      arrange();
      await tapPay();
      expect(alipay.alipay).not.toHaveBeenCalled();
      expect(wechat.sendPaymentRequest).not.toHaveBeenCalled();
      expect(native.dialogs).toEqual([]);
      expect(native.toasts).toEqual(toasts);
      expect(nav.calls).toEqual([]);
      expect(payButton().disabled).toBe(false);
    });

    it('"支付" is disabled from the tap until the flow ends: a double tap places one order', async () => {
      const pending = new Subject<unknown>();
      device.bindDeviceV2.mockReturnValue(pending);
      await open();
      await choose();
      payButton().click();
      fixture.detectChanges();
      expect(payButton().disabled).toBe(true);
      payButton().click();
      pending.next(ok('TRV009'));
      pending.complete();
      await settle();
      expect(device.bindDeviceV2).toHaveBeenCalledTimes(1);
      expect(alipay.alipay).toHaveBeenCalledTimes(1);
      expect(payButton().disabled).toBe(false);
    });
  });

  describe('renewal', () => {
    const RENEWED = { productId: 'P-CAB', id: 'CB2001' };

    it.each(['wechat', 'alipay'])('paid with %s: orders without a house, says "支付成功!" and goes back', async (method) => {
      await open(RENEWED, 'charge');
      expect(user.getProductPackagePriceListCharge).toHaveBeenCalledWith('P-CAB', 'charge');
      expect(user.getProductPackagePriceList).not.toHaveBeenCalled();
      await choose();
      if (method === 'wechat') {
        (root().querySelector('.pay-type.wechat') as HTMLElement).click();
      }
      await tapPay();
      expect(device.submitOrder).toHaveBeenCalledWith('CB2001', 'P-CAB-M1');
      expect(device.bindDeviceV2).not.toHaveBeenCalled();
      expect(native.dialogTexts).toEqual(['支付成功!']);
      expect(nav.calls).toEqual([{ method: 'back' }]);
    });
  });
});
