import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { ExpressService } from '../../services/endpoints/express.service';
import { NavParamsService } from '../../services/nav-params.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { CONSUME_RECORD_KEY, ConsumptionRecord } from '../consume-list/consume-record';
import { ConsumeDetailPageModule } from './consume-detail.module';
import { ConsumeDetailPage } from './consume-detail.page';

const SEND: ConsumptionRecord = {
  id: 'C4001',
  orderType: 'express_send_info',
  orderText: '寄件',
  fee: '12.50',
  payTime: '2026-01-02 10:00:00',
  payTypeName: '微信支付',
  orderSn: 'S 1&2',
};

describe('ConsumeDetailPage', () => {
  let asked: { id: unknown; reply: Subject<unknown> }[];
  let native: NativeServiceFake;
  let fixture: ComponentFixture<ConsumeDetailPage>;

  function open(item: ConsumptionRecord | undefined): void {
    asked = [];
    native = new NativeServiceFake();
    TestBed.configureTestingModule({
      imports: [ConsumeDetailPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        provideNavControllerFake(new NavControllerFake()),
        {
          provide: ExpressService,
          useValue: {
            getPrePayInfo: (id: unknown) => {
              const reply = new Subject<unknown>();
              asked.push({ id, reply });
              return reply;
            },
          },
        },
      ],
    });
    // The record must be set before createComponent, because the page takes it in a field
    // initializer. With undefined nothing is set, which is the case of a screen opened without a
    // record.
    if (item !== undefined) {
      TestBed.inject(NavParamsService).set(CONSUME_RECORD_KEY, item);
    }
    fixture = TestBed.createComponent(ConsumeDetailPage);
    fixture.detectChanges();
  }

  // Works only after the page has asked: with no logged call asked[0] is undefined and this
  // throws. It settles the first call only.
  function answer(reply: unknown): void {
    asked[0].reply.next(reply);
    asked[0].reply.complete();
    fixture.detectChanges();
  }

  // Runs of whitespace become one space, so the expected texts do not depend on line breaks in the
  // template.
  const text = (): string => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  const fees = (): string[] =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.fee dd')).map((el) => el.textContent?.trim() ?? '');

  it('a sent parcel asks for its fees by its order number and shows them as sent', () => {
    open(SEND);
    expect(asked.map((a) => a.id)).toEqual(['S 1&2']);
    // The reply is still pending here, so the rows show the signals' initial '0'.
    expect(fees()).toEqual(['0元', '0元', '0元']);
    // Numbers and texts are both accepted: 0 and 12 show as they are, and the text '0.50' keeps
    // its last zero.
    answer({ code: '0000', msg: '', data: { serviceFee: 0, expressFee: 12, assureFee: '0.50' } });
    expect(fees()).toEqual(['0元', '12元', '0.50元']);
    expect(text()).toContain('订单号: C4001');
    expect(text()).toContain('订单金额12.50元');
  });

  // Only the refused code shows a toast. The other two count as successes: missing data is read as
  // an empty object, and null, an object or an absent field each give '0'.
  it.each([
    ['another code', { code: '1007', msg: '寄件单不存在' }, ['寄件单不存在']],
    ['a reply without data', { code: '0000', msg: '' }, []],
    ['fields of the wrong kind', { code: '0000', msg: '', data: { serviceFee: null, expressFee: { a: 1 } } }, []],
  ])('%s keeps the fees at 0', (_name, reply, toasts) => {
    open(SEND);
    answer(reply);
    expect(fees()).toEqual(['0元', '0元', '0元']);
    expect(native.toasts).toEqual(toasts);
  });

  it('a failed request keeps the fees at 0', () => {
    open(SEND);
    asked[0].reply.error(new Error('offline'));
    fixture.detectChanges();
    expect(fees()).toEqual(['0元', '0元', '0元']);
  });

  it('a renewal shows no fee rows and asks for nothing', () => {
    // The order number is still there, so it is the order type alone that holds the request back.
    open({ ...SEND, orderType: 'iot_vip_buy', orderText: '续费' });
    expect(asked).toEqual([]);
    expect(fees()).toEqual([]);
  });

  it('without a record it shows the labels with empty values and asks for nothing', () => {
    open(undefined);
    expect(asked).toEqual([]);
    expect(text()).toContain('订单号:');
    expect(text()).not.toMatch(/undefined|null/);
    // The amount is empty, so its label and the unit 元 stand side by side.
    expect(text()).toContain('订单金额元付款方式');
  });
});
