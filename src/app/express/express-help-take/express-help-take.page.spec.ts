/*
 * Exercises the screen that collects parcels for a fetch order, through its public methods and its
 * rendered text. Parcels enter the list through the event bus, and the recorded batchSubmitExpress
 * calls stay open until a test settles them. The setup builds a new page with an empty list for
 * each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { EmitterService } from '../../services/emitter.service';
import { ExpressService } from '../../services/endpoints/express.service';
import { GlobalData } from '../../services/session/global-data';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { PATHS } from '../../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { RecordedCall as Call, recordCalls, settleCall } from '../../testing/recorded-calls.fake';
import { ExpressHelpTakePageModule } from './express-help-take.module';
import { ExpressHelpTakePage } from './express-help-take.page';

/**
 * Of these fields, locationId is the one the page's reader insists on: a bus value without it as a
 * string is dropped.
 */
const PARCEL = { locationId: 'S1', locationName: '东门店', expressNo: 'YT1', receiveNo: '8-1', receiver: '张伟', note: '' };

describe('ExpressHelpTakePage', () => {
  let orders: Call[];
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let fixture: ComponentFixture<ExpressHelpTakePage>;
  let screen: ExpressHelpTakePage;
  let bus: EmitterService;

  beforeEach(() => {
    orders = [];
    native = new NativeServiceFake();
    nav = new NavControllerFake();
    TestBed.configureTestingModule({
      imports: [ExpressHelpTakePageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
        { provide: ExpressService, useValue: { batchSubmitExpress: recordCalls(orders) } },
      ],
    });
    // The page copies the user profile once, while it is constructed, so the session must be
    // filled before createComponent.
    const session = TestBed.inject(GlobalData);
    session.deviceName = '翠湖花园3栋1单元';
    session.userProfile = { realName: '张伟', telephone: '13800138000' };
    bus = TestBed.inject(EmitterService);
    fixture = TestBed.createComponent(ExpressHelpTakePage);
    screen = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Reads the DOM afresh on each call; a changed signal shows up here only after
  // fixture.detectChanges().
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it('shows the receiving device and the resident, and the empty picture', () => {
    expect(text()).toContain('翠湖花园3栋1单元');
    expect(text()).toContain('13800138000');
    expect(text()).toContain('请添加需要帮拿取的快递。');
  });

  it('lists parcels from the bus, ignores what is not a parcel, and stops the form at five', () => {
    bus.addExpressEmitter.emit('not a parcel');
    // Five parcels bring the list to MAX_PARCELS. addExpress refuses at a length of 5 or more, so
    // it shows the toast and never opens the form.
    for (let i = 0; i < 5; i += 1) {
      bus.addExpressEmitter.emit({ ...PARCEL, expressNo: `YT${i}` });
    }
    fixture.detectChanges();
    expect(text()).toContain('共5件待取快递。');
    expect(text()).toContain('驿站: 东门店');
    screen.addExpress();
    expect(native.toasts).toEqual(['最多只能添加5条记录。']);
    expect(nav.calls).toEqual([]);
  });

  it('removes a parcel only when confirmed', async () => {
    bus.addExpressEmitter.emit(PARCEL);
    // The answers are used up in order: the first prompt is declined, the second confirmed.
    native.answers.push(false, true);
    // Removal compares by identity, so the object is taken from the list itself; an equal copy
    // would match nothing.
    await screen.removeExpress(screen.expList()[0]);
    expect(screen.expList()).toHaveLength(1);
    await screen.removeExpress(screen.expList()[0]);
    expect(screen.expList()).toEqual([]);
    expect(native.dialogTexts).toEqual(['是否确认删除待取快递?', '是否确认删除待取快递?']);
    screen.addExpress();
    expect(nav.paths).toEqual([PATHS.expressAddHtexp]);
  });

  it('refuses an empty order without a request', () => {
    screen.submitOrder();
    expect(native.toasts).toEqual(['请先填写待取快递信息。']);
    expect(orders).toEqual([]);
  });

  it('sends the list once for a double tap, and empties it on success', () => {
    bus.addExpressEmitter.emit(PARCEL);
    screen.submitOrder();
    // The first call set submitting before sending, and it stays set until the reply, so this one
    // returns at the guard.
    screen.submitOrder();
    expect(orders).toHaveLength(1);
    expect(orders[0].args[0]).toEqual([PARCEL]);
    settleCall(orders[0], { code: '0000', msg: '下单成功。', data: null });
    fixture.detectChanges();
    expect(native.toasts).toEqual(['下单成功。']);
    expect(text()).toContain('请添加需要帮拿取的快递。');
  });

  // The server nests its text as JSON inside msg. The first row unwraps to the inner text; plain
  // text and an absent msg both fall back to the general error.
  it.each([
    [{ code: '0001', msg: '{"msg":"驿站暂停服务"}' }, '驿站暂停服务'],
    [{ code: '0001', msg: '运单号不正确' }, '系统错误'],
    [{ code: '0001' }, '系统错误'],
  ])('keeps the list on a refusal %j and shows %j', (reply, shown) => {
    bus.addExpressEmitter.emit(PARCEL);
    screen.submitOrder();
    settleCall(orders[0], reply);
    expect(native.toasts).toEqual([shown]);
    expect(screen.expList()).toHaveLength(1);
    // A refusal must clear submitting and keep the parcels, so that the same list can be sent
    // again as a second request.
    screen.submitOrder();
    expect(orders).toHaveLength(2);
  });
});
