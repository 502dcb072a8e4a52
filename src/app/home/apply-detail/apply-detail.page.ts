import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { ImageViewer } from '../../platform/phone-facilities';
import { NavParamsService } from '../../services/nav-params.service';
import { isRecord, textOf } from '../../services/server-values';
import { PATHS } from '../../services/navigation/paths';
import { APPLY_DETAIL_KEY } from './apply-detail.params';

/**
 * One product of the catalogue: its picture (a tap shows it full screen), price, name and
 * description, and "提交申请", which opens the application form for it.
 */
@Component({
  selector: 'app-apply-detail',
  templateUrl: './apply-detail.page.html',
  styleUrls: ['./apply-detail.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplyDetailPage {
  private readonly navCtrl = inject(NavController);
  private readonly imageViewer = inject(ImageViewer);

  /** The kind as it came: "1" rent, "2" buy. */
  readonly type = inject(ActivatedRoute).snapshot.queryParamMap.get('type') ?? '';

  /** The product as the catalogue handed it over, read once. */
  private readonly item = readItem(inject(NavParamsService).take<unknown>(APPLY_DETAIL_KEY));

  readonly img = textOf(this.item['img']);
  readonly salePrice = textOf(this.item['salePrice']);
  readonly name = textOf(this.item['name']);
  /** The description; the page shows it through the sanitiser. */
  readonly text = textOf(this.item['text']);

  /** The picture full screen. */
  showImage(): void {
    if (this.img) {
      this.imageViewer.show(this.img, this.name);
    }
  }

  /** "提交申请": the application form for this product and kind. */
  submitApply(): void {
    void this.navCtrl.navigateForward(PATHS.mineApplyForm, {
      queryParams: { selectId: textOf(this.item['id']), type: this.type },
    });
  }
}

function readItem(handed: unknown): Record<string, unknown> {
  return isRecord(handed) ? handed : {};
}
