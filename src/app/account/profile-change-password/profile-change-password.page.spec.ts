import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of } from 'rxjs';

import { MemoryCredentialStore } from '../../platform/browser/browser-facilities';
import { CredentialStore } from '../../platform/credential-store';
import { LoginService } from '../../services/endpoints/login.service';
import { ApiReply } from '../../services/http/api-reply';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { ProfileChangePasswordPageModule } from './profile-change-password.module';
import { ProfileChangePasswordPage } from './profile-change-password.page';

describe('ProfileChangePasswordPage', () => {
  let changePassword: ReturnType<typeof vi.fn>;
  let credentials: MemoryCredentialStore;
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let fixture: ComponentFixture<ProfileChangePasswordPage>;

  // Passes on the values that changePassword, credentials, native and nav hold at this moment.
  // Assigning a new object to one of them afterwards would not reach the page, whereas changing
  // the mock's return value still does.
  function create(): ProfileChangePasswordPage {
    TestBed.configureTestingModule({
      imports: [ProfileChangePasswordPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ phoneNumber: '13800138000' }) } } },
        { provide: LoginService, useValue: { changePassword } },
        { provide: CredentialStore, useValue: credentials },
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
      ],
    });
    fixture = TestBed.createComponent(ProfileChangePasswordPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Runs change detection before handing out the DOM, so the helpers built on it see signals that
  // were set since the last render.
  const element = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const errorLine = () => element().querySelector('.error') as HTMLElement;
  // Reads the type property of the element, not its attribute, in template order: old password,
  // new password, repeat.
  const inputTypes = () => [...element().querySelectorAll('ion-input')].map((i) => (i as unknown as { type: string }).type);
  const icons = () => [...element().querySelectorAll('.eye img')].map((i) => i.getAttribute('src'));

  // Sets the signals directly and skips the inputs, so these tests cover the page's logic and not
  // the field bindings.
  function fill(page: ProfileChangePasswordPage, old: string, next: string, again: string): void {
    page.oldPass.set(old);
    page.newPass.set(next);
    page.reNewPass.set(again);
  }

  beforeEach(() => {
    // The default reply is a success; tests of a refusal or of a pending request override it with
    // mockReturnValue.
    changePassword = vi.fn(() => of({ code: '0000', msg: '修改成功', data: null }));
    credentials = new MemoryCredentialStore();
    native = new NativeServiceFake();
    nav = new NavControllerFake();
  });

  it('shows its title, heading, three hidden fields of at most 32 characters, the hidden error line and the note', () => {
    const page = create();
    const shown = element();
    expect(page.phoneNumber).toBe('13800138000');
    expect(shown.querySelector('ion-title')?.textContent?.trim()).toBe('修改密码');
    expect(shown.querySelector('.heading')?.textContent?.trim()).toBe('请输入新密码');
    const inputs = [...shown.querySelectorAll('ion-input')] as unknown as { placeholder: string; maxlength: number }[];
    expect(inputs.map((i) => [i.placeholder, i.maxlength])).toEqual([
      ['请输入旧密码', 32], ['请输入新密码', 32], ['请再次输入新密码', 32],
    ]);
    expect(inputTypes()).toEqual(['password', 'password', 'password']);
    expect(icons()).toEqual(Array(3).fill('assets/imgs/common/passForget/icon4@2x.png'));
    // The line is in the DOM from the start and merely hidden, which is why errorLine() can cast
    // without a null check.
    expect(errorLine().hidden).toBe(true);
    expect(shown.querySelector('.note')?.textContent?.replace(/\s+/g, '')).toBe('注册即代表您已同意我们的服务协议和用户隐私协议');
  });

  it('switches only the field whose button is tapped, and back', () => {
    const page = create();
    page.toggleNewPassword();
    expect(inputTypes()).toEqual(['password', 'text', 'password']);
    expect(icons()[1]).toBe('assets/imgs/common/passForget/icon5@2x.png');
    // The old password is toggled twice and ends hidden, the repeat once and ends shown, and the
    // new password keeps its state from above. The result is password, text, text.
    page.togglePassword();
    page.toggleRePassword();
    page.togglePassword();
    expect(inputTypes()).toEqual(['password', 'text', 'text']);
    expect(icons()).toEqual([
      'assets/imgs/common/passForget/icon4@2x.png',
      'assets/imgs/common/passForget/icon5@2x.png',
      'assets/imgs/common/passForget/icon5@2x.png',
    ]);
  });

  // The rows follow the order of the checks. In the second row both the new password and its
  // repeat are empty, and the message for the new password wins. Only the last row has all three
  // filled, so only there are the two compared. The first text starts with a space, and the
  // comparison does not trim.
  it.each([
    ['', 'new1', 'new1', ' 旧密码不能为空，请重新输入！'],
    ['old1', '', '', '密码不能为空，请重新输入！'],
    ['old1', 'new1', '', '确认密码不能为空，请重新输入！'],
    ['old1', 'new1', 'new2', '密码不一致，请重新输入！'],
  ])('refuses %j / %j / %j in the red line with "%s", no dialog, nothing sent', (old, next, again, text) => {
    const page = create();
    fill(page, old, next, again);
    page.updatePassword();
    expect(errorLine().hidden).toBe(false);
    expect(errorLine().textContent).toBe(text);
    expect(native.dialogs).toEqual([]);
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('empties the red line before sending a change that passes the checks', () => {
    // A subject that never emits keeps the request pending, so the assertions see the screen
    // between sending and the reply.
    const reply = new Subject<ApiReply>();
    changePassword.mockReturnValue(reply);
    const page = create();
    // The empty old password is refused first, to put a text into the red line that the second
    // attempt then has to clear.
    fill(page, '', 'n', 'n');
    page.updatePassword();
    fill(page, 'o', 'n', 'n');
    page.updatePassword();
    expect(changePassword).toHaveBeenCalledWith('o', 'n');
    expect(errorLine().textContent).toBe('');
    // Only the text is emptied: hasError keeps the true it got from the refusal, so the line stays
    // displayed without content.
    expect(page.hasError()).toBe(true);
  });

  it('on success replaces the stored password, says "修改成功" and goes back', async () => {
    // With a password already stored, the page takes the branch that replaces it. The number is
    // stored too, to prove that the change leaves that entry alone.
    await credentials.set('tel', '13800138000');
    await credentials.set('pwd', 'Demo@1234');
    const page = create();
    fill(page, 'Demo@1234', 'N&w+1', 'N&w+1');
    page.updatePassword();
    // Going back is the last step of a success, so once it is recorded the toast and the store
    // have reached their final state.
    await vi.waitFor(() => expect(nav.calls).toEqual([{ method: 'back' }]));
    expect(changePassword).toHaveBeenCalledWith('Demo@1234', 'N&w+1');
    expect(native.toasts).toEqual(['修改成功']);
    expect(await credentials.get('pwd')).toBe('N&w+1');
    expect(await credentials.get('tel')).toBe('13800138000');
  });

  it('stores no password where none was kept', async () => {
    const page = create();
    fill(page, 'a', 'b', 'b');
    page.updatePassword();
    await vi.waitFor(() => expect(nav.calls).toEqual([{ method: 'back' }]));
    // The store is empty at the start, and a successful change must not begin to keep a password
    // for a resident who had none stored.
    expect(await credentials.get('pwd')).toBeUndefined();
  });

  it('a refusal shows its message and keeps the fields and the stored password', async () => {
    changePassword.mockReturnValue(of({ code: '1003', msg: '旧密码不正确', data: null }));
    await credentials.set('pwd', 'Demo@1234');
    const page = create();
    fill(page, 'wrong', 'b', 'b');
    page.updatePassword();
    await vi.waitFor(() => expect(native.toasts).toEqual(['旧密码不正确']));
    // The entries stay as typed, so the resident can correct the old password without filling in
    // everything again.
    expect([page.oldPass(), page.newPass(), page.reNewPass()]).toEqual(['wrong', 'b', 'b']);
    expect(await credentials.get('pwd')).toBe('Demo@1234');
    expect(nav.calls).toEqual([]);
  });

  it('sends once for a double tap', () => {
    // The reply never comes, so the first request is still under way when the second call arrives
    // and has to be turned away.
    changePassword.mockReturnValue(new Subject<ApiReply>());
    const page = create();
    fill(page, 'a', 'b', 'b');
    page.updatePassword();
    page.updatePassword();
    expect(changePassword).toHaveBeenCalledTimes(1);
  });

  // The const assertion keeps the method names as literal types, which lets create()[method]()
  // compile as a call on the page.
  it.each([
    ['gotoProtocol', 'Agreement', '服务协议'],
    ['gotoPrivacyPolicy', 'Privacy', '隐私政策'],
  ] as const)('%s opens the agreement screen with %s', (method, type, title) => {
    create()[method]();
    expect(nav.calls).toEqual([{ method: 'navigateForward', path: 'agreement', queryParams: { type, title } }]);
  });
});
