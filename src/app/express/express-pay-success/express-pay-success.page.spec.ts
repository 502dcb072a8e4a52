/*
 * Tests the screen after payment, where both buttons read the order and "确认" then also confirms it
 * before the detail opens as root. The two requests are recorded in separate lists and stay
 * unanswered until a test calls answer(), so the steps between them can be checked one by one. The
 * order's id comes from a faked route, and navigation and toasts are recorded by fakes.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ExpressService } from '../../services/endpoints/express.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { PATHS } from '../../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { RecordedCall as Call, recordCalls, settleCall } from '../../testing/recorded-calls.fake';
import { ExpressPaySuccessPageModule } from './express-pay-success.module';
import { ExpressPaySuccessPage } from './express-pay-success.page';

const ok = { code: '0000', msg: '操作成功', data: { id: 'S9001' } };
/**
 * The one navigation expected of both buttons; fromPayFlag is the text 'true', as query parameters
 * are texts.
 */
const TO_DETAIL = { method: 'navigateRoot', path: PATHS.expressFromDetail, queryParams: { id: 'S9001', fromPayFlag: 'true' } };

describe('ExpressPaySuccessPage', () => {
  let details: Call[];
  let confirms: Call[];
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let fixture: ComponentFixture<ExpressPaySuccessPage>;

  // The page continues after awaited replies, so the timer lets those promises run on before the
  // rendering is awaited.
  const settle = async (): Promise<void> => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  const root = () => fixture.nativeElement as HTMLElement;
  const button = (name: string) =>
    Array.from(root().querySelectorAll<HTMLButtonElement>('.actions button')).find((b) => b.textContent?.trim() === name) as HTMLButtonElement;

  async function tap(name: string): Promise<void> {
    button(name).click();
    await settle();
  }

  async function answer(call: Call, reply: unknown): Promise<void> {
    settleCall(call, reply);
    await settle();
  }

  // The route must be provided before the component is created, because expressId is read once
  // from its snapshot in a field initialiser.
  beforeEach(async () => {
    details = [];
    confirms = [];
    native = new NativeServiceFake();
    nav = new NavControllerFake();
    TestBed.configureTestingModule({
      imports: [ExpressPaySuccessPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
        { provide: ExpressService, useValue: { getSendExpressDetail: recordCalls(details), confirmOrder: recordCalls(confirms) } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ expressId: 'S9001' }) } } },
      ],
    });
    fixture = TestBed.createComponent(ExpressPaySuccessPage);
    await settle();
  });

  it('asks whether the parcel lies in the box, without a way back', () => {
    expect(root().querySelector('ion-title')?.textContent).toBe('支付成功');
    expect(root().querySelector('ion-back-button')).toBeNull();
    expect(Array.from(root().querySelectorAll('.instruction p')).map((p) => p.textContent)).toEqual([
      '请确认物品已放入？',
      '如未放入，请点击"取消"。等放入物品后再进行确认。',
      '如果已经放入，请点击"确定"，稍后会有派件员上门取件。',
    ]);
  });

  it('"取消" reads the order and then opens its detail as root, confirming nothing', async () => {
    await tap('取消');
    expect(details.map((call) => call.args)).toEqual([['S9001']]);
    await answer(details[0], ok);
    // The order read has succeeded here, so an empty list shows that "取消" skips the confirmation
    // rather than failing before it.
    expect(confirms).toEqual([]);
    expect(nav.calls).toEqual([TO_DETAIL]);
  });

  it('"确认" reads the order, confirms it once and opens its detail as root', async () => {
    await tap('确认');
    // The second tap comes while the order read is still open. The busy flag stops it, which is
    // why one detail request is expected.
    await tap('确认');
    expect(details).toHaveLength(1);
    expect(button('取消').disabled).toBe(true);
    await answer(details[0], ok);
    expect(confirms.map((call) => call.args)).toEqual([['S9001']]);
    // Navigation waits for the confirmation: a successful order read alone must not leave the
    // screen.
    expect(nav.calls).toEqual([]);
    await answer(confirms[0], { code: '0000', msg: '确认成功!', data: null });
    expect(nav.calls).toEqual([TO_DETAIL]);
    // The success message of the confirmation is not shown; the change of screen is the only sign.
    expect(native.toasts).toEqual([]);
  });

  it.each([
    ['取消', 'refused', { code: '1004', msg: '寄件订单不存在' }, ['寄件订单不存在']],
    ['确认', 'refused', { code: '1004', msg: '寄件订单不存在' }, ['寄件订单不存在']],
    ['取消', 'failed', undefined, []],
    ['确认', 'failed', undefined, []],
  ])('"%s" stays when the order read is %s', async (name, _how, reply, toasts) => {
    await tap(name);
    // An undefined reply marks the cases where the request itself errors. The page then shows no
    // toast of its own, while a reply of another code shows its message.
    if (reply === undefined) {
      details[0].reply.error(new Error('500'));
      await settle();
    } else {
      await answer(details[0], reply);
    }
    expect(confirms).toEqual([]);
    expect(nav.calls).toEqual([]);
    expect(native.toasts).toEqual(toasts);
    // busy is released in a finally block, so the button works again after the early returns too.
    expect(button(name).disabled).toBe(false);
  });

  it('a refused confirmation shows its message and stays; the next tap confirms again', async () => {
    await tap('确认');
    await answer(details[0], ok);
    await answer(confirms[0], { code: '1003', msg: '订单尚未支付' });
    expect(native.toasts).toEqual(['订单尚未支付']);
    expect(nav.calls).toEqual([]);
    await tap('确认');
    // A retry starts from the beginning: it reads the order again as details[1] before it sends
    // the second confirmation.
    await answer(details[1], ok);
    expect(confirms).toHaveLength(2);
  });
});
