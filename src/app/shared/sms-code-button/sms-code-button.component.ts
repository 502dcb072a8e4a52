import { ChangeDetectionStrategy, Component, OnDestroy, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Observable, Subscription } from 'rxjs';

import { ApiReply, isSuccess, replyMessage } from '../../services/http/api-reply';
import { describeError } from '../../services/safe-log';
import { NativeService } from '../../services/ui/native.service';

/** Seconds of the countdown before another code may be asked for. */
export const COUNTDOWN_START = 60;
export const IDLE_TIPS = '获取验证码';

/** The button's own state: the countdown, whether a tap may send, and what it shows. */
export interface VerifyCode {
  timesCount: number;
  valid: boolean;
  tips: string;
}

/** The request that sends a code to the phone number. */
export type SmsSender = (telephone: string) => Observable<ApiReply>;

/** A phone number that stops the send: the text to show, as a toast or else as a one-button dialog. */
export interface PhoneProblem {
  message: string;
  toast?: boolean;
}

/** What the button checks before it sends: each screen brings its own rule. */
export type PhoneCheck = (phoneNumber: unknown) => PhoneProblem | undefined;

/**
 * The "获取验证码" button beside an SMS code field. A tap checks the phone number, sends the
 * code through the screen's sender, and after a sent code counts down from 59, ignoring taps,
 * until it takes taps again. A refused or failed send leaves it ready. The countdown ends with
 * the screen.
 */
@Component({
  selector: 'app-sms-code-button',
  imports: [IonButton],
  template: `
    <ion-button fill="clear" size="small" class="sms-code-button" [disabled]="sending()"
      [attr.aria-disabled]="!verifyCode().valid || sending()" (click)="getVerificationCode()">{{ verifyCode().tips }}</ion-button>
  `,
  styles: [
    `
      .sms-code-button {
        --color: #a35400;
        margin: 0;
        font-size: 14px;
        white-space: nowrap;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmsCodeButtonComponent implements OnDestroy {
  private readonly nativeService = inject(NativeService);

  /** The phone number as typed in the screen's field. */
  readonly phoneNumber = input<unknown>('');
  readonly sender = input.required<SmsSender>();
  /** The screen's own check of the number. */
  readonly phoneCheck = input.required<PhoneCheck>();

  readonly verifyCode = signal<VerifyCode>({ timesCount: COUNTDOWN_START, valid: true, tips: IDLE_TIPS });
  /** A send request is on its way. */
  readonly sending = signal(false);

  private timer: ReturnType<typeof setTimeout> | undefined;
  private request: Subscription | undefined;

  getVerificationCode(): void {
    if (!this.verifyCode().valid || this.sending()) {
      return;
    }
    const phoneNumber = this.phoneNumber();
    const problem = this.phoneCheck()(phoneNumber);
    if (problem) {
      void (problem.toast
        ? this.nativeService.showToast(problem.message)
        : this.nativeService.showOnlyConfirmPromise(problem.message));
      return;
    }
    this.sending.set(true);
    this.request = this.sender()(String(phoneNumber)).subscribe({
      next: (reply: unknown) => {
        this.sending.set(false);
        if (isSuccess(reply)) {
          void this.nativeService.showToast('发送成功!');
          this.verifyCode.update((state) => ({ ...state, valid: false }));
          this.countDown();
        } else {
          void this.nativeService.showToast(replyMessage(reply, '发送失败'));
        }
      },
      error: (error: unknown) => {
        this.sending.set(false);
        console.error('SMS code could not be sent', describeError(error));
      },
    });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  /** One step of the countdown; the first runs at once, each next one a second later. */
  private countDown(): void {
    this.timer = undefined;
    const { timesCount } = this.verifyCode();
    if (timesCount === 1) {
      this.verifyCode.set({ timesCount: COUNTDOWN_START, valid: true, tips: IDLE_TIPS });
      return;
    }
    const next = timesCount - 1;
    this.verifyCode.set({ timesCount: next, valid: false, tips: '重新获取(' + next + ')' });
    this.timer = setTimeout(() => this.countDown(), 1000);
  }
}
