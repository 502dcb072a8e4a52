/*
 * Supplies what adding needs on top of the shared address form. The base class checks the fields
 * and sends what request returns, then passes the reply to saved, which frees the form or hands
 * the new entry over and leaves.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Observable } from 'rxjs';

import { AddressEntry } from '../../services/endpoints/address.service';
import { isRecord } from '../../services/server-values';
import { isSuccess, replyData } from '../../services/http/api-reply';
import { ADDRESS_KEYS, asCallback } from '../address-list/address-hand-over';
import { AddressFormPage } from './address-form';

/** "新建收件地址" / "新建寄件地址": a new entry of the address book. */
@Component({
  selector: 'app-address-add',
  templateUrl: './address-form.html',
  styleUrls: ['./address-form.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressAddPage extends AddressFormPage {
  /** True: a receiving address; otherwise a sending one. */
  private readonly receiving = this.navParams.take<unknown>(ADDRESS_KEYS.type) === true;
  private readonly callback = asCallback(this.navParams.take<unknown>(ADDRESS_KEYS.callback));

  readonly title = this.receiving ? '新建收件地址' : '新建寄件地址';

  protected readonly checksEstate = true;

  protected request(): Observable<unknown> {
    return this.addressService.addAddress({ ...this.body(), type: this.receiving ? '1' : '2' });
  }

  /**
   * On failure saving is cleared, so the user can correct the fields and try again. On success it
   * stays set, because the form closes.
   */
  protected async saved(reply: unknown): Promise<void> {
    if (!isSuccess(reply)) {
      void this.nativeService.showToast('保存失败!');
      this.saving.set(false);
      return;
    }
    void this.nativeService.showToast('保存成功!');
    const data = replyData(reply);
    const item = (isRecord(data) ? data : {}) as AddressEntry;
    // With a callback, answer goes back by itself; going back here as well would leave two screens
    // instead of one.
    if (!(await this.answer(this.callback, { item }))) {
      this.navCtrl.back();
    }
  }
}
