// The lint rules of the app's floors, run over import texts as files of each floor would hold
// them: each upward or sideways import is refused, the imports the floors live by are not.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

/**
 * One linter serves every case. Its working directory is the folder above this one, taken from
 * this file's own URL, so the relative `src/app/...` paths below mean the same wherever the test
 * run is started.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

/** The messages of the floor rule for `code` written in the file `filePath`. */
async function floorMessages(filePath, code) {
  // Only the text is linted, so `filePath` need not exist on disk; the path decides which
  // configuration applies to it.
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  // A syntax error comes back as a fatal message without a rule id. The filter below would drop
  // it, and an allowed case would then pass with nothing checked.
  assert.deepEqual(result.messages.filter((message) => message.fatal), [], 'the text parses');
  // Messages of other rules are ignored, so a sample may import a name it never uses.
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

/**
 * Pairs of importing file and import text. The rule judges the text as written, so the number of
 * `../` steps must fit the file's folder: from `src/app/home/home/`, `../../mine/mine/mine.page`
 * leads to `src/app/mine/mine/mine.page`.
 */
const REFUSED = [
  ['src/app/services/session/session-x.ts', "import { PATHS } from '../../shell/paths';"],
  ['src/app/services/push/push-x.ts', "import { EXPRESS_TO_DETAIL_KEY } from '../../express/express-to-detail/express-to-detail-key';"],
  ['src/app/services/services-x.ts', "import { ListPager } from '../shared/list-pager';"],
  ['src/app/services/ui/ui-x.ts', "import type { HomePage } from '../../home/home/home.page';"],
  ['src/app/platform/platform-x.ts', "import { GlobalData } from '../services/session/global-data';"],
  ['src/app/platform/browser/browser-x.ts', "import { nextTask } from '../../shared/next-task';"],
  ['src/app/platform/phone/phone-x.ts', "export { AppModule } from '../../shell/app.module';"],
  ['src/app/platform/phone/phone-y.ts', "import { LoginPage } from '../../account/login/login.page';"],
  ['src/app/shared/shared-x.ts', "import { PATHS } from '../shell/paths';"],
  ['src/app/shared/pay/pay-x.ts', "import { PayPage } from '../../home/pay/pay.page';"],
  ['src/app/home/apply-form/apply-form-x.ts', "import { SmsCodeButtonComponent } from '../../account/sms-code-button/sms-code-button.component';"],
  ['src/app/home/home/home-x.spec.ts', "import { MinePage } from '../../mine/mine/mine.page';"],
  ['src/app/account/login/login-x.ts', "import { PATHS } from '../../shell/paths';"],
  ['src/app/express/express/express-x.ts', "import { mineRoutes } from '../../mine/mine.module';"],
  ['src/app/mine/profile/profile-x.spec.ts', "import { recordCalls } from '../../express/testing/recorded-calls';"],
  ['src/app/mine/mine.module.spec.ts', "import { routes } from '../shell/app.routes';"],
];

/**
 * These cases mark where refusal ends. `../mine/mine.page` from `src/app/mine/profile/` reaches
 * the same page refused to home above, but within its own area. `mine.module.spec.ts` may import
 * home's pay module, though its import of the shell's routes is refused.
 */
const ALLOWED = [
  ['src/app/services/push/push-x.ts', "import { PATHS } from '../navigation/paths';"],
  ['src/app/services/services-x.ts', "import { PushPlatform } from '../platform/push-platform';"],
  ['src/app/services/session/session-x.ts', "import { environment } from '../../../environments/environment';"],
  ['src/app/platform/phone/phone-x.ts', "import { PushPlatform } from '../push-platform';"],
  ['src/app/shared/shared-x.ts', "import { Utils } from '../services/utils';"],
  ['src/app/shared/sms-code-button/sms-x.ts', "import { CredentialStore } from '../../platform/credential-store';"],
  ['src/app/home/apply-form/apply-form-x.ts', "import { SmsCodeButtonComponent } from '../../shared/sms-code-button/sms-code-button.component';"],
  ['src/app/home/apply-form/apply-form-y.ts', "import { PATHS } from '../../services/navigation/paths';"],
  ['src/app/home/apply-form/apply-form-z.ts', "import { HomePage } from '../home/home.page';"],
  ['src/app/mine/profile/profile-x.ts', "import { MinePage } from '../mine/mine.page';"],
  ['src/app/express/express-pay/pay-x.ts', "import { ExpressPage } from '../express/express.page';"],
  ['src/app/mine/mine-x.module.ts', "export const routes = [{ path: 'pay', loadChildren: () => import('../home/pay/pay.module').then((m) => m.PayPageModule) }];"],
  ['src/app/mine/mine.module.spec.ts', "import { PayPageModule } from '../home/pay/pay.module';"],
  ['src/app/shell/shell-x.ts', "import { HomePage } from '../home/home/home.page';"],
];

describe('the floors of src/app/', () => {
  for (const [filePath, code] of REFUSED) {
    it(`refuses in ${filePath}: ${code}`, async () => {
      // Exactly one message is expected: none means the import got through, and two would mean the
      // single import was reported twice.
      assert.equal((await floorMessages(filePath, code)).length, 1);
    });
  }
  for (const [filePath, code] of ALLOWED) {
    it(`allows in ${filePath}: ${code}`, async () => {
      // Comparing the list itself, not its length, makes a failure show the rule's message.
      assert.deepEqual(await floorMessages(filePath, code), []);
    });
  }
});
