/*
 * Bundles the history screen as a routed feature: the empty child path renders the page. The page
 * is declared here rather than standalone, so its template can use only what this module imports.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';

import { AccountFrameModule } from '../../shared/account-frame.module';
import { MoreRowsComponent } from '../../shared/more-rows.component';
import { ApplyHistoryPage } from './apply-history.page';

@NgModule({
  imports: [AccountFrameModule, IonButton, MoreRowsComponent, NgTemplateOutlet, RouterModule.forChild([{ path: '', component: ApplyHistoryPage }])],
  declarations: [ApplyHistoryPage],
})
export class ApplyHistoryPageModule {}
