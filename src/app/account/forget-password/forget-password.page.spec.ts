/*
 * Runs the shared SMS-step tests against the first reset screen, telling them which endpoint
 * methods send and check the code, and which route and proof key follow.
 */
import { describeSmsStep } from '../testing/sms-step.spec-helper';
import { RESET_PROOF_KEY } from '../sms-proof';
import { ForgetPasswordPageModule } from './forget-password.module';
import { ForgetPasswordPage } from './forget-password.page';

describeSmsStep<ForgetPasswordPage>({
  name: 'ForgetPasswordPage',
  module: ForgetPasswordPageModule,
  page: ForgetPasswordPage,
  title: '密码重置1/2',
  sender: 'getResetPhoneMsg',
  check: 'validateVerificationCode',
  next: (page) => page.gotoChangePassword(),
  buttonSender: (page) => page.getVerificationCode,
  nextRoute: 'change-password',
  proofKey: RESET_PROOF_KEY,
});
