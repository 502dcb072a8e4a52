import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { NavParamsService } from '../../services/nav-params.service';
import { isRecord } from '../../services/server-values';
import { PATHS } from '../../services/navigation/paths';
import { APPLY_PAY_KEY } from '../apply-pay/apply-pay.params';
import { isApproved } from '../device-apply';
import { APPLY_WAITING_KEY } from './apply-waiting.params';

/**
 * Where an application stands: still waiting for review, or approved and waiting for its
 * deposit, which "立即支付" leads to. Opened without an application it shows only its header.
 */
@Component({
  selector: 'app-apply-waiting',
  templateUrl: './apply-waiting.page.html',
  styleUrls: ['../state-notice.scss', './apply-waiting.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplyWaitingPage {
  private readonly navParams = inject(NavParamsService);
  private readonly navCtrl = inject(NavController);

  /** The application as its opener handed it over, read once. */
  private readonly status = this.navParams.take<unknown>(APPLY_WAITING_KEY);

  readonly hasRecord = isRecord(this.status);
  readonly approved = isApproved(this.status);

  /** "立即支付": the deposit of this application. */
  gotoPay(): void {
    this.navParams.set(APPLY_PAY_KEY, this.status);
    void this.navCtrl.navigateForward(PATHS.mineApplyPay);
  }
}
