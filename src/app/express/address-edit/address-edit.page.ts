import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Observable } from 'rxjs';

import { AddressEntry } from '../../services/endpoints/address.service';
import { isRecord, textOf } from '../../services/server-values';
import { isSuccess } from '../../services/http/api-reply';
import { sameValue } from '../../services/session/same-value';
import { AddressFormPage, splitDistrict } from '../address-add/address-form';
import { ADDRESS_KEYS, asCallback } from '../address-list/address-hand-over';

/**
 * "修改收件地址" / "修改寄件地址": changes an entry of the opener's list. The form edits its own
 * fields; the opener's record stays as it is, so an edit left without saving shows nowhere.
 */
@Component({
  selector: 'app-address-edit',
  templateUrl: '../address-add/address-form.html',
  styleUrls: ['../address-add/address-form.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressEditPage extends AddressFormPage {
  private readonly entry: AddressEntry = entryOf(this.navParams.take<unknown>(ADDRESS_KEYS.item));
  private readonly callback = asCallback(this.navParams.take<unknown>(ADDRESS_KEYS.callback));
  private readonly type = this.navParams.take<unknown>(ADDRESS_KEYS.type);

  readonly title = sameValue(this.entry.type, '1') || sameValue(this.type, '1') ? '修改收件地址' : '修改寄件地址';

  constructor() {
    super();
    const entry = this.entry;
    this.name.set(textOf(entry.name));
    this.tel.set(textOf(entry.tel));
    this.building.set(textOf(entry.address));
    this.regionValue.set([entry.provinceCode, entry.cityCode, entry.areaCode].map(textOf).join('-'));
    const { regionText, estate } = splitDistrict(textOf(entry.district));
    this.regionText.set(regionText);
    this.estate.set(estate);
    this.isDefault.set(sameValue(entry['isDefalut'], 1));
  }

  protected readonly checksEstate = false;

  protected request(): Observable<unknown> {
    return this.addressService.editAddress({ ...this.body(), id: this.entry.id });
  }

  protected async saved(reply: unknown): Promise<void> {
    void this.nativeService.showToast(isSuccess(reply) ? '修改成功!' : '修改失败!');
    if (!(await this.answer(this.callback, { item: this.editedEntry() }))) {
      this.saving.set(false);
    }
  }

  /** The entry with the fields as saved. */
  private editedEntry(): AddressEntry {
    const { provinceCode, cityCode, areaCode, name, tel, district, address } = this.body();
    return { ...this.entry, provinceCode, cityCode, areaCode, name, tel, district, address };
  }
}

/** The handed-over entry; anything else gives an empty one, so the form still opens. */
function entryOf(value: unknown): AddressEntry {
  return isRecord(value) ? (value as AddressEntry) : {};
}
