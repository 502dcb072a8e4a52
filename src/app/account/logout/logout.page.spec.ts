import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError } from 'rxjs';

import { SystemBrowser } from '../../platform/phone-facilities';
import { SettingService } from '../../services/endpoints/setting.service';
import { UserService } from '../../services/endpoints/user.service';
import { SessionService } from '../../services/session/session.service';
import { NativeService } from '../../services/ui/native.service';
import { LogoutPageModule } from './logout.module';
import { LogoutPage } from './logout.page';

describe('LogoutPage', () => {
  let getConfigList: ReturnType<typeof vi.fn>;
  let doLogOutUser: ReturnType<typeof vi.fn>;
  let answer: boolean;
  let steps: string[];
  let toasts: string[];
  let fixture: ComponentFixture<LogoutPage>;

  function create(): LogoutPage {
    TestBed.configureTestingModule({
      imports: [LogoutPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: SettingService, useValue: { getConfigList } },
        { provide: UserService, useValue: { doLogOutUser } },
        {
          provide: NativeService,
          useValue: {
            showPromise: async (m: string, title?: string) => {
              steps.push(`ask ${m} ${title ?? '温馨提示'}`);
              return answer;
            },
            showToast: async (m: string) => void toasts.push(m),
          },
        },
        { provide: SessionService, useValue: { endSession: async (forget: boolean) => void steps.push(`end ${forget}`) } },
        { provide: NavController, useValue: { navigateRoot: async (url: string) => void steps.push(`root ${url}`) } },
        { provide: SystemBrowser, useValue: { open: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(LogoutPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const shown = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };

  beforeEach(() => {
    getConfigList = vi.fn(() => of({ code: '0000', msg: '', data: [{ html: '<p>注销须知</p><script>1</script>' }] }));
    doLogOutUser = vi.fn(() => of({ code: '0000', msg: '账号已注销', data: null }));
    answer = true;
    steps = [];
    toasts = [];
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
    expect(toasts).toEqual(['页面不存在']);
    expect(shown().querySelector('.document-body')?.innerHTML).toBe('');
    await page.goLogoutUser();
    expect(doLogOutUser).toHaveBeenCalled();
  });

  it('asks first; on "确定" deletes, ends the session forgetting the credentials, then opens the sign-in', async () => {
    await create().goLogoutUser();
    expect(steps).toEqual(['ask 确认要注销当前账号? 温馨提示', 'end true', 'root login']);
  });

  it('"取消" sends nothing', async () => {
    answer = false;
    await create().goLogoutUser();
    expect(doLogOutUser).not.toHaveBeenCalled();
    expect(steps).toEqual(['ask 确认要注销当前账号? 温馨提示']);
  });

  it.each([
    ['a refusal', () => of({ code: '0010', msg: '登录已过期,请重新登录', data: null }), ['登录已过期,请重新登录']],
    ['a failed request', () => throwError(() => new Error('down')), []],
  ])('%s keeps the resident signed in', async (_case, reply, shownToasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    doLogOutUser.mockImplementation(reply);
    const page = create();
    await page.goLogoutUser();
    expect(toasts).toEqual(shownToasts);
    expect(steps).toEqual(['ask 确认要注销当前账号? 温馨提示']);
    expect(page.deleting).toBe(false);
  });

  it('a double tap asks once', async () => {
    const page = create();
    await Promise.all([page.goLogoutUser(), page.goLogoutUser()]);
    expect(steps.filter((s) => s.startsWith('ask'))).toHaveLength(1);
    expect(doLogOutUser).toHaveBeenCalledTimes(1);
  });
});
