import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { StorageService } from '../../services/storage.service';
import { SessionService } from '../../services/session/session.service';
import { NativeService } from '../../services/ui/native.service';
import { SettingPageModule } from './setting.module';
import { SIGN_OUT_QUESTION, SettingPage } from './setting.page';

describe('SettingPage', () => {
  let fixture: ComponentFixture<SettingPage>;
  let page: SettingPage;
  let stored: Map<string, unknown>;
  let storeAnswer: Promise<void>;
  let releaseStore: () => void;
  let endSession: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let showPromise: ReturnType<typeof vi.fn>;
  let showOnlyConfirmPromise: ReturnType<typeof vi.fn>;

  async function create(initial: Record<string, unknown> = {}, holdStore = false): Promise<HTMLElement> {
    stored = new Map(Object.entries(initial));
    storeAnswer = holdStore ? new Promise((resolve) => (releaseStore = resolve)) : Promise.resolve();
    endSession = vi.fn(() => Promise.resolve());
    navigateRoot = vi.fn(() => Promise.resolve(true));
    navigateForward = vi.fn(() => Promise.resolve(true));
    showPromise = vi.fn(() => Promise.resolve(true));
    showOnlyConfirmPromise = vi.fn(() => Promise.resolve());
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [SettingPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: StorageService,
          useValue: {
            get: async (key: string) => {
              await storeAnswer;
              return stored.get(key);
            },
            set: vi.fn(async (key: string, value: unknown) => void stored.set(key, value)),
          },
        },
        { provide: SessionService, useValue: { endSession } },
        { provide: NavController, useValue: { navigateRoot, navigateForward } },
        { provide: NativeService, useValue: { showPromise, showOnlyConfirmPromise } },
      ],
    });
    fixture = TestBed.createComponent(SettingPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  const toggle = (view: HTMLElement) => view.querySelector('input[role="switch"]') as HTMLInputElement;

  it('shows V1.1.2 in its first row and in the version dialog', async () => {
    const view = await create();
    expect(view.querySelector('.version')?.textContent?.trim()).toBe('V1.1.2');
    await page.showVersion();
    expect(showOnlyConfirmPromise).toHaveBeenCalledExactlyOnceWith('V1.1.2', '版本号');
  });

  it.each([
    { stored: {}, shows: false },
    { stored: { isChecked: true }, shows: true },
    { stored: { isChecked: false }, shows: false },
    { stored: { isChecked: 'yes' }, shows: false },
  ])('with $stored stored the toggle shows $shows', async ({ stored: initial, shows }) => {
    const view = await create(initial);
    expect(page.isChecked).toBe(shows);
    expect(toggle(view).checked).toBe(shows);
  });

  it.each([true, false])('keeps the toggle state %s in both stores', async (checked) => {
    const view = await create({ isChecked: !checked });
    toggle(view).click();
    expect(stored.get('isChecked')).toBe(checked);
    expect(localStorage.getItem('isChecked')).toBe(String(checked));
  });

  it('a change made before the store answers is not undone by the answer', async () => {
    await create({ isChecked: false }, true);
    page.updateTarget(true);
    releaseStore();
    await fixture.whenStable();
    expect(page.isChecked).toBe(true);
  });

  it('signs out after "确定": ends the session with the credentials, then shows the sign-in', async () => {
    await create();
    await page.logout();
    expect(showPromise).toHaveBeenCalledExactlyOnceWith(SIGN_OUT_QUESTION);
    expect(endSession).toHaveBeenCalledExactlyOnceWith(true);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('login');
    expect(endSession.mock.invocationCallOrder[0]).toBeLessThan(navigateRoot.mock.invocationCallOrder[0]);
  });

  it('stays and writes nothing after "取消"', async () => {
    await create();
    showPromise.mockResolvedValueOnce(false);
    await page.logout();
    expect(endSession).not.toHaveBeenCalled();
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
  });

  it('asks once for a double tap, and disables the button meanwhile', async () => {
    const view = await create();
    let answer!: (yes: boolean) => void;
    showPromise.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = page.logout();
    void page.logout();
    fixture.detectChanges();
    expect((view.querySelector('.sign-out') as HTMLIonButtonElement).disabled).toBe(true);
    answer(true);
    await first;
    expect(showPromise).toHaveBeenCalledTimes(1);
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(page.signingOut).toBe(false);
  });

  it.each([
    { action: 'gotoAbout', path: 'mine/about' },
    { action: 'logoutUser', path: 'mine/logout' },
    { action: 'gotoUseProtocol', path: 'mine/protocol' },
  ] as const)('$action opens $path', async ({ action, path }) => {
    await create();
    page[action]();
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith(path);
  });
});
