/*
 * Tests the form that adds one parcel waiting at a pickup station. Opening the page with a device
 * id triggers the station request or a read from session storage, and each test answers the
 * recorded request itself. The form fields are signals that the tests set directly, without typing
 * into the template. What addExpress accepts is seen on the event bus and in the navigation calls,
 * what it rejects in the toasts.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { EmitterService } from '../../services/emitter.service';
import { ExpressService } from '../../services/endpoints/express.service';
import { GlobalData } from '../../services/session/global-data';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { RecordedCall as Call, recordCalls, settleCall } from '../../testing/recorded-calls.fake';
import { ExpressAddHtexpPageModule } from './express-add-htexp.module';
import { ExpressAddHtexpPage } from './express-add-htexp.page';

describe('ExpressAddHtexpPage', () => {
  let stationCalls: Call[];
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let emitted: unknown[];

  // The device id is set before creation, because the constructor already loads the stations with
  // it.
  function open(deviceId: string | undefined = 'D1'): ExpressAddHtexpPage {
    TestBed.inject(GlobalData).deviceId = deviceId;
    const fixture = TestBed.createComponent(ExpressAddHtexpPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // Session storage outlives a single test: a list left under the key of D1 would keep a later
    // test from sending its request.
    sessionStorage.clear();
    stationCalls = [];
    emitted = [];
    native = new NativeServiceFake();
    nav = new NavControllerFake();
    TestBed.configureTestingModule({
      imports: [ExpressAddHtexpPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
        { provide: ExpressService, useValue: { getAllExpressStations: recordCalls(stationCalls) } },
      ],
    });
    TestBed.inject(EmitterService).addExpressEmitter.subscribe((item: unknown) => emitted.push(item));
  });

  it('asks for the stations once per device and keeps them in session storage', () => {
    const first = open();
    settleCall(stationCalls[0], { code: '0000', msg: '', data: [{ id: 'S1', name: '东门店' }] });
    expect(first.stations()).toEqual([{ id: 'S1', name: '东门店' }]);
    expect(JSON.parse(sessionStorage.getItem('EXPSTATIONS-D1') ?? 'null')).toEqual([{ id: 'S1', name: '东门店' }]);
    // A second page for the same device finds the stored array and returns before calling the
    // service, so the count stays at one.
    const second = open();
    expect(stationCalls).toHaveLength(1);
    expect(second.stations()).toEqual([{ id: 'S1', name: '东门店' }]);
  });

  it('leaves the selection empty, silently and uncached, on another code', () => {
    const screen = open();
    settleCall(stationCalls[0], { code: '0001', msg: '无驿站' });
    expect(screen.stations()).toEqual([]);
    expect(native.toasts).toEqual([]);
    // Nothing is stored on a refusal, so the next opening asks again.
    expect(sessionStorage.getItem('EXPSTATIONS-D1')).toBeNull();
  });

  it('asks for nothing without a current device', () => {
    // The empty string is passed explicitly, since leaving the argument out would select the
    // default 'D1'.
    open('');
    expect(stationCalls).toEqual([]);
  });

  it('checks the station, then the waybill number; blanks pass', () => {
    const screen = open();
    // Three attempts fail in turn: no station, then a number never typed, then an emptied one. The
    // last two give the same toast, hence two equal entries.
    screen.addExpress();
    screen.station.set('S1:东门店');
    screen.addExpress();
    screen.expressNo.set('');
    screen.addExpress();
    expect(native.toasts).toEqual(['请选择驿站。', '请输入运单号。', '请输入运单号。']);
    // Only undefined and '' count as not entered; three spaces pass and are handed over untrimmed.
    screen.expressNo.set('   ');
    screen.addExpress();
    expect(emitted).toEqual([{ locationId: 'S1', locationName: '东门店', expressNo: '   ' }]);
  });

  it('hands the parcel back once, clears the form and goes back', () => {
    const screen = open();
    // The option value holds a second colon. The record takes the part between the first and the
    // second as the name, so '北门店' does not appear in it.
    screen.station.set('S2:便民驿站:北门店');
    screen.expressNo.set('YT9');
    screen.receiver.set('');
    screen.note.set('放门口');
    screen.addExpress();
    // The first call has set the added flag, so this one returns before any check and nothing is
    // emitted or navigated twice.
    screen.addExpress();
    // An emptied receiver stays as '', while receiveNo was never set; toEqual treats an undefined
    // property like an absent one.
    expect(emitted).toEqual([{ locationId: 'S2', locationName: '便民驿站', expressNo: 'YT9', receiver: '', note: '放门口' }]);
    expect(nav.calls).toEqual([{ method: 'back', path: undefined }]);
    expect(screen.expressNo()).toBeUndefined();
  });
});
