import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';

import { VersionCheckService } from '../../shared/version-check.service';
import { UserService } from '../../services/endpoints/user.service';
import { createUserServiceMock } from '../../services/endpoints/user.service.mock';
import { NavParamsService } from '../../services/nav-params.service';
import { GlobalData } from '../../services/session/global-data';
import { SessionService } from '../../services/session/session.service';
import { ApiReply, UserRecord } from '../../services/session/user-record';
import { NativeService } from '../../services/ui/native.service';
import { MinePageModule } from '../mine.module';
import { LATEST_VERSION_TEXT, MinePage, NO_DEVICE_TEXT } from './mine.page';

const reply = (code: string, data: unknown = null): ApiReply => ({ code, msg: '', data });

describe('MinePage', () => {
  let fixture: ComponentFixture<MinePage>;
  let page: MinePage;
  let g: GlobalData;
  let sumReply: () => Observable<ApiReply>;
  let getSumCurrentMonth: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let reLogin: ReturnType<typeof vi.fn>;
  let check: ReturnType<typeof vi.fn>;
  let showOnlyConfirmPromise: ReturnType<typeof vi.fn>;
  let navParams: NavParamsService;
  let handleError: ReturnType<typeof vi.fn>;

  function create(profile: Partial<UserRecord> | undefined, deviceId: string | null = 'CB2001'): HTMLElement {
    getSumCurrentMonth = vi.fn(() => sumReply());
    navigateForward = vi.fn(() => Promise.resolve(true));
    reLogin = vi.fn(() => Promise.resolve());
    check = vi.fn(() => Promise.resolve('latest'));
    showOnlyConfirmPromise = vi.fn(() => Promise.resolve());
    handleError = vi.fn();
    TestBed.configureTestingModule({
      imports: [MinePageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: UserService, useValue: { ...createUserServiceMock(), getSumCurrentMonth } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: SessionService, useValue: { reLogin } },
        { provide: VersionCheckService, useValue: { check } },
        { provide: NativeService, useValue: { showOnlyConfirmPromise, showToast: vi.fn() } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    g = TestBed.inject(GlobalData);
    navParams = TestBed.inject(NavParamsService);
    g.userProfile = profile as UserRecord | undefined;
    g.fullName = '张伟';
    g.portraitUrl = '/static/avatar-1.svg';
    g.deviceId = deviceId ?? undefined;
    fixture = TestBed.createComponent(MinePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  function enter(): HTMLElement {
    page.ionViewWillEnter();
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  const text = (view: HTMLElement, selector: string) => view.querySelector(selector)?.textContent?.trim();
  const tap = (view: HTMLElement, label: string) => {
    const target = [...view.querySelectorAll<HTMLElement>('button, ion-item, ion-button')].find(
      (element) => element.textContent?.trim() === label,
    );
    if (!target) {
      throw new Error(`no control "${label}"`);
    }
    target.click();
  };

  beforeEach(() => {
    sumReply = () => of(reply('0000', { balance: 12.5, receiveCount: 3, sendCount: 2 }));
  });

  it('shows the resident from the session and the month counts once entered', () => {
    const view = create({ certified: true });
    expect(text(view, '.name')).toBe('张伟');
    expect(view.querySelector<HTMLImageElement>('.portrait')?.getAttribute('src')).toBe('/static/avatar-1.svg');
    expect(text(view, '.receive-count')).toBe('0 件');
    enter();
    expect(text(view, '.receive-count')).toBe('3 件');
    expect(text(view, '.send-count')).toBe('2 件');
    expect(page.sumMonth).toEqual({ balance: 12.5, receiveCount: 3, sendCount: 2 });
  });

  it('shows nothing for an empty name, never "undefined"', () => {
    const view = create({ certified: true });
    g.fullName = undefined;
    fixture.detectChanges();
    expect(text(view, '.name')).toBe('');
  });

  it.each([
    { certified: true, line: '已实名认证', nameOpens: false },
    { certified: false, line: '进行实名认证', nameOpens: true },
    { certified: undefined, line: '进行实名认证', nameOpens: false },
  ])('certified $certified: shows "$line", the name opens the verification: $nameOpens', ({ certified, line, nameOpens }) => {
    const view = create({ certified });
    expect(view.textContent).toContain(line);
    page.goToVerification();
    expect(navigateForward).toHaveBeenCalledTimes(nameOpens ? 1 : 0);
    if (line === '进行实名认证') {
      navigateForward.mockClear();
      page.opening = false;
      tap(view, '进行实名认证');
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith('identity', { queryParams: { identityType: 'mine' } });
    }
  });

  it.each([
    { name: 'a reply with another code', answer: () => of(reply('1002', { receiveCount: 9 })) },
    { name: 'a failed request', answer: () => throwError(() => new Error('offline')) },
    { name: 'a reply without a record', answer: () => of(reply('0000', null)) },
  ])('keeps the counts on $name', ({ answer }) => {
    const view = create({ certified: true });
    enter();
    sumReply = answer;
    enter();
    expect(text(view, '.receive-count')).toBe('3 件');
    expect(reLogin).not.toHaveBeenCalled();
  });

  it('replaces the sums as a whole: an absent count shows 0', () => {
    const view = create({ certified: true });
    enter();
    sumReply = () => of(reply('0000', { sendCount: '5' }));
    enter();
    expect(text(view, '.receive-count')).toBe('0 件');
    expect(text(view, '.send-count')).toBe('5 件');
  });

  it('signs in again on "0010", once however often the tab is entered', () => {
    create({ certified: true });
    sumReply = () => of(reply('0010'));
    enter();
    enter();
    expect(reLogin).toHaveBeenCalledTimes(1);
    expect(page.sumMonth.receiveCount).toBe(0);
  });

  it('applies only the reply of the latest entry', () => {
    const first = new Subject<ApiReply>();
    const second = new Subject<ApiReply>();
    const answers = [first, second];
    sumReply = () => answers.shift()!;
    create({ certified: true });
    enter();
    enter();
    second.next(reply('0000', { receiveCount: 7, sendCount: 1, balance: 0 }));
    first.next(reply('0000', { receiveCount: 1, sendCount: 1, balance: 0 }));
    expect(page.sumMonth.receiveCount).toBe(7);
  });

  it.each([
    { label: '修改个人信息', path: 'mine/profile' },
    { label: '我的产品', path: 'mine/my-product' },
    { label: '成员管理', path: 'mine/manage-user' },
    { label: '我的券包', path: 'mine/my-coupon-list' },
    { label: '意见建议', path: 'mine/suggest-add' },
    { label: '帮助说明', path: 'mine/help' },
    { label: '设置', path: 'mine/setting' },
  ])('"$label" opens $path', ({ label, path }) => {
    const view = create({ certified: true });
    tap(view, label);
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith(path);
  });

  it.each([
    { label: '新手入门', type: 'Guideline' },
    { label: '隐私政策', type: 'Privacy' },
    { label: '服务协议', type: 'Agreement' },
  ])('"$label" opens the document $type under its title', ({ label, type }) => {
    const view = create({ certified: true });
    tap(view, label);
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('agreement', { queryParams: { type, title: label } });
  });

  it('hands the sums held to the consumption records and the browsing flag to the address book', () => {
    const view = create({ certified: true });
    enter();
    tap(view, '消费记录');
    expect(navigateForward).toHaveBeenLastCalledWith('mine/consume-list');
    expect(navParams.get('sumMonth')).toEqual({ balance: 12.5, receiveCount: 3, sendCount: 2 });
    page.opening = false;
    tap(view, '我的地址薄');
    expect(navigateForward).toHaveBeenLastCalledWith('mine/address-list');
    expect(navParams.get('isFrom')).toBe(false);
  });

  it.each([
    { deviceId: 'CB2001', opens: true },
    { deviceId: '   ', opens: false },
    { deviceId: '', opens: false },
    { deviceId: null, opens: false },
  ])('device "$deviceId": photos and repair open their screens: $opens', ({ deviceId, opens }) => {
    const view = create({ certified: true }, deviceId);
    tap(view, '设备照片');
    page.opening = false;
    tap(view, '在线申修');
    if (opens) {
      expect(navigateForward.mock.calls).toEqual([['mine/image-list'], ['mine/repair-add']]);
      expect(showOnlyConfirmPromise).not.toHaveBeenCalled();
    } else {
      expect(navigateForward).not.toHaveBeenCalled();
      expect(showOnlyConfirmPromise.mock.calls).toEqual([[NO_DEVICE_TEXT], [NO_DEVICE_TEXT]]);
    }
  });

  it('opens one screen for a double tap; a refused navigation is reported and re-arms the rows', async () => {
    const view = create({ certified: true });
    let refuse!: (reason: unknown) => void;
    navigateForward.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    tap(view, '设置');
    tap(view, '设置');
    tap(view, '帮助说明');
    expect(navigateForward).toHaveBeenCalledTimes(1);
    const refusal = new Error('no route');
    refuse(refusal);
    await new Promise((resolve) => setTimeout(resolve));
    expect(handleError).toHaveBeenCalledExactlyOnceWith(refusal);
    tap(view, '帮助说明');
    expect(navigateForward).toHaveBeenLastCalledWith('mine/help');
  });

  it('runs the version check with the up-to-date toast text, one check at a time', async () => {
    const view = create({ certified: true });
    let finish!: (outcome: string) => void;
    check.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const running = page.doCheckUpgrade();
    void page.doCheckUpgrade();
    fixture.detectChanges();
    const row = [...view.querySelectorAll('ion-item')].find((item) => item.textContent?.trim() === '检查升级');
    expect(row?.hasAttribute('disabled') || (row as HTMLIonItemElement | undefined)?.disabled).toBe(true);
    expect(check).toHaveBeenCalledExactlyOnceWith({ latestText: LATEST_VERSION_TEXT });
    finish('latest');
    await running;
    expect(page.checking).toBe(false);
    await page.doCheckUpgrade();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('never shows the shop-order block', () => {
    const view = create({ certified: true });
    expect(view.textContent).not.toContain('Zentori订单');
    expect(view.textContent).not.toContain('待支付');
  });
});
