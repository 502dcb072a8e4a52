/*
 * Exercises the tab page's action sheet and its door-opening entry without rendering a template:
 * the page is created as a provider. The faked sheet controller records each sheet's buttons in
 * `sheets`, and tests call a button's handler themselves. Outcomes are read from the session in
 * `GlobalData`, from the toasts and dialogs the native fake collects, and from the calls to
 * `openDoor`. Time is faked, so the locks against repeated presses can be stepped to the
 * millisecond.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { of, throwError } from 'rxjs';

import { UserService } from '../../services/endpoints/user.service';
import { GlobalData } from '../../services/session/global-data';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { TabsPage } from './tabs.page';

interface SheetButton {
  text: string;
  icon?: string;
  role?: string;
  handler?: () => void;
}

describe('TabsPage', () => {
  let page: TabsPage;
  let globalData: GlobalData;
  let sheets: SheetButton[][];
  let openDoor: ReturnType<typeof vi.fn>;
  let native: NativeServiceFake;
  /** What the shown sheet's dismissal waits for. */
  let dismissal: Promise<unknown>;

  beforeEach(() => {
    // Has to come before the page is created and used, so that its timers are the faked ones.
    vi.useFakeTimers();
    sheets = [];
    dismissal = Promise.resolve({});
    native = new NativeServiceFake();
    openDoor = vi.fn(() => of({ code: '0000', msg: '', data: { battery: 88, status: '1' } }));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        TabsPage,
        { provide: UserService, useValue: { openDoor } },
        provideNativeServiceFake(native),
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: { buttons: SheetButton[] }) => {
              sheets.push(options.buttons);
              // `dismissal` is read when the page asks for it, so a test can swap in a promise
              // that stays open and keep the sheet showing.
              return { present: async () => undefined, onDidDismiss: () => dismissal };
            },
          },
        },
      ],
    });
    page = TestBed.inject(TabsPage);
    globalData = TestBed.inject(GlobalData);
    // The starting point in which a press succeeds: a bound device, online, with its door closed,
    // and of a type whose sheet offers the unlock entry. Each refusal test changes one of these.
    globalData.deviceId = 'D100';
    globalData.deviceType = '1';
    globalData.deviceOnline = true;
    globalData.deviceStatus = '0';
  });

  afterEach(() => {
    page.ngOnDestroy();
    vi.useRealTimers();
  });

  // Takes the newest sheet, as a test may open several, and fails if it has no unlock entry; a
  // device of type '4' would therefore not work here.
  async function press(): Promise<void> {
    await page.gotoMoreModal();
    const button = sheets.at(-1)!.find((b) => b.text === '一键开锁')!;
    button.handler!();
  }

  // The number 4 and the string '4' both count as the video type, but '04' does not: the
  // comparison is by text, not by numeric value.
  it.each([
    ['4', '视频对讲'],
    [4, '视频对讲'],
    ['04', '一键开锁'],
    ['2', '一键开锁'],
    [undefined, '一键开锁'],
  ])('for a device of type %j offers "%s"', async (deviceType, first) => {
    // The server may send the type as a number: it is compared by value.
    globalData.deviceType = deviceType as string | undefined;
    await page.gotoMoreModal();
    expect(sheets.map((buttons) => buttons.map((b) => b.text))).toEqual([[first, '...']]);
  });

  it('a press while the sheet opens or shows opens no second one; after it has closed, one opens again', async () => {
    let close!: () => void;
    dismissal = new Promise((resolve) => (close = () => resolve({})));
    const first = page.gotoMoreModal();
    // Arrives while the first sheet is still being created; the call after the zero-length
    // advance, which lets pending promises run, arrives while it is showing. Both must be ignored.
    await page.gotoMoreModal();
    await vi.advanceTimersByTimeAsync(0);
    await page.gotoMoreModal();
    expect(sheets).toHaveLength(1);

    close();
    await first;
    dismissal = Promise.resolve({});
    await page.gotoMoreModal();
    expect(sheets).toHaveLength(2);
  });

  it('the video entry changes nothing but its own lock, which it re-arms 5 s later', async () => {
    globalData.deviceType = '4';
    await page.gotoMoreModal();
    sheets[0][0].handler!();
    expect(page.bRTC()).toBe(false);
    expect(openDoor).not.toHaveBeenCalled();
    // Steps to both sides of the limit: still locked at 4999 ms, free again at 5000 ms.
    vi.advanceTimersByTime(4999);
    expect(page.bRTC()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.bRTC()).toBe(true);
  });

  it('opens the door, writes the reply into the session and says so', async () => {
    await press();
    expect(openDoor).toHaveBeenCalledTimes(1);
    expect(globalData.deviceStatus).toBe('1');
    expect(globalData.deviceCharge).toBe(88);
    expect(native.toasts).toEqual(['开门成功!']);
  });

  it('sends one request for two presses 1 s apart, and another 6 s after the first', async () => {
    await press();
    // The successful reply has set the status to '1'. Without this reset the second press would be
    // turned away because the door is open, and the test would pass without touching the lock.
    globalData.deviceStatus = '0';
    vi.advanceTimersByTime(1000);
    await press();
    expect(openDoor).toHaveBeenCalledTimes(1);
    // Brings the clock to 1000 + 5000 = 6000 ms after the first press, past the 5 s lock.
    vi.advanceTimersByTime(5000);
    globalData.deviceStatus = '0';
    await press();
    expect(openDoor).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no current device', { deviceId: '  ' }, '未绑定设备!'],
    ['an offline device', { deviceOnline: false }, '当前设备不在线!'],
  ])('refuses with a dialog for %s', async (_name, session, text) => {
    // The blank device id stands for no device: an id of spaces must be refused just as a missing
    // one.
    Object.assign(globalData, session);
    await press();
    expect(native.dialogTexts).toEqual([text]);
    expect(openDoor).not.toHaveBeenCalled();
  });

  it('reports an open door instead of opening it', async () => {
    globalData.deviceStatus = '1';
    await press();
    expect(native.toasts).toEqual(['门已开启']);
    expect(openDoor).not.toHaveBeenCalled();
  });

  // A success code is not enough: the door counts as open only when the data says so. A refusal
  // shows the server's own message, while a failed request adds no toast from here.
  it.each([
    ['a reply with the door still closed', of({ code: '0000', msg: '', data: { battery: 1, status: '0' } }), ['开门失败!'], '0'],
    ['a refusal', of({ code: '1001', msg: '无权操作该设备', data: null }), ['无权操作该设备'], '0'],
    ['a reply without data', of({ code: '0000', msg: '' }), ['开门失败!'], '0'],
    ['a failed request', throwError(() => new Error('offline')), [], '0'],
  ])('keeps the door state on %s', async (_name, reply, shown, status) => {
    openDoor.mockReturnValue(reply);
    await press();
    expect(native.toasts).toEqual(shown);
    expect(globalData.deviceStatus).toBe(status);
  });

  it('clears its re-arming timers when destroyed', async () => {
    await press();
    page.ngOnDestroy();
    // A timer that outlived the page would set `bOpen` back to true within these 5 s. The clean-up
    // after each test destroys the page once more, so `ngOnDestroy` must bear a second call.
    vi.advanceTimersByTime(5000);
    expect(page.bOpen()).toBe(false);
  });
});
