/*
 * Checks the device list screen with a replaced device service and the injector's own session
 * data. Creating the page loads nothing; each test that needs cards calls enter, which fires the
 * entry hook and renders the answer. The session's device id, set before creation, decides which
 * card is marked as current, and a test may change the answer or the session between two entries.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';

import { DeviceService } from '../../services/endpoints/device.service';
import { GlobalData } from '../../services/session/global-data';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { PATHS } from '../../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { MyProductPageModule } from './my-product.module';
import { MyProductPage } from './my-product.page';

/**
 * The rows differ on purpose: vip is a number, a text or absent, and the last row lacks most
 * address parts. currentUse is true on DR1001 while the session holds CB2001, so a mark taken from
 * the row instead of the session would fail the tests.
 */
const DEVICES = [
  { deviceId: 'DR1001', deviceType: '1', vip: 1, vipDate: '2027-02-01', communityAddress: '北京', communityName: '翠湖花园', buildingName: '3栋', unitName: '2', house: '1201室', currentUse: true },
  { deviceId: 'CB2001', deviceType: '2', vip: '0', communityName: '翠湖花园', currentUse: false },
  { deviceId: 'VL4001', deviceType: '4', communityName: '别墅区' },
];

describe('MyProductPage', () => {
  let fixture: ComponentFixture<MyProductPage>;
  let page: MyProductPage;
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let globalData: GlobalData;
  let answer: () => Observable<unknown>;
  let getAllDevice: ReturnType<typeof vi.fn>;
  let getPAvailableDevice: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    native = new NativeServiceFake();
    nav = new NavControllerFake();
    answer = () => of({ code: '0000', msg: '', data: DEVICES });
    // The answer is looked up at each call, so replacing it between two entries changes only the
    // later reply.
    getAllDevice = vi.fn(() => answer());
    // Present so that a call to it would be counted; the first test expects none.
    getPAvailableDevice = vi.fn(() => of({ code: '0000', data: [] }));
    TestBed.configureTestingModule({
      imports: [MyProductPageModule],
      providers: [
        // No zone: replies and dialog answers must show by themselves.
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
        { provide: DeviceService, useValue: { getAllDevice, getPAvailableDevice } },
      ],
    });
    globalData = TestBed.inject(GlobalData);
    globalData.deviceId = 'CB2001';
    fixture = TestBed.createComponent(MyProductPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // No router outlet drives the page here, so the Ionic hook is called by hand. The replies come
  // synchronously, and one change detection is enough to show them.
  function enter(): void {
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Queries the page anew at each call, so cards read after a second entry are the ones then
  // rendered.
  const cards = (): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll('.card'));
  // Runs of whitespace from the template become one space; the result is undefined when nothing
  // matches the selector.
  const text = (element: Element, selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  it('loads the full device list on every entry, without the home tab\'s list', () => {
    enter();
    enter();
    expect(getAllDevice).toHaveBeenCalledTimes(2);
    expect(getPAvailableDevice).not.toHaveBeenCalled();
  });

  it('shows a card per device with its label, current mark, service state and address', () => {
    enter();
    const [door, cabinet, villa] = cards();
    expect(cards()).toHaveLength(3);
    expect(text(door, '.label')).toBe('Torvane智能门');
    expect(text(door, '.service')).toBe('服务到期时间: 2027-02-01');
    // The parts are joined without separators, and the bare unit '2' gains '单元': 北京 + 翠湖花园 + 3栋 +
    // 2单元 + 1201室.
    expect(text(door, '.address-text')).toBe('北京翠湖花园3栋2单元1201室');
    expect(door.querySelector('.badge')?.getAttribute('src')).toBe('assets/imgs/qm/VIP-icon@3x.png');
    expect(text(cabinet, '.label')).toBe('Torvane智能柜 ( 当前产品 )');
    expect(text(cabinet, '.service')).toBe('非VIP用户');
    expect(cabinet.querySelector('.badge')?.getAttribute('src')).toBe('assets/imgs/qm/no-VIP-icon@3x.png');
    expect(cabinet.style.backgroundImage).toContain('cabinet-bg@3x.png');
    // Type '4' shares the label and background of type '1'; only the type '2' row gets the
    // cabinet's.
    expect(text(villa, '.label')).toBe('Torvane智能门');
    expect(villa.style.backgroundImage).toContain('door-bg@3x.png');
    // The villa row has neither house nor service date, so an absent value printed as a word would
    // show up here.
    expect(fixture.nativeElement.textContent).not.toMatch(/undefined|null|\[object Object\]/);
  });

  it('moves the current mark with the session on the next entry', () => {
    enter();
    globalData.deviceId = 'DR1001';
    enter();
    // The rows are the same in both entries; only the session id moved from CB2001 to DR1001, so
    // the mark goes from the second card to the first.
    expect(cards().map((card) => !!card.querySelector('.current'))).toEqual([true, false, false]);
  });

  // The three rows give the server's message, the fallback text when there is none, and no toast
  // at all for a request that fails.
  it.each([
    ['a refusal', () => of({ code: '1001', msg: '无权操作' }), ['无权操作']],
    ['a reply without a message', () => of({ code: '9999' }), ['操作失败']],
    ['a failed request', () => throwError(() => new Error('offline')), []],
  ])('keeps the cards after %s', (_what, reply, toasts) => {
    enter();
    // The first entry has filled the list with three cards; only the second one meets the bad
    // answer, which must not clear them.
    answer = reply;
    enter();
    expect(cards()).toHaveLength(3);
    expect(native.toasts).toEqual(toasts);
  });

  it('shows only "绑定设备" for a resident without devices', () => {
    answer = () => of({ code: '0000', data: [] });
    enter();
    expect(cards()).toEqual([]);
    expect(text(fixture.nativeElement, '.bind')).toBe('绑定设备');
  });

  it('opens the detail of a tapped card with its id', () => {
    enter();
    cards()[1].click();
    expect(nav.calls).toEqual([
      { method: 'navigateForward', path: PATHS.mineMyProductDetail, queryParams: { deviceId: 'CB2001' } },
    ]);
  });

  // Only the boolean true leads to the cabinet choice. The text 'no' is truthy, so a plain
  // truthiness check would fail that row.
  it.each([
    { certified: false, opens: [PATHS.identity] },
    { certified: undefined, opens: [PATHS.identity] },
    { certified: 'no', opens: [PATHS.identity] },
    { certified: true, opens: [PATHS.selectCabinet] },
  ])('"绑定设备" with certified $certified opens $opens', ({ certified, opens }) => {
    // Set after the page was created, so the profile has to be read at the moment of the tap.
    globalData.userProfile = { certified };
    page.bindDevice();
    expect(nav.calls).toEqual(opens.map((path) => ({ method: 'navigateForward', path })));
  });
});
