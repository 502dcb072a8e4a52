/*
 * Renders the phone and code fields inside a host that plays the account screen: it owns both
 * values and supplies the sender. Values travel both ways, from typed input to the host's signals
 * and from the signals to the inputs, while a tap on the code button either reaches the sender or
 * ends in a dialog. The fake native service collects the dialogs and toasts that the tests read
 * afterwards.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';

import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { SmsSender } from '../../shared/sms-code-button/sms-code-button.component';
import { PhoneCodeFieldsComponent } from './phone-code-fields.component';

@Component({
  imports: [PhoneCodeFieldsComponent],
  template: `<app-phone-code-fields [(phoneNumber)]="phone" [(verificationCode)]="code" [sender]="sender" />`,
})
class HostComponent {
  readonly phone = signal('');
  readonly code = signal('');
  readonly sent: string[] = [];
  /**
   * Records the number, then answers with a refusal, so one tap proves both that the sender got
   * the number and that the reply's own message ends up in a toast.
   */
  readonly sender: SmsSender = (telephone) => {
    this.sent.push(telephone);
    return of({ code: '1004', msg: '发送太频繁', data: null });
  };
}

/** Types into an Ionic input as the resident would. */
function type(input: HTMLIonInputElement, text: string): void {
  // The event carries no detail, so the value has to be on the element before the event is
  // dispatched; the form binding reads it from there.
  input.value = text;
  input.dispatchEvent(new CustomEvent('ionInput'));
}

describe('PhoneCodeFieldsComponent', () => {
  let native: NativeServiceFake;

  function create() {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideNativeServiceFake(native),
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const inputs = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')];
    return { fixture, host: fixture.componentInstance, inputs };
  }

  beforeEach(() => {
    // Replaced before each test and handed to the providers in create(), so the recorded dialogs
    // and toasts come from the current test alone.
    native = new NativeServiceFake();
  });

  it('shows the phone field (11 digits) and the code field (6) with the code button beside it', () => {
    const { inputs } = create();
    expect(inputs.map((i) => [i.getAttribute('placeholder'), i.getAttribute('type'), i.maxlength]))
      .toEqual([['请输入手机号', 'tel', 11], ['请输入验证码', 'text', 6]]);
    expect(inputs[1].closest('ion-item')?.querySelector('app-sms-code-button')?.textContent?.trim()).toBe('获取验证码');
  });

  it('hands what is typed to the screen and the typed number to the code button', () => {
    const { fixture, host, inputs } = create();
    type(inputs[0], '13800138000');
    type(inputs[1], '246810');
    fixture.detectChanges();
    expect([host.phone(), host.code()]).toEqual(['13800138000', '246810']);

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-sms-code-button ion-button')?.click();
    expect(host.sent).toEqual(['13800138000']);
    expect(native.toasts).toEqual(['发送太频繁']);
  });

  // One row for each way to fail: empty, ten digits instead of eleven, eleven digits that start
  // with 2, and eleven characters ending in a letter. Only the empty number has a message of its
  // own.
  it.each([
    ['', '手机号码不能为空，请重新输入！'],
    ['1380013800', '请输入合法的手机号！'],
    ['23800138000', '请输入合法的手机号！'],
    ['1380013800a', '请输入合法的手机号！'],
  ])('refuses the phone number %j at the code button with "%s" and sends nothing', (phone, text) => {
    const { fixture, host } = create();
    host.phone.set(phone);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-sms-code-button ion-button')?.click();
    expect(native.dialogTexts).toEqual([text]);
    expect(host.sent).toEqual([]);
  });

  it('shows what the screen sets', async () => {
    const { fixture, host, inputs } = create();
    host.phone.set('13900139000');
    host.code.set('1');
    fixture.detectChanges();
    // ngModel writes a changed value into its control in a later microtask, so the inputs still
    // hold the old values right after detectChanges().
    await fixture.whenStable();
    expect(inputs.map((i) => i.value)).toEqual(['13900139000', '1']);
  });
});
