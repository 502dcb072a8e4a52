/*
 * Defines one test suite for the screens that prove a phone number by SMS, with the differences
 * between them given in an `SmsStepCase`. `create` renders the page with fake services, `fill`
 * sets the two fields, and `c.next` presses on. The code check's reply then decides between a
 * dialog or toast on the same screen and a move to step 2. On success the suite also looks into
 * `NavParamsService`, because the code travels there and not in the route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Type, WritableSignal, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';

import { LoginService } from '../../services/endpoints/login.service';
import { UserService } from '../../services/endpoints/user.service';
import { createUserServiceMock } from '../../services/endpoints/user.service.mock';
import { ApiReply } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { AppPath } from '../../services/navigation/paths';

/** What differs between the first steps of registration and password reset. */
export interface SmsStepCase<P> {
  name: string;
  module: Type<unknown>;
  page: Type<P>;
  title: string;
  /** The `UserService` sender behind the SMS code button. */
  sender: keyof UserService;
  /** The `LoginService` code check. */
  check: keyof LoginService;
  /** The screen's "继续" method. */
  next: (page: P) => void;
  /** The sender the screen hands to its button. */
  buttonSender: (page: P) => (telephone: string) => Observable<ApiReply>;
  nextRoute: AppPath;
  /**
   * The key under which the suite looks for the proof after a success, and finds nothing after a
   * refusal.
   */
  proofKey: string;
}

/**
 * What the suite needs from a page in order to fill it and read it back; having these two signals
 * is enough to fit.
 */
interface StepFields {
  phoneNumber: WritableSignal<string>;
  verificationCode: WritableSignal<string>;
}

/** The behaviour both first steps share: checks, the code check with type "3", the way on. */
export function describeSmsStep<P extends StepFields>(c: SmsStepCase<P>): void {
  describe(c.name, () => {
    let check: ReturnType<typeof vi.fn>;
    let userService: ReturnType<typeof createUserServiceMock>;
    let native: NativeServiceFake;
    let nav: NavControllerFake;

    // The `LoginService` fake offers only the method named by `c.check`, so a screen wired to
    // another check would fail instead of passing unnoticed.
    function create(): { page: P; element: HTMLElement } {
      TestBed.configureTestingModule({
        imports: [c.module],
        providers: [
          provideZonelessChangeDetection(),
          provideIonicAngular(),
          provideRouter([]),
          { provide: LoginService, useValue: { [c.check]: check } },
          { provide: UserService, useValue: userService },
          provideNativeServiceFake(native),
          provideNavControllerFake(nav),
        ],
      });
      const fixture = TestBed.createComponent(c.page);
      // Runs the first rendering, without which the title, fields and buttons would not be in the
      // element yet.
      fixture.detectChanges();
      return { page: fixture.componentInstance, element: fixture.nativeElement };
    }

    function fill(page: P, phone: string, code: string): void {
      page.phoneNumber.set(phone);
      page.verificationCode.set(code);
    }

    beforeEach(() => {
      // Accepts any code synchronously unless a test overrides it, so `c.next` has run its whole
      // course when it returns.
      check = vi.fn(() => of({ code: '0000', msg: '验证成功', data: null }));
      userService = createUserServiceMock();
      native = new NativeServiceFake();
      nav = new NavControllerFake();
    });

    it('shows its title, the two fields, the code button and "继续"', () => {
      const { element } = create();
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(c.title);
      expect([...element.querySelectorAll('ion-input')].map((i) => i.getAttribute('placeholder')))
        .toEqual(['请输入手机号', '请输入验证码']);
      expect(element.querySelector('app-sms-code-button')?.textContent?.trim()).toBe('获取验证码');
      expect(element.querySelector('ion-button.submit')?.textContent?.trim()).toBe('继续');
    });

    it(`sends its code through ${String(c.sender)}`, () => {
      // The sender arrives as a plain key of `UserService`; the cast to one concrete name is there
      // for the types only, and the spy is set on the method `c.sender` really names.
      const send = vi.spyOn(userService, c.sender as 'getRegisterPhoneMsg');
      const { page } = create();
      // The sender is called detached from its page, much as a button holding it would do. This
      // works because the pages define it as an arrow function, which keeps `this`; an ordinary
      // method would lose it.
      c.buttonSender(page)('13900139000').subscribe();
      expect(send).toHaveBeenCalledWith('13900139000');
    });

    // Number first, code second: two empty fields give only the phone text. 1390013900 is one
    // digit short, and 23900139000 has 11 digits but starts with 2, so length alone does not make
    // a number valid.
    it.each([
      ['', '', '手机号码不能为空，请重新输入！'],
      ['1390013900', '123456', '请输入合法的手机号！'],
      ['23900139000', '123456', '请输入合法的手机号！'],
      ['13900139000', '', '验证码不能为空，请重新输入！'],
    ])('refuses phone %j and code %j with "%s" and sends nothing', (phone, code, text) => {
      const { page } = create();
      fill(page, phone, code);
      c.next(page);
      expect(native.dialogTexts).toEqual([text]);
      expect(check).not.toHaveBeenCalled();
      expect([page.phoneNumber(), page.verificationCode()]).toEqual([phone, code]);
    });

    it('checks the code with the message type "3", then opens step 2 with the number and hands the code over in memory', () => {
      const { page } = create();
      fill(page, '13900139000', '135790');
      c.next(page);
      // The type "3" stands between number and code; both are strings, so swapped arguments would
      // still compile and only this check would notice.
      expect(check).toHaveBeenCalledWith('13900139000', '3', '135790');
      // An exact comparison: the query holds the number and nothing else, so a code slipping into
      // the URL would fail here.
      expect(nav.calls).toEqual([{ method: 'navigateForward', path: c.nextRoute, queryParams: { phoneNumber: '13900139000' } }]);
      // The proof must pair the code with its number, because step 2 uses the code only for the
      // number it was accepted for.
      expect(TestBed.inject(NavParamsService).get(c.proofKey)).toEqual({ phoneNumber: '13900139000', code: '135790' });
    });

    it('shows the server\'s refusal and stays with the fields as typed', () => {
      check.mockReturnValue(of({ code: '1004', msg: '验证码错误或已过期', data: null }));
      const { page } = create();
      fill(page, '13900139000', '000000');
      c.next(page);
      expect(native.toasts).toEqual(['验证码错误或已过期']);
      expect(nav.calls).toEqual([]);
      // A refused code must not be left as a proof, since step 2 would send it as if it had been
      // accepted.
      expect(TestBed.inject(NavParamsService).get(c.proofKey)).toBeUndefined();
      expect(page.verificationCode()).toBe('000000');
    });

    // The first check hangs, so the second tap is ignored. Its error then frees the screen, and
    // the third tap makes the second call, which fails at once. Neither failure may lead on to
    // step 2.
    it('checks once for a double tap and again after a failed request', () => {
      // Both failures are logged by the page; the empty mock keeps them out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const pending = new Subject<ApiReply>();
      check.mockReturnValueOnce(pending).mockReturnValueOnce(throwError(() => new Error('down')));
      const { page } = create();
      fill(page, '13900139000', '1');
      c.next(page);
      c.next(page);
      expect(check).toHaveBeenCalledTimes(1);
      pending.error(new Error('timeout'));
      c.next(page);
      expect(check).toHaveBeenCalledTimes(2);
      expect(nav.calls).toEqual([]);
    });
  });
}
