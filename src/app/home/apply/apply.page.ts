import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { UpgradeService } from '../../services/endpoints/upgrade.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { sameValue } from '../../services/session/same-value';
import { NativeService } from '../../services/ui/native.service';
import { PATHS } from '../../services/navigation/paths';
import { APPLY_DETAIL_KEY } from '../apply-detail/apply-detail.params';
import { RENT } from '../device-apply';
import { ShownCategory, ShownProduct, readCatalogue } from './catalogue';

/**
 * The catalogue of one kind (rent or buy, the query text `type`): the categories on the left,
 * the chosen one's groups of product tiles on the right. A tile opens the product's detail.
 */
@Component({
  selector: 'app-apply',
  templateUrl: './apply.page.html',
  styleUrls: ['./apply.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplyPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly upgradeService = inject(UpgradeService);
  private readonly nativeService = inject(NativeService);
  private readonly navParams = inject(NavParamsService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The kind as it came: "1" rent, "2" buy. */
  readonly type = this.route.snapshot.queryParamMap.get('type') ?? '';
  readonly title = sameValue(this.type, RENT) ? '设备租赁' : '设备购买';

  readonly categories = signal<ShownCategory[]>([]);
  /** The index of the chosen category. */
  readonly chosen = signal(0);
  readonly groups = computed(() => this.categories()[this.chosen()]?.groups ?? []);

  ngOnInit(): void {
    this.upgradeService
      .getProductCategory(this.type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isSuccess(reply)) {
            this.chosen.set(0);
            this.categories.set(readCatalogue(replyData(reply)));
          } else {
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        error: () => undefined,
      });
  }

  /** A tap on a category of the menu; the chosen one stays as it is. */
  chooseCategory(index: number): void {
    if (index !== this.chosen()) {
      this.chosen.set(index);
    }
  }

  /** A product tile opens its detail. */
  gotoDetail(product: ShownProduct): void {
    this.navParams.set(APPLY_DETAIL_KEY, product.record);
    void this.navCtrl.navigateForward(PATHS.mineApplyDetail, { queryParams: { type: this.type } });
  }
}
