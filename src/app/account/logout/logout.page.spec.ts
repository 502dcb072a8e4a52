/*
 * Renders the account deletion page with faked services and checks the notice it loads, the
 * question it asks and what follows each reply. The notice is requested while the page is created,
 * so its mock has to be stubbed before create(); the deletion request goes out only after the
 * question. Toasts, dialogs, navigations and session ends land in recorders, and each session end
 * also notes the navigation count, which makes the order of the two testable.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError } from 'rxjs';

import { SystemBrowser } from '../../platform/phone-facilities';
import { SettingService } from '../../services/endpoints/setting.service';
import { UserService } from '../../services/endpoints/user.service';
import { SessionService } from '../../services/session/session.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { LogoutPageModule } from './logout.module';
import { LogoutPage } from './logout.page';

describe('LogoutPage', () => {
  let getConfigList: ReturnType<typeof vi.fn>;
  let doLogOutUser: ReturnType<typeof vi.fn>;
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  /** Each end of the session: whether it forgot the credentials, and how many navigations came before it. */
  let ended: [boolean, number][];
  let fixture: ComponentFixture<LogoutPage>;

  function create(): LogoutPage {
    // Configured here and not in beforeEach, so the providers pick up the mocks as the test has
    // left them.
    TestBed.configureTestingModule({
      imports: [LogoutPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: SettingService, useValue: { getConfigList } },
        { provide: UserService, useValue: { doLogOutUser } },
        provideNativeServiceFake(native),
        { provide: SessionService, useValue: { endSession: async (forget: boolean) => void ended.push([forget, nav.calls.length]) } },
        provideNavControllerFake(nav),
        { provide: SystemBrowser, useValue: { open: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(LogoutPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Draws pending changes first, so an expectation sees the current state and not that of the last
  // drawing.
  const shown = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };

  beforeEach(() => {
    // The notice is the html member of a record in a list. Its script element is there to show the
    // filtering: the first test expects the paragraph alone in the body.
    getConfigList = vi.fn(() => of({ code: '0000', msg: '', data: [{ html: '<p>注销须知</p><script>1</script>' }] }));
    doLogOutUser = vi.fn(() => of({ code: '0000', msg: '账号已注销', data: null }));
    native = new NativeServiceFake();
    nav = new NavControllerFake();
    ended = [];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('shows "账户注销", the deletion notice cleaned, and "确认注销"', () => {
    create();
    expect(getConfigList).toHaveBeenCalledWith('Logout');
    expect(shown().querySelector('ion-title')?.textContent?.trim()).toBe('账户注销');
    expect(shown().querySelector('.document-body')?.innerHTML).toBe('<p>注销须知</p>');
    expect(shown().querySelector('ion-footer ion-button')?.textContent?.trim()).toBe('确认注销');
  });

  it('a refused notice shows its message and leaves the body empty and the button usable', async () => {
    getConfigList.mockReturnValue(of({ code: '1007', msg: '页面不存在', data: null }));
    const page = create();
    expect(native.toasts).toEqual(['页面不存在']);
    expect(shown().querySelector('.document-body')?.innerHTML).toBe('');
    // A missing notice must not block the deletion, so the tap still has to reach the request.
    await page.goLogoutUser();
    expect(doLogOutUser).toHaveBeenCalled();
  });

  // The one question both the confirming and the cancelling test expect. toEqual ignores undefined
  // members, so title states that none is expected.
  const question = { kind: 'showPromise', message: '确认要注销当前账号?', title: undefined };

  it('asks first; on "确定" deletes, ends the session forgetting the credentials, then opens the sign-in', async () => {
    // No answer is queued, and the fake then counts the dialog as confirmed; a refusal has to be
    // pushed first, as in the next test.
    await create().goLogoutUser();
    expect(native.dialogs).toEqual([question]);
    // True means the credentials are forgotten, and 0 that no navigation had happened yet. Had the
    // sign-in page opened first, the entry would read [true, 1].
    expect(ended).toEqual([[true, 0]]);
    expect(nav.calls).toEqual([{ method: 'navigateRoot', path: 'login' }]);
  });

  it('"取消" sends nothing', async () => {
    native.answers.push(false);
    await create().goLogoutUser();
    expect(doLogOutUser).not.toHaveBeenCalled();
    expect(native.dialogs).toEqual([question]);
    expect(ended).toEqual([]);
  });

  // A text message is shown as it is, and one that is a record gives way to the fallback. A failed
  // request adds no toast from this page. In all three cases the session stays and the button is
  // released for another try.
  it.each([
    ['a refusal', () => of({ code: '0010', msg: '登录已过期,请重新登录', data: null }), ['登录已过期,请重新登录']],
    ['a refusal without a message', () => of({ code: '1001', msg: { text: 'x' }, data: null }), ['注销失败']],
    ['a failed request', () => throwError(() => new Error('down')), []],
  ])('%s keeps the resident signed in', async (_case, reply, shownToasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rows hold functions, so each reply, the failing one included, is built only when the
    // page asks.
    doLogOutUser.mockImplementation(reply);
    const page = create();
    await page.goLogoutUser();
    expect(native.toasts).toEqual(shownToasts);
    expect(ended).toEqual([]);
    expect(nav.calls).toEqual([]);
    expect(page.deleting()).toBe(false);
  });

  it('a double tap asks once', async () => {
    const page = create();
    // Both calls start before the dialog can be answered, so the second must be turned away by
    // state the first set before its first await.
    await Promise.all([page.goLogoutUser(), page.goLogoutUser()]);
    expect(native.dialogs).toHaveLength(1);
    expect(doLogOutUser).toHaveBeenCalledTimes(1);
  });
});
