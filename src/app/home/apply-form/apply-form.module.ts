/*
 * Makes the application form the component of the empty child path and supplies its template with
 * the shared address form pieces and the SMS code button.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SmsCodeButtonComponent } from '../../shared/sms-code-button/sms-code-button.component';
import { AddressFormModule } from '../address-fields/address-form.module';
import { ApplyFormPage } from './apply-form.page';

@NgModule({
  imports: [AddressFormModule, SmsCodeButtonComponent, RouterModule.forChild([{ path: '', component: ApplyFormPage }])],
  declarations: [ApplyFormPage],
})
export class ApplyFormPageModule {}
