import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import trashOutline from 'ionicons-svg/trash-outline.svg';

import { EmitterService } from '../../services/emitter.service';
import { ExpressService } from '../../services/endpoints/express.service';
import { isSuccess } from '../../services/http/api-reply';
import { isRecord } from '../../services/server-values';
import { GlobalData } from '../../services/session/global-data';
import { UserRecord } from '../../services/session/user-record';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { PATHS } from '../../services/navigation/paths';
import { HelpTakeItem, MAX_PARCELS, readHelpTakeItem, refusalText } from './help-take-item';

/**
 * "帮我拿": the resident lists up to five parcels waiting at pickup stations and orders them
 * fetched to the current device in one go. The list lives as long as the screen.
 */
@Component({
  selector: 'app-express-help-take',
  templateUrl: './express-help-take.page.html',
  styleUrls: ['./express-help-take.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpressHelpTakePage {
  protected readonly globalData = inject(GlobalData);
  private readonly emitterService = inject(EmitterService);
  private readonly expressService = inject(ExpressService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The parcels of the order being built, in the order added. */
  readonly expList = signal<HelpTakeItem[]>([]);
  /** The resident, as the session held them when the screen opened. */
  readonly userInfo: UserRecord | undefined = this.globalData.userProfile;
  /** The order is on its way to the server. */
  readonly submitting = signal(false);
  /** Kept for a payment step the order does not have yet. */
  payType = 'alipay';

  private removing = false;

  constructor() {
    registerIcons({ trashOutline });
    this.emitterService.addExpressEmitter
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value: unknown) => {
        const item = readHelpTakeItem(value);
        if (item) {
          this.expList.update((list) => [...list, item]);
        }
      });
  }

  protected get receiverName(): unknown {
    return isRecord(this.userInfo) ? this.userInfo.realName : undefined;
  }

  protected get receiverPhone(): unknown {
    return isRecord(this.userInfo) ? this.userInfo.telephone : undefined;
  }

  changePayType(type: string): void {
    this.payType = type;
  }

  /** "添加快递": the form, while fewer than five parcels are listed. */
  addExpress(): void {
    if (this.expList().length >= MAX_PARCELS) {
      void this.nativeService.showToast('最多只能添加5条记录。');
      return;
    }
    void this.navCtrl.navigateForward(PATHS.expressAddHtexp);
  }

  /** The remove icon: the parcel goes once the resident confirms. */
  async removeExpress(item: HelpTakeItem): Promise<void> {
    if (this.removing) {
      return;
    }
    this.removing = true;
    try {
      if (await this.nativeService.showPromise('是否确认删除待取快递?')) {
        this.expList.update((list) => list.filter((entry) => entry !== item));
      }
    } finally {
      this.removing = false;
    }
  }

  /** "提交订单": the whole list as one order. */
  submitOrder(): void {
    if (this.submitting()) {
      return;
    }
    const list = this.expList();
    if (list.length === 0) {
      void this.nativeService.showToast('请先填写待取快递信息。');
      return;
    }
    this.submitting.set(true);
    this.expressService
      .batchSubmitExpress(list)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          this.submitting.set(false);
          if (isSuccess(reply)) {
            void this.nativeService.showToast('下单成功。');
            this.expList.set([]);
          } else {
            void this.nativeService.showToast(refusalText(isRecord(reply) ? reply['msg'] : undefined));
          }
        },
        error: () => this.submitting.set(false),
      });
  }
}
