import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { AddressService } from '../../services/endpoints/address.service';
import { CityService, DEFAULT_REGION_TEXT, DEFAULT_REGION_VALUE, RegionProvince } from '../../services/endpoints/city.service';
import { NavParamsService } from '../../services/nav-params.service';
import { NativeService } from '../../services/ui/native.service';
import { ChoiceDialogService } from '../../shared/choice-dialog.service';
import { AddressCallback, AddressResult } from '../address-list/address-hand-over';
import { pickRegion } from './region-picker';

export const INCOMPLETE_TEXT = '请将信息填写完整!';
export const BAD_PHONE_TEXT = '手机号不正确,请重新填写!';

/** Eleven digits: 1, then 3 to 9, then nine more (blanks around them allowed). */
export function isMobileNumber(tel: string): boolean {
  return /^1[3-9]\d{9}$/.test(tel.trim());
}

/** A district as the region text, one blank and the estate; without a blank, no estate. */
export function splitDistrict(district: string): { regionText: string; estate: string } {
  const blank = district.indexOf(' ');
  return blank < 0
    ? { regionText: district, estate: '' }
    : { regionText: district.slice(0, blank), estate: district.slice(blank + 1) };
}

/** The fields the add and edit forms share, the region picker and the checks before a save. */
@Directive()
export abstract class AddressFormPage {
  protected readonly nativeService = inject(NativeService);
  protected readonly navCtrl = inject(NavController);
  protected readonly navParams = inject(NavParamsService);
  protected readonly addressService = inject(AddressService);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly cityService = inject(CityService);
  private readonly choiceDialog = inject(ChoiceDialogService);

  abstract readonly title: string;

  readonly name = signal('');
  readonly tel = signal('');
  readonly regionValue = signal(DEFAULT_REGION_VALUE);
  readonly regionText = signal(DEFAULT_REGION_TEXT);
  readonly estate = signal('');
  readonly building = signal('');
  readonly isDefault = signal(true);
  /** "保存" is disabled while its request and the opener's answer run. */
  readonly saving = signal(false);

  private cityData: RegionProvince[] = [];

  constructor() {
    this.cityService
      .getCitiesData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (tree) => (this.cityData = tree), error: () => undefined });
  }

  /** Whether "保存" requires the estate. */
  protected abstract readonly checksEstate: boolean;
  /** The save request of the form. */
  protected abstract request(): Observable<unknown>;
  /** What the form does with the save request's reply. */
  protected abstract saved(reply: unknown): Promise<void>;

  /** "保存": the checks in order, then one request at a time. */
  save(): void {
    if (this.saving()) {
      return;
    }
    const problem = this.problem(this.checksEstate);
    if (problem) {
      void this.nativeService.showOnlyConfirmPromise(problem);
      return;
    }
    this.saving.set(true);
    this.request()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => void this.saved(reply),
        error: () => this.saving.set(false),
      });
  }

  setName(value: unknown): void {
    this.name.set(typed(value));
  }

  setTel(value: unknown): void {
    this.tel.set(typed(value));
  }

  setEstate(value: unknown): void {
    this.estate.set(typed(value));
  }

  setBuilding(value: unknown): void {
    this.building.set(typed(value));
  }

  toggleDefault(): void {
    this.isDefault.update((on) => !on);
  }

  /** "省市区": the picker opens at the region held; "完成" takes its region. */
  async chooseRegion(): Promise<void> {
    const region = await pickRegion(this.choiceDialog, this.cityData, this.regionValue());
    if (region) {
      this.regionValue.set(region.value);
      this.regionText.set(region.text);
    }
  }

  /** The dialog text of the first failed check, or undefined when the form may be sent. */
  private problem(withEstate: boolean): string | undefined {
    const required = [this.name(), this.tel(), ...(withEstate ? [this.estate()] : []), this.building()];
    if (required.some((value) => value.trim() === '')) {
      return INCOMPLETE_TEXT;
    }
    return isMobileNumber(this.tel()) ? undefined : BAD_PHONE_TEXT;
  }

  /** The body up to `status`, in the order the server reads it; the phone goes as typed. */
  protected body() {
    const [provinceCode = '', cityCode = '', areaCode = ''] = this.regionValue().split('-');
    return {
      provinceCode,
      cityCode,
      areaCode,
      name: this.name(),
      tel: this.tel(),
      district: this.regionText() + ' ' + this.estate(),
      address: this.building(),
      status: this.isDefault() ? '1' : '0',
    };
  }

  /** Hands the result to the opener and goes back when it has answered; false without one. */
  protected async answer(callback: AddressCallback | undefined, result: AddressResult): Promise<boolean> {
    if (!callback) {
      return false;
    }
    try {
      await callback(result);
    } finally {
      this.navCtrl.back();
    }
    return true;
  }
}

/** A field's text as typed (ion-input hands null for a cleared field on some platforms). */
function typed(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}
