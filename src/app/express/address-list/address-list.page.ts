import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AddressEntry } from '../../services/endpoints/address.service';
import { NavParamsService } from '../../services/nav-params.service';
import { PATHS } from '../../services/navigation/paths';
import { ADDRESS_KEYS, AddressCallback, asCallback } from './address-hand-over';
import { AddressBookLists } from './address-lists';

/** "地址薄": the resident's receiving and sending addresses, to edit, mark, delete and add. */
@Component({
  selector: 'app-address-list',
  templateUrl: './address-list.page.html',
  styleUrls: ['./address-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressListPage {
  private readonly navParams = inject(NavParamsService);
  private readonly navCtrl = inject(NavController);

  /** True: the sending tab comes first. */
  readonly isFrom = this.navParams.take<unknown>(ADDRESS_KEYS.isFrom) === true;
  /** An opener's function that takes a tapped entry instead of the edit form. */
  private readonly callback = asCallback(this.navParams.take<unknown>(ADDRESS_KEYS.callback));

  readonly lists = new AddressBookLists();
  /** True while the receiving tab is active. */
  readonly receiving = signal(!this.isFrom);
  readonly entries = computed(() => (this.receiving() ? this.lists.receiveInfo() : this.lists.sendInfo()));

  /** An entry went to the opener's function: a second tap on the closing list does nothing. */
  private answered = false;

  private readonly reloadThenAnswer: AddressCallback = () => this.lists.reload();

  constructor() {
    void this.lists.reload();
  }

  showTab(receiving: boolean): void {
    this.receiving.set(receiving);
  }

  /** A row opens its entry in the edit form (or goes to the opener's function, when one came). */
  async open(entry: AddressEntry): Promise<void> {
    if (this.callback) {
      if (this.answered) {
        return;
      }
      this.answered = true;
      await this.callback({ item: entry, isFrom: this.isFrom });
      this.navCtrl.back();
      return;
    }
    this.navParams.set(ADDRESS_KEYS.item, entry);
    this.navParams.set(ADDRESS_KEYS.callback, this.reloadThenAnswer);
    void this.navCtrl.navigateForward(PATHS.mineAddressEdit);
  }

  /** "新建地址": an address of the active tab's side. */
  addAddress(): void {
    const reload: AddressCallback = () => {
      void this.lists.reload();
      return Promise.resolve();
    };
    this.navParams.set(ADDRESS_KEYS.type, this.receiving());
    this.navParams.set(ADDRESS_KEYS.callback, reload);
    void this.navCtrl.navigateForward(PATHS.mineAddressAdd);
  }
}
