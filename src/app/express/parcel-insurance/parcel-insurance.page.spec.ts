/*
 * Drives the insurance screen through its rendered field and button, while fakes record the rate
 * request, the toasts and the navigation. A test enters the screen, answers the recorded rate
 * request by hand and types a value, then reads the page text, the emitted fees and the navigation
 * calls. Change detection is zoneless, so the page text is read after `settle()` has let it
 * render.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { EmitterService } from '../../services/emitter.service';
import { ExpressService } from '../../services/endpoints/express.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { RecordedCall as Call, recordCalls, settleCall } from '../../testing/recorded-calls.fake';
import { ParcelInsurancePageModule } from './parcel-insurance.module';
import { ParcelInsurancePage } from './parcel-insurance.page';

describe('ParcelInsurancePage', () => {
  let rates: Call[];
  let nativeService: NativeServiceFake;
  let navCtrl: NavControllerFake;
  let fixture: ComponentFixture<ParcelInsurancePage>;
  let screen: ParcelInsurancePage;
  let emitted: unknown[];

  // The timer lets queued promise callbacks run first, then `whenStable` waits for the render;
  // reading `text()` earlier could show the old fee.
  const settle = async (): Promise<void> => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  const field = (): HTMLInputElement => fixture.nativeElement.querySelector('#declared-value');
  const confirmButton = (): HTMLButtonElement => fixture.nativeElement.querySelector('.confirm-button');
  const text = (): string => fixture.nativeElement.textContent as string;

  // Assigning `value` from code fires no event, so the input event is dispatched by hand, as
  // typing would.
  async function type(value: string): Promise<void> {
    field().value = value;
    field().dispatchEvent(new Event('input'));
    await settle();
  }

  // The hook is called directly because no router outlet drives the lifecycle here. It records its
  // request synchronously, so the last item of `rates` belongs to this entry.
  async function enterWithRate(reply: unknown): Promise<void> {
    screen.ionViewWillEnter();
    settleCall(rates[rates.length - 1], reply);
    await settle();
  }

  beforeEach(async () => {
    rates = [];
    emitted = [];
    nativeService = new NativeServiceFake();
    navCtrl = new NavControllerFake();
    TestBed.configureTestingModule({
      imports: [ParcelInsurancePageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: ExpressService, useValue: { getExpressRate: recordCalls(rates) } },
        provideNativeServiceFake(nativeService),
        provideNavControllerFake(navCtrl),
      ],
    });
    TestBed.inject(EmitterService).parcelInsuranceEmitter.subscribe((fee: unknown) => emitted.push(fee));
    fixture = TestBed.createComponent(ParcelInsurancePage);
    screen = fixture.componentInstance;
    await settle();
  });

  it('shows the rate, prices the value and hands the fee back', async () => {
    await enterWithRate({ code: '0000', msg: '', data: 5 });
    expect(text()).toContain('费率5%');
    // An arriving rate prices nothing while the field is empty: the total stays 0 and the button
    // disabled.
    expect(confirmButton().disabled).toBe(true);
    await type('30');
    // 30 × 5 / 100 = 1.5, written with two decimals.
    expect(text()).toContain('1.50元');
    expect(confirmButton().disabled).toBe(false);
    confirmButton().click();
    expect(emitted).toEqual(['1.50']);
    expect(navCtrl.calls).toEqual([{ method: 'back' }]);
    // A second tap while the screen closes hands over nothing more.
    confirmButton().click();
    expect(emitted).toEqual(['1.50']);
    expect(navCtrl.calls).toEqual([{ method: 'back' }]);
  });

  it('replaces a value above 10000 in the field too', async () => {
    await enterWithRate({ code: '0000', msg: '', data: 5 });
    await type('20000');
    // 20000 has five characters, so it survives the cut and is then capped; 10000 × 5 / 100 =
    // 500.00.
    expect(field().value).toBe('10000');
    expect(text()).toContain('500.00元');
  });

  it('a value below 10 shows the toast and hands nothing back', async () => {
    await enterWithRate({ code: '0000', msg: '', data: 5 });
    await type('9');
    // 9 × 5 / 100 = 0.45 is not 0, so the button is enabled; the minimum of 10 is checked in
    // `confirm()`.
    expect(confirmButton().disabled).toBe(false);
    confirmButton().click();
    expect(nativeService.toasts).toEqual(['保价金额必须大于等于10元']);
    expect(emitted).toEqual([]);
    expect(navCtrl.calls).toEqual([]);
  });

  it.each(['', '0'])('keeps "确定" disabled for the value %j', async (value) => {
    await enterWithRate({ code: '0000', msg: '', data: 5 });
    await type(value);
    expect(confirmButton().disabled).toBe(true);
  });

  it('a rate of another code says why and keeps every fee 0.00', async () => {
    await enterWithRate({ code: '1002', msg: '费率未配置' });
    expect(nativeService.toasts).toEqual(['费率未配置']);
    await type('100');
    // A refused reply returns before `setRate`, so the rate keeps its initial 0, unlike a failed
    // request, which sets 5.
    expect(text()).toContain('费率0%');
    expect(text()).toContain('0.00元');
    expect(confirmButton().disabled).toBe(true);
  });

  // Taken as a rate, -5 would price 100 at -5.00, which is not 0 and would enable the button; an
  // unreadable rate leaves the initial 0 in place.
  it.each([-5, '-5', '1e1', '5%', 'Infinity'])('an unreadable rate %j prices nothing: no negative fee goes back', async (rate) => {
    await enterWithRate({ code: '0000', msg: '', data: rate });
    await type('100');
    expect(text()).toContain('费率0%');
    expect(text()).toContain('0.00元');
    expect(text()).not.toMatch(/-\d/);
    expect(confirmButton().disabled).toBe(true);
    confirmButton().click();
    expect(emitted).toEqual([]);
  });

  it('a failed rate request prices at 5 percent', async () => {
    screen.ionViewWillEnter();
    rates[0].reply.error(new Error('offline'));
    await settle();
    await type('10');
    expect(text()).toContain('费率5%');
    expect(text()).toContain('0.50元');
  });

  it('asks the rate at every entry', async () => {
    screen.ionViewWillEnter();
    screen.ionViewWillEnter();
    // The second entry asks again even though the first request is still unanswered.
    expect(rates).toHaveLength(2);
  });
});
