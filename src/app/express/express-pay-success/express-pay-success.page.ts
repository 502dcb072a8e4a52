import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg';

import { ExpressService } from '../../services/endpoints/express.service';
import { isSuccess, replyMessage } from '../../services/http/api-reply';
import { usableId } from '../../services/server-values';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { replyOnce } from '../../shared/reply-once';
import { PATHS } from '../../services/navigation/paths';

/** The buttons of the screen: 1 "取消", 2 "确认". */
export type PaySuccessChoice = 1 | 2;

/**
 * "支付成功": after a paid send order the resident says whether the parcel lies in the box.
 * Both buttons read the order first; "确认" also confirms it. Either way the order's detail
 * then becomes the root screen.
 */
@Component({
  selector: 'app-express-pay-success',
  templateUrl: './express-pay-success.page.html',
  styleUrls: ['./express-pay-success.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpressPaySuccessPage {
  private readonly expressService = inject(ExpressService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The send order's id. */
  readonly expressId = usableId(inject(ActivatedRoute).snapshot.queryParamMap.get('expressId')) ?? '';
  /** From a tap until its requests have answered: one tap, one confirmation. */
  readonly busy = signal(false);

  constructor() {
    registerIcons({ checkmarkCircle });
  }

  async gotoOrder(choice: PaySuccessChoice): Promise<void> {
    if (this.busy() || this.expressId === '') {
      return;
    }
    this.busy.set(true);
    try {
      if (!(await this.answered(this.expressService.getSendExpressDetail(this.expressId)))) {
        return;
      }
      if (choice === 2 && !(await this.answered(this.expressService.confirmOrder(this.expressId)))) {
        return;
      }
      void this.navCtrl.navigateRoot(PATHS.expressFromDetail, { queryParams: { id: this.expressId, fromPayFlag: 'true' } });
    } finally {
      this.busy.set(false);
    }
  }

  /** Whether the request answered "0000"; another code shows its message, a failure only the client's toast. */
  private async answered(request: ReturnType<ExpressService['confirmOrder']>): Promise<boolean> {
    const reply = await replyOnce(request, this.destroyRef);
    if (reply === undefined) {
      return false;
    }
    if (!isSuccess(reply)) {
      void this.nativeService.showToast(replyMessage(reply));
      return false;
    }
    return true;
  }
}
