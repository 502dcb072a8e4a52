/*
 * Drives the goods-type chooser both as an overlay and by its route, against the browser's real
 * `localStorage` and a recorded type request. `beforeEach` only configures the test bed; `open`
 * creates the chooser, so a test can first seed the stored list or override the route. What the
 * chooser hands back collects in `dismissed`, while `types` shows whether the server was asked.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';


import { ExpressService } from '../../services/endpoints/express.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { RecordedCall as Call, recordCalls, settleCall } from '../../testing/recorded-calls.fake';
import { EXPRESS_TYPE_KEY } from '../../services/session/stored-keys';
import { ExpressTypeModalPage } from './express-type-modal.page';
import { ExpressTypeModalPageModule } from './express-type-modal.module';

const TYPES = [{ code: '1', name: '文件' }, { code: '2', name: '日用品' }];

describe('ExpressTypeModalPage', () => {
  let types: Call[];
  let nativeService: NativeServiceFake;
  let fixture: ComponentFixture<ExpressTypeModalPage>;
  let dismissed: unknown[];

  // The timer lets queued promise callbacks run before the wait for rendering starts.
  const settle = async (): Promise<void> => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  const chips = (): HTMLButtonElement[] => Array.from(fixture.nativeElement.querySelectorAll('.chip'));
  const chosen = (): string[] => chips().filter((c) => c.classList.contains('chosen')).map((c) => c.textContent!.trim());

  // The overlay's fields must be set before `settle`, because `ngOnInit` reads them once, in the
  // first change detection.
  async function open(expressType: string, asOverlay = true): Promise<void> {
    fixture = TestBed.createComponent(ExpressTypeModalPage);
    if (asOverlay) {
      // Records the argument of every dismissal, so closing without a result appears as an
      // undefined entry.
      fixture.componentInstance.modal = { dismiss: async (data?: unknown) => { dismissed.push(data); return true; } };
      fixture.componentInstance.expressType = expressType;
    }
    await settle();
  }

  beforeEach(() => {
    // A list left by an earlier test would be used in place of the request, so the key is cleared
    // before and after each test.
    localStorage.removeItem(EXPRESS_TYPE_KEY);
    types = [];
    dismissed = [];
    nativeService = new NativeServiceFake();
    TestBed.configureTestingModule({
      imports: [ExpressTypeModalPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: ExpressService, useValue: { getExpressType: recordCalls(types) } },
        provideNativeServiceFake(nativeService),
      ],
    });
  });

  afterEach(() => localStorage.removeItem(EXPRESS_TYPE_KEY));

  it('asks the types once and stores them; the next opening asks nothing', async () => {
    await open('日用品');
    settleCall(types[0], { code: '0000', msg: '', data: TYPES });
    await settle();
    expect(chips().map((c) => c.textContent!.trim())).toEqual(['文件', '日用品']);
    expect(chosen()).toEqual(['日用品']);
    expect(JSON.parse(localStorage.getItem(EXPRESS_TYPE_KEY)!)).toEqual(TYPES);
    fixture.destroy();
    await open('');
    // The second chooser is a new instance, so its two chips can come from storage alone: the
    // count of requests stays at one.
    expect(types).toHaveLength(1);
    expect(chips()).toHaveLength(2);
  });

  it('hands back the chip tapped on "确定", and nothing on a tap outside', async () => {
    localStorage.setItem(EXPRESS_TYPE_KEY, JSON.stringify(TYPES));
    await open('');
    chips()[0].click();
    await settle();
    expect(chosen()).toEqual(['文件']);
    (fixture.nativeElement.querySelector('.chooser-backdrop') as HTMLElement).click();
    (fixture.nativeElement.querySelector('.chooser-confirm') as HTMLElement).click();
    // The fake `dismiss` leaves the chooser standing, so both taps reach the same instance and are
    // recorded in click order.
    expect(dismissed).toEqual([undefined, { type: '文件' }]);
  });

  // The first value makes `JSON.parse` throw; the second parses but is an object, not an array.
  // Both read as no stored list.
  it.each(['not json', '{"name":"文件"}'])('asks again when the stored value %j is not a list', async (stored) => {
    localStorage.setItem(EXPRESS_TYPE_KEY, stored);
    await open('');
    expect(types).toHaveLength(1);
  });

  it('a reply of another code says why and offers nothing', async () => {
    await open('');
    settleCall(types[0], { code: '1002', msg: '字典未配置' });
    await settle();
    expect(nativeService.toasts).toEqual(['字典未配置']);
    expect(chips()).toEqual([]);
    // A refusal leaves storage empty, so the next opening asks the server again.
    expect(localStorage.getItem(EXPRESS_TYPE_KEY)).toBeNull();
  });

  it('reached by its route it reads the query', async () => {
    localStorage.setItem(EXPRESS_TYPE_KEY, JSON.stringify(TYPES));
    // Overrides must come before the first component is created, since the test bed accepts none
    // after that.
    TestBed.overrideProvider(ActivatedRoute, { useValue: { snapshot: { queryParamMap: convertToParamMap({ expressType: '文件' }) } } });
    // Without `modal` the chooser takes its type from the query and ignores the `expressType`
    // field.
    await open('', false);
    expect(chosen()).toEqual(['文件']);
  });
});
