/*
 * Runs the shared password-step tests against the reset screen, telling them its title, its login
 * request, its proof key and how to submit it.
 */
import { describePasswordStep } from '../testing/password-step.spec-helper';
import { RESET_PROOF_KEY } from '../sms-proof';
import { ChangePasswordPageModule } from './change-password.module';
import { ChangePasswordPage } from './change-password.page';

describePasswordStep<ChangePasswordPage>({
  name: 'ChangePasswordPage',
  module: ChangePasswordPageModule,
  page: ChangePasswordPage,
  title: '密码重置2/2',
  request: 'resetPassword',
  submit: (page) => page.gotoChangePassword(),
  proofKey: RESET_PROOF_KEY,
  showsPhone: false,
});
