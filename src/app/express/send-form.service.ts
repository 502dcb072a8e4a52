import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Observable } from 'rxjs';

import { EmitterService } from '../services/emitter.service';
import { AddressEntry } from '../services/endpoints/address.service';
import { ExpressService } from '../services/endpoints/express.service';
import { BoxDoor, UpgradeService } from '../services/endpoints/upgrade.service';
import { isSuccess, replyData, replyMessage } from '../services/http/api-reply';
import { isBlank, isRecord, recordsOf, textOf, usableId } from '../services/server-values';
import { GlobalData } from '../services/session/global-data';
import { sameValue } from '../services/session/same-value';
import { NativeService } from '../services/ui/native.service';
import { Utils } from '../services/utils';
import { ExpressCharge, calcTotal, readExpressCharge } from './send-price';

/** A courier company of the device's community. */
export interface ExpressCompany {
  name: string;
  /** As the list gives it (a text or a number); the order sends it unchanged. */
  code: string | number;
  [key: string]: unknown;
}

/** The session-storage key of a device's courier companies, kept for the app run. */
export const ALL_EXPRESS_KEY = 'ALLEXPRESS-';

export const NO_ADDRESS_TEXT = '请先选择地址!';
export const NO_COMPANY_TEXT = '请先选择快递公司!';
export const NO_COMPANIES_TEXT = '当前驿站无快递公司!';
export const DEVICE_OFFLINE_TEXT = '当前设备不在线!';

/** The companies of a list value: records with a name; a code that is neither a text nor a number reads as "". */
export function readCompanies(value: unknown): ExpressCompany[] {
  return recordsOf(value).map((raw) => {
    const code = raw['code'];
    return { ...raw, name: textOf(raw['name']), code: typeof code === 'number' && Number.isFinite(code) ? code : textOf(code) };
  });
}

/** The doors of a list value that carry a usable id. */
export function readDoors(value: unknown): BoxDoor[] {
  return recordsOf(value)
    .filter((raw) => usableId(raw['doorId']) !== undefined)
    .map((raw) => ({ doorId: raw['doorId'] as string | number, doorName: textOf(raw['doorName']) }));
}

/** An address-book entry of a reply, when it has an id. */
export function readAddress(value: unknown): AddressEntry | undefined {
  return isRecord(value) && usableId(value['id']) !== undefined ? (value as AddressEntry) : undefined;
}

/** "name tel" of an entry; a part that is not a text or a number is left empty. */
export function addressPerson(entry: AddressEntry): string {
  return `${textOf(entry.name)} ${textOf(entry.tel)}`;
}

/** "district address" of an entry, without absent parts. */
export function addressLine(entry: AddressEntry): string {
  return [textOf(entry.district), textOf(entry.address)].filter((part) => part !== '').join(' ');
}

/**
 * The send form of the parcel tab: its state, what it loads at each entry, its gates and the
 * price it computes as it changes. The parcel tab creates its own (`new SendFormService()` in
 * its injection context), so the form lives and ends with the tab.
 */
export class SendFormService {
  private readonly expressService = inject(ExpressService);
  private readonly deviceUpgradeService = inject(UpgradeService);
  private readonly nativeService = inject(NativeService);
  private readonly globalData = inject(GlobalData);
  private readonly emitterService = inject(EmitterService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly destroyRef = inject(DestroyRef);

  /** Sender: an address-book entry, false without a default sending address, undefined before. */
  readonly fromAdress = signal<AddressEntry | false | undefined>(undefined);
  readonly toAdress = signal<AddressEntry | false | undefined>(undefined);
  readonly providerList = signal<ExpressCompany[]>([]);
  readonly expressName = signal('');
  readonly expressData = signal<ExpressCompany | false>(false);
  readonly expressType = signal('');
  readonly msg = signal('');
  readonly weight = signal(1);
  /** The insurance fee: 0, or the fee text the insurance screen handed back. */
  readonly piTotal = signal<string | number>(0);
  readonly expressCharge = signal<ExpressCharge | false>(false);
  readonly expressLevel = signal<number | ''>('');
  readonly expressPrice = signal<string | number>(0);
  readonly total = signal<string | number>(0);
  readonly calcTxt = signal('');
  readonly agreeCheck = signal(false);
  readonly boarbdDoor = signal<BoxDoor | undefined>(undefined);
  readonly boarbdDoorList = signal<BoxDoor[]>([]);

  /** "保费…元" on the insurance row, else "贵重物品建议保价". */
  readonly hasFee = computed(() => !sameValue(this.piTotal(), 0) && !isBlank(this.piTotal()));
  readonly addressLine = addressLine;
  readonly addressPerson = addressPerson;

  /** Only the reply to the latest tariff request is applied. */
  private tariffRequest = 0;
  /**
   * The default sender and receiver requests of the latest entry; a pick in the address book
   * since then outdates the one of its side, so a late default never replaces a chosen address.
   */
  private defaultFromRequest = 0;
  private defaultToRequest = 0;
  private choosing = false;

  constructor() {
    this.emitterService.expressUserEmitter
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((picked: unknown) => this.takePickedAddress(picked));
    this.emitterService.parcelInsuranceEmitter
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((fee: unknown) => this.takeInsuranceFee(fee));
  }

  /** The companies, when a device is current: from the session cache, else from the server (then cached). */
  getAllExpree(): void {
    const deviceId = usableId(this.globalData.deviceId);
    if (deviceId === undefined) {
      return;
    }
    const key = ALL_EXPRESS_KEY + deviceId;
    const cached = Utils.sessionStorageGetItem<unknown>(key);
    if (Array.isArray(cached)) {
      this.setCompanies(readCompanies(cached));
      return;
    }
    this.request(this.expressService.getAllExpress(), (reply) => {
      if (!isSuccess(reply)) {
        void this.nativeService.showToast(replyMessage(reply));
        return;
      }
      const list = readCompanies(replyData(reply));
      Utils.sessionStorageSetItem(key, list);
      this.setCompanies(list);
    });
  }

  getDefaultAddress(): void {
    const requestNo = ++this.defaultFromRequest;
    this.request(this.expressService.getDefaultAddress(), (reply) => {
      if (requestNo === this.defaultFromRequest && isSuccess(reply)) {
        this.fromAdress.set(readAddress(replyData(reply)) ?? false);
      }
    });
  }

  getDefaultToAddress(): void {
    const requestNo = ++this.defaultToRequest;
    this.request(this.expressService.getDefaultToAddress(), (reply) => {
      if (requestNo !== this.defaultToRequest || !isSuccess(reply)) {
        return;
      }
      const entry = readAddress(replyData(reply));
      this.toAdress.set(entry ?? false);
      if (entry) {
        this.getExpressCharge(entry.provinceCode);
      }
    });
  }

  /** The device's doors: one door is taken at once, any other number is offered on the door row. */
  getDeviceDoorList(): void {
    this.request(this.deviceUpgradeService.getDeviceDoorList(), (reply) => {
      if (!isSuccess(reply)) {
        return;
      }
      const doors = readDoors(replyData(reply));
      if (doors.length === 1) {
        this.boarbdDoor.set(doors[0]);
        // The row would otherwise offer the doors of a device shown before.
        this.boarbdDoorList.set([]);
        return;
      }
      this.boarbdDoorList.set(doors);
      const chosen = this.boarbdDoor();
      if (chosen && !doors.some((door) => sameValue(door.doorId, chosen.doorId))) {
        this.boarbdDoor.set(undefined);
      }
    });
  }

  /** The tariff of the receiver's province; the price follows when it arrives. */
  getExpressCharge(provinceCode: unknown): void {
    const requestNo = ++this.tariffRequest;
    this.request(this.expressService.getExpressChargeByProv(textOf(provinceCode)), (reply) => {
      if (requestNo !== this.tariffRequest) {
        return;
      }
      if (!isSuccess(reply)) {
        void this.nativeService.showToast(replyMessage(reply));
        return;
      }
      const charge = readExpressCharge(replyData(reply));
      if (charge) {
        this.expressCharge.set(charge);
        this.calcTotal();
      }
    });
  }

  /** Requests nothing: the service charge is not part of the price. */
  getServiceCharge(): void {
    return;
  }

  /** The form as at the start of an entry; the sender, the doors and the companies stay. */
  resetAllValues(): void {
    this.weight.set(1);
    this.agreeCheck.set(false);
    this.msg.set('');
    this.piTotal.set(0);
    this.expressType.set('');
    this.toAdress.set(false);
    this.total.set(0);
    this.expressPrice.set(0);
    this.expressCharge.set(false);
    this.expressLevel.set('');
    this.calcTxt.set('');
    // A tariff still on its way belongs to a receiver the reset has cleared.
    this.tariffRequest++;
    const first = this.providerList()[0];
    if (first) {
      this.expressName.set(first.name);
      this.expressData.set(first);
    }
  }

  /** The price rule; without a tariff there is nothing to compute and the footer stays. */
  calcTotal(): void {
    const price = calcTotal(this.expressCharge(), this.expressName(), this.weight(), this.piTotal());
    if (!price) {
      return;
    }
    this.expressLevel.set(price.expressLevel);
    this.expressPrice.set(price.expressPrice);
    this.total.set(price.total);
    this.calcTxt.set(price.calcTxt);
  }

  /** Shows "请先选择地址!" and answers false while there is no receiver. */
  checkAdress(): boolean {
    if (this.toAdress()) {
      return true;
    }
    void this.nativeService.showOnlyConfirmPromise(NO_ADDRESS_TEXT);
    return false;
  }

  /** Shows "请先选择快递公司!" and answers false while no company is chosen. */
  checkExpress(): boolean {
    if (this.expressData()) {
      return true;
    }
    void this.nativeService.showOnlyConfirmPromise(NO_COMPANY_TEXT);
    return false;
  }

  /** "快递公司": one button per company; a choice reprices and asks the tariff again. */
  async chooseCompany(): Promise<void> {
    if (!this.checkAdress()) {
      return;
    }
    const companies = this.providerList();
    if (companies.length === 0) {
      void this.nativeService.showOnlyConfirmPromise(NO_COMPANIES_TEXT);
      return;
    }
    const chosen = await this.chooseFrom(companies, (company) => company.name);
    if (chosen) {
      this.expressName.set(chosen.name);
      this.expressData.set(chosen);
      // The tariff held is the receiver's province's: the footer and the order take the new
      // company's price and service level at once, even when the tariff asked again is refused.
      this.calcTotal();
      const receiver = this.toAdress();
      this.getExpressCharge(receiver ? receiver.provinceCode : '');
    }
  }

  /** The door row's icon: one button per door. */
  async chooseDoor(): Promise<void> {
    const chosen = await this.chooseFrom(this.boarbdDoorList(), (door) => textOf(door.doorName));
    if (chosen) {
      this.boarbdDoor.set(chosen);
    }
  }

  /** Minus: down by one while above 1. */
  minusWeight(): void {
    if (!this.checkAdress() || !this.checkExpress() || this.weight() <= 1) {
      return;
    }
    this.weight.update((weight) => weight - 1);
    this.calcTotal();
  }

  /** Plus: up by one, without a limit. */
  plusWeight(): void {
    if (!this.checkAdress() || !this.checkExpress()) {
      return;
    }
    this.weight.update((weight) => weight + 1);
    this.calcTotal();
  }

  /** A receiver or sender picked in the address book. */
  private takePickedAddress(picked: unknown): void {
    if (!isRecord(picked) || !isRecord(picked['item'])) {
      return;
    }
    const item = picked['item'] as AddressEntry;
    if (picked['isFrom'] === true) {
      this.defaultFromRequest++;
      this.fromAdress.set(item);
      return;
    }
    this.defaultToRequest++;
    this.toAdress.set(item);
    this.getExpressCharge(item.provinceCode);
  }

  /** The fee text of the insurance screen. */
  private takeInsuranceFee(fee: unknown): void {
    if (isBlank(fee) || (typeof fee !== 'string' && typeof fee !== 'number')) {
      return;
    }
    this.piTotal.set(fee);
    this.calcTotal();
  }

  /** A company list for the current device: a chosen company it lacks is dropped. */
  private setCompanies(list: ExpressCompany[]): void {
    this.providerList.set(list);
    const chosen = this.expressData();
    if (chosen && !list.some((company) => sameValue(company.code, chosen.code))) {
      this.expressData.set(false);
      this.expressName.set('');
    }
  }

  private async chooseFrom<T>(options: readonly T[], label: (option: T) => string): Promise<T | undefined> {
    if (this.choosing || options.length === 0) {
      return undefined;
    }
    this.choosing = true;
    try {
      const sheet = await this.actionSheetCtrl.create({
        buttons: options.map((option, index) => ({ text: label(option), data: index })),
      });
      await sheet.present();
      const { data } = await sheet.onDidDismiss<unknown>();
      return typeof data === 'number' ? options[data] : undefined;
    } finally {
      this.choosing = false;
    }
  }

  private request(source: Observable<unknown>, next: (reply: unknown) => void): void {
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ next, error: () => undefined });
  }
}
