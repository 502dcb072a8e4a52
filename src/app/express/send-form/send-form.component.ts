import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';

import { NavParamsService } from '../../services/nav-params.service';
import { PATHS } from '../../shell/paths';
import { TabNavigationService } from '../express/tab-navigation.service';
import { SendFormService } from '../send-form.service';

/**
 * The rows of the send sub-tab: sender, receiver, company, goods type, insurance, weight,
 * message, door and the agreement. Loaded with the sub-tab's first showing; the form's state
 * lives in the parcel tab's `SendFormService`.
 */
@Component({
  selector: 'app-send-form',
  templateUrl: './send-form.component.html',
  styleUrls: ['./send-form.component.scss'],
  imports: [IonItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SendFormComponent {
  protected readonly form = inject(SendFormService);
  private readonly tabNavigation = inject(TabNavigationService);
  private readonly navParams = inject(NavParamsService);

  /** The sender or receiver row: the address book picks one and hands it to the form. */
  pickAddress(isFrom: boolean): void {
    this.navParams.set('isFrom', isFrom);
    this.navParams.set('callback', true);
    void this.tabNavigation.openKeepingTab(PATHS.mineAdressList);
  }

  /** "保价无忧": the insurance screen for the chosen company; its fee comes back to the form. */
  openInsurance(): void {
    const company = this.form.expressData();
    if (this.form.checkAdress() && this.form.checkExpress() && company) {
      void this.tabNavigation.openKeepingTab(PATHS.parcelInsurance, { expressId: company.code, callback: 'true' });
    }
  }

  /** "《Torvane服务协议》"; the form stays as it is for the way back. */
  gotoProtocol(): void {
    void this.tabNavigation.openKeepingTab(PATHS.agreement, { type: 'Agreement', title: '服务协议' });
  }
}

