import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

/** The new password and its repeat, hidden as typed; both values are bound both ways. */
@Component({
  selector: 'app-password-pair-fields',
  imports: [FormsModule, IonItem, IonInput],
  templateUrl: './password-pair-fields.component.html',
  styleUrls: ['../account-fields.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordPairFieldsComponent {
  readonly newPassword = model('');
  readonly twoPassword = model('');
}
