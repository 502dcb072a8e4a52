import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { SmsCodeButtonComponent, SmsSender } from '../../shared/sms-code-button/sms-code-button.component';
import { accountPhoneCheck } from '../account-checks';

/**
 * The phone number field and the SMS code field with its "获取验证码" button, as the account
 * forms show them. Both values are bound both ways; the button sends through the screen's sender.
 */
@Component({
  selector: 'app-phone-code-fields',
  imports: [FormsModule, IonItem, IonInput, SmsCodeButtonComponent],
  templateUrl: './phone-code-fields.component.html',
  styleUrls: ['../account-fields.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneCodeFieldsComponent {
  readonly phoneNumber = model('');
  readonly verificationCode = model('');
  readonly sender = input.required<SmsSender>();
  protected readonly phoneCheck = accountPhoneCheck;
}
