import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';

import { DictItem, FILTER_PLACEHOLDER, filterChoices } from './message-list';

export type BulkAction = 'mark-all-read' | 'clear-read';

/**
 * The message tab's two choosers. Each answers once its overlay has gone, so that the request
 * the choice starts (with its loading overlay) never overlaps the closing one.
 */
@Injectable({ providedIn: 'root' })
export class MessageMenusService {
  private readonly alertCtrl = inject(AlertController);
  private readonly actionSheetCtrl = inject(ActionSheetController);

  /** The notice type confirmed with "确认!" ("" for "全部"), or undefined when cancelled. */
  async chooseMsgType(msgType: string | undefined, msgTypeList: readonly DictItem[]): Promise<string | undefined> {
    const chooser = await this.alertCtrl.create({
      header: FILTER_PLACEHOLDER,
      inputs: filterChoices(msgType, msgTypeList).map((choice) => ({ type: 'radio' as const, ...choice })),
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确认!', role: 'confirm' },
      ],
    });
    await chooser.present();
    const { data, role } = await chooser.onDidDismiss<{ values?: unknown }>();
    const value = data?.values;
    return role === 'confirm' && typeof value === 'string' ? value : undefined;
  }

  /** The bulk action chosen under "管理", or undefined for "取消" or a tap beside the sheet. */
  async chooseBulkAction(): Promise<BulkAction | undefined> {
    const sheet = await this.actionSheetCtrl.create({
      buttons: [
        { text: '全部设成已读', data: 'mark-all-read' },
        { text: '清空已读消息', data: 'clear-read' },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss();
    return data === 'mark-all-read' || data === 'clear-read' ? data : undefined;
  }
}
