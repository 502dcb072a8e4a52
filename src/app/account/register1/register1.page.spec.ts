/*
 * Runs the shared tests for a first SMS step against the registration screen, giving them its
 * title, service methods, tap handler, next route and proof key.
 */
import { describeSmsStep } from '../testing/sms-step.spec-helper';
import { REGISTER_PROOF_KEY } from '../sms-proof';
import { Register1PageModule } from './register1.module';
import { Register1Page } from './register1.page';

describeSmsStep<Register1Page>({
  name: 'Register1Page',
  module: Register1PageModule,
  page: Register1Page,
  title: '注册1/2',
  sender: 'getRegisterPhoneMsg',
  check: 'validateVerificationCodeForRegister',
  next: (page) => page.goToRegister2(),
  buttonSender: (page) => page.getVerificationCode,
  nextRoute: 'register2',
  proofKey: REGISTER_PROOF_KEY,
});
