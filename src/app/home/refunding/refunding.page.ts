import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** The notice that a return request waits for review; "确定" goes back to the request. */
@Component({
  selector: 'app-refunding',
  templateUrl: './refunding.page.html',
  styleUrls: ['../state-notice.scss', './refunding.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RefundingPage {
  private readonly navCtrl = inject(NavController);

  confirm(): void {
    this.navCtrl.back();
  }
}
