/*
 * Tests the redemption code page without a server: status requests are recorded in a list and
 * settled by hand, toasts land in a fake, and redemption results are sent through the real
 * EmitterService. Each test calls open first, which renews the recorded calls, the fake and the
 * bus. The tests call the Ionic view hooks themselves, since no router outlet is there to do it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { RecordedCall as Call, recordCalls, settleCall } from '../../testing/recorded-calls.fake';
import { EmitterService } from '../../services/emitter.service';
import { PlexmartService } from '../../services/endpoints/plexmart.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { MyCouponPageModule } from './my-coupon.module';
import { MyCouponPage } from './my-coupon.page';

/**
 * A successful reply for an unused coupon with no merchant. Tests spread it into a new object when
 * they need a variation, so the shared constant stays unchanged.
 */
const STATUS = {
  code: '0000', msg: '',
  data: { coupon: { couponId: 'CPD1', name: '便利店满减券', couponRule: '每单限用一张。', startTime: 1, endTime: 2, used: 0, couponCode: 'TRV1' }, merchant: null },
};

describe('MyCouponPage', () => {
  let statuses: Call[];
  let native: NativeServiceFake;
  let bus: EmitterService;

  // Creating the component already sends the first status request, so statuses[0] exists on
  // return. The route has to be provided before that, because the page reads couponId while its
  // fields are initialised.
  function open(couponId = '123'): MyCouponPage {
    statuses = [];
    native = new NativeServiceFake();
    TestBed.configureTestingModule({
      imports: [MyCouponPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ couponId }) } } },
        { provide: PlexmartService, useValue: { getMyCouponStatus: recordCalls(statuses) } },
      ],
    });
    bus = TestBed.inject(EmitterService);
    return TestBed.createComponent(MyCouponPage).componentInstance;
  }

  it('shows no code until the real one arrives, and keeps an earlier merchant for a null one', () => {
    const screen = open();
    expect(screen.qrCode()).toBe('');
    settleCall(statuses[0], { ...STATUS, data: { ...STATUS.data, merchant: { name: '好邻居便利店', address: 'x' } } });
    expect(screen.qrCode()).toBe('TRV1');
    expect(screen.myMerchant()?.image).toBe('assets/imgs/plexmart/eshop.png');
    // Code '1' makes the page ask again, which adds statuses[1]. That reply has a null merchant,
    // and the page replaces the merchant only when it receives a record.
    screen.takeResult({ couponId: '123', code: '1', msg: '核销成功' });
    settleCall(statuses[1], STATUS);
    expect(screen.myMerchant()?.name).toBe('好邻居便利店');
  });

  it('keeps the placeholder on a refusal and shows its msg', () => {
    const screen = open();
    settleCall(statuses[0], { code: '1007', msg: '优惠券不存在' });
    expect(native.toasts).toEqual(['优惠券不存在']);
    expect(screen.qrCode()).toBe('');
  });

  it.each([
    [{ couponId: 123, code: '1', msg: '核销成功' }, ['核销成功'], 2],
    [{ couponId: ' 123 ', code: '0', msg: '核销失败' }, ['核销失败'], 1],
    [{ couponId: '123', code: 1, msg: '核销成功' }, ['核销成功'], 1],
    [{ couponId: '123', code: '1' }, ['操作完成'], 2],
    [{ couponId: '456', code: '1', msg: 'x' }, [], 1],
    [{ code: '1', msg: 'x' }, [], 1],
    ['not a record', [], 1],
  ])('a result %j while shown toasts %j and asks %j times in all', (event, toasts, asked) => {
    const screen = open();
    screen.ionViewWillEnter();
    bus.couponEmitter.emit(event);
    expect(native.toasts).toEqual(toasts);
    // Opening the page accounts for one request; a matching id with the text '1' as its code adds
    // the second. The number 1 still shows the message but does not reload. Ids are compared as
    // trimmed text, so 123 and ' 123 ' both match.
    expect(statuses).toHaveLength(asked);
  });

  it('listens only while shown, and logs both ends', () => {
    const logs = vi.spyOn(console, 'log');
    const screen = open();
    screen.ionViewWillEnter();
    screen.ionViewWillLeave();
    bus.couponEmitter.emit({ couponId: '123', code: '1', msg: '核销成功' });
    expect(native.toasts).toEqual([]);
    // The texts must equal the page's own log lines character for character; other logged lines
    // and the order do not matter.
    expect(logs.mock.calls.map((call) => call[0])).toEqual(
      expect.arrayContaining(['subscribe couponEmitter evnet for 123', 'unsubscribe couponEmitter evnet for 123']),
    );
    logs.mockRestore();
  });

  it('an absent id never matches', () => {
    const screen = open('');
    screen.ionViewWillEnter();
    // An empty id becomes undefined, and the page stops there before comparing. Without that
    // check, an event with no id would equal a page with no id and be taken as its own.
    bus.couponEmitter.emit({ couponId: '', code: '1', msg: 'x' });
    bus.couponEmitter.emit({ code: '1', msg: 'x' });
    expect(native.toasts).toEqual([]);
  });
});
