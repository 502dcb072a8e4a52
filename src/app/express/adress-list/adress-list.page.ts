import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AddressEntry } from '../../services/endpoints/address.service';
import { EmitterService } from '../../services/emitter.service';
import { NavParamsService } from '../../services/nav-params.service';
import { PATHS } from '../../services/navigation/paths';
import { ADDRESS_KEYS, AddressCallback, PickedAddress } from '../address-list/address-hand-over';
import { AddressBookLists } from '../address-list/address-lists';

/**
 * The address picker of the send form: the sending or the receiving addresses, one of which
 * goes back to the form on the event bus.
 */
@Component({
  selector: 'app-adress-list',
  templateUrl: './adress-list.page.html',
  styleUrls: ['./adress-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdressListPage {
  private readonly navParams = inject(NavParamsService);
  private readonly navCtrl = inject(NavController);
  private readonly emitterService = inject(EmitterService);

  /** True: the sending addresses; otherwise the receiving ones. */
  readonly isFrom = this.navParams.take<unknown>(ADDRESS_KEYS.isFrom) === true;
  /** True: opened to pick an entry for the send form. */
  private readonly callback = this.navParams.take<unknown>(ADDRESS_KEYS.callback) === true;

  readonly lists = new AddressBookLists();
  /** An entry went to the form: a second tap on the closing picker hands over nothing. */
  private picked = false;
  readonly title = '地址簿 - ' + (this.isFrom ? '寄件地址' : '收件地址');
  readonly entries = computed(() => (this.isFrom ? this.lists.sendInfo() : this.lists.receiveInfo()));

  constructor() {
    void this.lists.reload();
  }

  /** With the picking flag the entry goes to the send form and the picker closes. */
  pick(entry: AddressEntry): void {
    if (!this.callback || this.picked) {
      return;
    }
    this.picked = true;
    const picked: PickedAddress = { item: entry, isFrom: this.isFrom };
    this.emitterService.expressUserEmitter.emit(picked);
    this.navCtrl.back();
  }

  /** "新建地址": an address of the side being picked; a saved one shows here at once. */
  addAddress(): void {
    const reload: AddressCallback = () => {
      void this.lists.reload();
      return Promise.resolve();
    };
    this.navParams.set(ADDRESS_KEYS.type, !this.isFrom);
    this.navParams.set(ADDRESS_KEYS.callback, reload);
    void this.navCtrl.navigateForward(PATHS.mineAddressAdd);
  }
}
