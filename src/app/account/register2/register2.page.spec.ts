/*
 * Runs the shared tests for a password step against the registration screen, which has to send
 * `register` and show the phone number read-only.
 */
import { describePasswordStep } from '../testing/password-step.spec-helper';
import { REGISTER_PROOF_KEY } from '../sms-proof';
import { Register2PageModule } from './register2.module';
import { Register2Page } from './register2.page';

describePasswordStep<Register2Page>({
  name: 'Register2Page',
  module: Register2PageModule,
  page: Register2Page,
  title: '注册2/2',
  request: 'register',
  submit: (page) => page.goToLogin(),
  proofKey: REGISTER_PROOF_KEY,
  showsPhone: true,
});
