/*
 * Defines one test suite that both password screens run, each describing its differences in a
 * `PasswordStepCase`. A test may put a proof into `NavParamsService` as step 1 would, renders the
 * page, fills the two passwords and submits. It then compares the request, the toasts or dialogs
 * and the navigation recorded by the fakes. The phone number comes from a fixed route query
 * parameter, so a proof counts only if it carries 13900139000.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Type, WritableSignal, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of } from 'rxjs';

import { LoginService } from '../../services/endpoints/login.service';
import { ApiReply } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';

/** What differs between the second steps of registration and password reset. */
export interface PasswordStepCase<P> {
  name: string;
  module: Type<unknown>;
  page: Type<P>;
  title: string;
  /** The `LoginService` request that ends the flow. */
  request: 'register' | 'resetPassword';
  /**
   * Calls the screen's own button method, so the tests also cover the way from there to the
   * request.
   */
  submit: (page: P) => void;
  /**
   * Must be the key the page itself reads; under another one the handed-over code would not arrive
   * and the test of the full request would fail.
   */
  proofKey: string;
  /** Whether the phone number is shown (read-only). */
  showsPhone: boolean;
}

/**
 * The part of a page that the suite touches directly; a page class fits by having these two
 * signals, without naming this type.
 */
interface PasswordFields {
  newPassword: WritableSignal<string>;
  twoPassword: WritableSignal<string>;
}

/** The behaviour both second steps share: checks, the request with the handed-over code, the end. */
export function describePasswordStep<P extends PasswordFields>(c: PasswordStepCase<P>): void {
  describe(c.name, () => {
    let request: ReturnType<typeof vi.fn>;
    let native: NativeServiceFake;
    let nav: NavControllerFake;

    // `proof` is what step 1 left behind; without it the page opens as if no code had been handed
    // over. The `LoginService` fake has just the one method named by `c.request`, so a screen that
    // called another would fail.
    function create(proof?: unknown): { page: P; element: HTMLElement } {
      TestBed.configureTestingModule({
        imports: [c.module],
        providers: [
          provideZonelessChangeDetection(),
          provideIonicAngular(),
          provideRouter([]),
          { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ phoneNumber: '13900139000' }) } } },
          { provide: LoginService, useValue: { [c.request]: request } },
          provideNativeServiceFake(native),
          provideNavControllerFake(nav),
        ],
      });
      // Has to follow `configureTestingModule`, since injecting fixes the test module's setup, and
      // to precede the page's creation, so that the proof is waiting whenever the page looks for
      // it.
      if (proof !== undefined) {
        TestBed.inject(NavParamsService).set(c.proofKey, proof);
      }
      const fixture = TestBed.createComponent(c.page);
      fixture.detectChanges();
      return { page: fixture.componentInstance, element: fixture.nativeElement };
    }

    function fill(page: P, first: string, second: string): void {
      page.newPassword.set(first);
      page.twoPassword.set(second);
    }

    beforeEach(() => {
      // Succeeds synchronously by default, so a test can check the outcome straight after
      // submitting.
      request = vi.fn(() => of({ code: '0000', msg: '操作成功,请登录', data: null }));
      native = new NativeServiceFake();
      nav = new NavControllerFake();
    });

    it(`shows its title and two hidden password fields${c.showsPhone ? ' under the read-only phone number' : ' and no phone number'}`, () => {
      const { element } = create();
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(c.title);
      const inputs = [...element.querySelectorAll('ion-input')] as unknown as { type: string; placeholder?: string; value?: string; readonly?: boolean }[];
      // Splits the fields by type: the two password fields are expected on both screens, and
      // whatever other input remains is taken as the phone number.
      const passwords = inputs.filter((i) => i.type === 'password');
      expect(passwords.map((i) => i.placeholder)).toEqual(['请输入密码', '再次输入密码']);
      const phone = inputs.find((i) => i.type !== 'password');
      // Without a phone field both sides are undefined, so the same line also proves that the
      // other screen shows none.
      expect(phone ? [phone.value, phone.readonly] : undefined).toEqual(c.showsPhone ? ['13900139000', true] : undefined);
    });

    // An empty first password is reported before anything is said about the second, as the first
    // two rows show. Only when both are filled are they compared: "abc123" against "abc124" gives
    // the mismatch text.
    it.each([
      ['', '', '密码不能为空，请重新输入！'],
      ['', 'abc123', '密码不能为空，请重新输入！'],
      ['abc123', '', '确认密码不能为空，请重新输入！'],
      ['abc123', 'abc124', '密码不一致，请重新输入！'],
    ])('refuses %j / %j with "%s" and sends nothing', (first, second, text) => {
      // A matching proof is supplied, so the refusal can come from the passwords alone.
      const { page } = create({ phoneNumber: '13900139000', code: '111111' });
      fill(page, first, second);
      c.submit(page);
      expect(native.dialogTexts).toEqual([text]);
      expect(request).not.toHaveBeenCalled();
      expect([page.newPassword(), page.twoPassword()]).toEqual([first, second]);
    });

    it('sends the number, the password as typed and the code of step 1, then shows the reply and opens the sign-in', () => {
      const { page } = create({ phoneNumber: '13900139000', code: '246802' });
      // These characters have a meaning in URLs and form bodies; the page must hand them to the
      // service unencoded and untrimmed.
      fill(page, 'a&b+c=1 %', 'a&b+c=1 %');
      c.submit(page);
      expect(request).toHaveBeenCalledWith('13900139000', 'a&b+c=1 %', '246802');
      // The toast carries the server's own message, not the screen's `doneText`, when the reply
      // has one.
      expect(native.toasts).toEqual(['操作成功,请登录']);
      expect(nav.calls).toEqual([{ method: 'navigateRoot', path: 'login' }]);
    });

    // A code belongs to one number. In the second row the proof is for 13700137000 while the route
    // says 13900139000, so its 246802 must not be sent. The request still goes out, with "" as the
    // code, which leaves the refusal to the server.
    it.each([
      ['no code was handed over', undefined],
      ['the code was for another number', { phoneNumber: '13700137000', code: '246802' }],
    ])('sends an empty code when %s', (_case, proof) => {
      const { page } = create(proof);
      fill(page, 'secret1', 'secret1');
      c.submit(page);
      expect(request).toHaveBeenCalledWith('13900139000', 'secret1', '');
    });

    it('shows a refusal\'s message and stays', () => {
      request.mockReturnValue(of({ code: '1004', msg: '验证码错误或已过期', data: null }));
      const { page } = create({ phoneNumber: '13900139000', code: '1' });
      fill(page, 'secret1', 'secret1');
      c.submit(page);
      expect(native.toasts).toEqual(['验证码错误或已过期']);
      // No navigation and an unchanged password field let the user submit again from the same
      // screen.
      expect(nav.calls).toEqual([]);
      expect(page.newPassword()).toBe('secret1');
    });

    it('sends once for a double tap', () => {
      // This reply never comes, so the second tap falls into the time when the first request is
      // still open.
      request.mockReturnValue(new Subject<ApiReply>());
      const { page } = create();
      fill(page, 'secret1', 'secret1');
      c.submit(page);
      c.submit(page);
      expect(request).toHaveBeenCalledTimes(1);
    });
  });
}
