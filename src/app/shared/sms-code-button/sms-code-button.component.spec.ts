/*
 * Drives the SMS code button by calling `getVerificationCode` directly and reading back its label,
 * its state signals and the messages recorded by the native fake. Each test sets up `sender` and
 * `phoneCheck` before or right after `create`, which passes them in as inputs. Fake timers stand
 * in for the clock, so the countdown moves only when a test advances it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of, throwError } from 'rxjs';

import { ApiReply } from '../../services/http/api-reply';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { PhoneCheck, SmsCodeButtonComponent } from './sms-code-button.component';

const SENT: ApiReply = { code: '0000', msg: '验证码已发送', data: null };

describe('SmsCodeButtonComponent', () => {
  let sender: ReturnType<typeof vi.fn>;
  let phoneCheck: ReturnType<typeof vi.fn<PhoneCheck>>;
  let native: NativeServiceFake;
  let fixture: ComponentFixture<SmsCodeButtonComponent>;

  // Builds the button from the current `sender`, `phoneCheck` and `native`. The two required
  // inputs must be set before the first `detectChanges`, and the mocks can still be given other
  // return values afterwards, since the button calls them only on a tap.
  function create(phone: unknown = '13800138000'): SmsCodeButtonComponent {
    TestBed.configureTestingModule({
      imports: [SmsCodeButtonComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideNativeServiceFake(native),
      ],
    });
    fixture = TestBed.createComponent(SmsCodeButtonComponent);
    fixture.componentRef.setInput('sender', sender);
    fixture.componentRef.setInput('phoneCheck', phoneCheck);
    fixture.componentRef.setInput('phoneNumber', phone);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The label as rendered. It runs change detection first, because a signal's new value reaches
  // the DOM only then.
  const shown = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-button')?.textContent?.trim();
  };

  // The fake clock must be in place before a countdown starts, or its `setTimeout` would run in
  // real time. By default the check passes and the sender answers at once with a success.
  beforeEach(() => {
    vi.useFakeTimers();
    sender = vi.fn(() => of(SENT));
    phoneCheck = vi.fn<PhoneCheck>(() => undefined);
    native = new NativeServiceFake();
  });

  // Destroying first lets the button clear its timer on the same fake clock that made it; only
  // then do the real timers return.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('counts down from 59 a step a second, ignores taps meanwhile and takes them again after 59 s', () => {
    const button = create();
    expect(shown()).toBe('获取验证码');

    // `of` replies synchronously, so the request is over and the first countdown step has run when
    // this call returns: 60 has already become 59.
    button.getVerificationCode();
    expect(sender).toHaveBeenCalledWith('13800138000');
    expect(native.toasts).toEqual(['发送成功!']);
    expect(shown()).toBe('重新获取(59)');

    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('重新获取(58)');
    // 57 more steps take 58 down to 1, the last value at which taps are still ignored.
    vi.advanceTimersByTime(57000);
    expect(shown()).toBe('重新获取(1)');
    button.getVerificationCode();
    expect(sender).toHaveBeenCalledTimes(1);

    // The step that finds 1 resets the state instead of showing 0, so the wait is 59 seconds in
    // all and the next countdown starts from 60 again.
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('获取验证码');
    expect(button.verifyCode()).toEqual({ timesCount: 60, valid: true, tips: '获取验证码' });

    button.getVerificationCode();
    expect(sender).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('重新获取(59)');
  });

  // A missing `toast` counts as false, so the first two rows both end in the dialog.
  it.each([
    [{ message: '号码有误' }, 'dialog'],
    [{ message: '号码有误', toast: false }, 'dialog'],
    [{ message: '号码有误', toast: true }, 'toast'],
  ])('stops at the screen\'s check %j: shows its text as a %s, sends nothing and starts no countdown', (problem, shownAs) => {
    // The mocked check decides here, not the number itself; the number only shows that the typed
    // value reaches the check unchanged.
    phoneCheck.mockReturnValue(problem);
    const button = create('1380013800');
    button.getVerificationCode();
    expect(phoneCheck).toHaveBeenCalledWith('1380013800');
    expect(shownAs === 'toast' ? native.toasts : native.dialogTexts).toEqual(['号码有误']);
    expect(shownAs === 'toast' ? native.dialogTexts : native.toasts).toEqual([]);
    expect(sender).not.toHaveBeenCalled();
    expect(button.verifyCode().valid).toBe(true);
    expect(shown()).toBe('获取验证码');
  });

  // A refusal is a reply that arrives normally but is not a success. Its `msg` is shown when it is
  // a non-empty text; an empty one or the number 42 gives way to the fallback.
  it.each([
    [{ code: '1005', msg: '该手机号未注册', data: null }, '该手机号未注册'],
    [{ code: '1005', msg: '', data: null }, '发送失败'],
    [{ code: '1002', msg: 42, data: null }, '发送失败'],
  ])('shows the refusal\'s message (%j) and stays ready', (reply, text) => {
    sender.mockReturnValue(of(reply));
    const button = create();
    button.getVerificationCode();
    expect(native.toasts).toEqual([text]);
    expect(button.verifyCode().valid).toBe(true);
    // A second tap reaching the sender proves that no countdown began.
    button.getVerificationCode();
    expect(sender).toHaveBeenCalledTimes(2);
  });

  it('stays ready after a failed request', () => {
    // The button logs a failed request, so the expected error is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first send fails; the second gets the default success from `beforeEach`.
    sender.mockReturnValueOnce(throwError(() => new Error('offline')));
    const button = create();
    button.getVerificationCode();
    expect(button.verifyCode().valid).toBe(true);
    expect(button.sending()).toBe(false);
    button.getVerificationCode();
    expect(sender).toHaveBeenCalledTimes(2);
  });

  it('sends once for a double tap while the request runs', () => {
    // The subject keeps the request open until `next`. Meanwhile `valid` is still true, so it is
    // `sending` alone that stops the second tap.
    const reply = new Subject<ApiReply>();
    sender.mockReturnValue(reply);
    const button = create();
    button.getVerificationCode();
    button.getVerificationCode();
    expect(sender).toHaveBeenCalledTimes(1);
    reply.next(SENT);
    expect(shown()).toBe('重新获取(59)');
  });

  it('clears its countdown when the screen goes', () => {
    const button = create();
    button.getVerificationCode();
    fixture.destroy();
    // Long enough for a whole countdown, which would have put `timesCount` back to 60. Staying at
    // 59 shows that no step ran after the destruction.
    vi.advanceTimersByTime(60_000);
    expect(button.verifyCode().timesCount).toBe(59);
  });
});
