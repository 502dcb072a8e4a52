/*
 * Leads a resident through a five-level cascade in which each choice empties the levels below it
 * and then requests the next list from the address service. The order inside chooseBlock to
 * chooseCabinet is fixed: clearFrom, then storing the choice, then load, because load remembers
 * the epoch that clearFrom has just raised. Lists, choices and the busy flag live in signals,
 * which refresh the OnPush view when replies arrive. A tap on a free compartment looks up the
 * house and hands both over through NavParamsService, while applyNewDevice sends a text built from
 * the current choices.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, WritableSignal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { AddressService } from '../../services/endpoints/address.service';
import { ADVICE_NEW_COMPARTMENT, SuggestService } from '../../services/endpoints/suggest.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { GlobalData } from '../../services/session/global-data';
import { textOf } from '../../services/server-values';
import { NativeService } from '../../services/ui/native.service';
import { PATHS } from '../../services/navigation/paths';
import { replyOnce } from '../../shared/reply-once';
import { PACKAGE_DEVICE_KEY, PackageDevice } from '../product-package-price/package-device';
import {
  CascadeOption,
  Compartment,
  codeNameOptions,
  compartmentsOf,
  fieldOptions,
  firstHouseId,
  isFree,
  newCompartmentText,
  splitChoice,
} from './cabinet-cascade';

export const NO_BLOCKS_TEXT = '没有小区信息';
export const NO_BUILDINGS_TEXT = '没有楼栋信息';
export const NO_UNITS_TEXT = '没有单元信息';
export const NO_CABINETS_TEXT = '没有格口信息';
export const TAKEN_TEXT = '格口已被使用';
export const NO_HOUSE_TEXT = '未查询到门牌号信息';
export const CHOOSE_FIRST_TEXT = '请先选择楼栋单元信息。';
export const APPLY_QUESTION = '确认发送申请新格口请求?';
export const APPLIED_TEXT = '申请已提交，请耐心等待，我们会尽快与你联系！';

/** The levels of the cascade, top down. */
const LEVELS = ['blocks', 'buildings', 'units', 'cabinets', 'compartments'] as const;
/**
 * Derived from the array, so the epoch record must hold a counter for each level. The array's
 * order carries meaning: clearFrom compares positions in it, so moving a level changes which lists
 * are emptied.
 */
type Level = (typeof LEVELS)[number];

/**
 * Binding a compartment: the resident walks down community, building, unit and cabinet, types
 * the house number and taps a free compartment, which goes on to the service packages. Every
 * entry starts afresh from the communities.
 */
@Component({
  selector: 'app-select-cabinet',
  templateUrl: './select-cabinet.page.html',
  styleUrls: ['./select-cabinet.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SelectCabinetPage {
  private readonly destroyRef = inject(DestroyRef);
  private readonly addressService = inject(AddressService);
  private readonly suggestService = inject(SuggestService);
  private readonly globalData = inject(GlobalData);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);
  private readonly navParams = inject(NavParamsService);

  protected readonly blockList = signal<CascadeOption[]>([]);
  protected readonly buildingList = signal<CascadeOption[]>([]);
  protected readonly unitList = signal<CascadeOption[]>([]);
  protected readonly cabinetList = signal<CascadeOption[]>([]);
  protected readonly compartmentList = signal<Compartment[]>([]);

  /** The community and building as their option values ("code#name") and as names. */
  protected readonly selectBlockId = signal('');
  protected readonly selectBlockName = signal('');
  protected readonly selectBuildingId = signal('');
  protected readonly selectBuildingName = signal('');
  /** The unit name and the cabinet number. */
  protected readonly selectUnitId = signal('');
  protected readonly selectCabinetId = signal('');
  /** The house number as typed. */
  protected readonly house = signal('');

  /** Compartments are listed and none of them is free. */
  protected readonly noAvailableDevice = computed(() => {
    // An empty list yields false, so a cabinet not yet chosen or still loading does not count as
    // full. Two taken compartments give true; one taken and one free give false.
    const list = this.compartmentList();
    return list.length > 0 && !list.some(isFree);
  });

  /** A house lookup or a request for a new compartment is under way. */
  protected readonly busy = signal(false);

  /** Raised whenever a level is emptied: a reply asked for before that is dropped. */
  private readonly epochs: Record<Level, number> = { blocks: 0, buildings: 0, units: 0, cabinets: 0, compartments: 0 };

  protected readonly isFree = isFree;

  protected tileLabel(compartment: Compartment): string {
    return textOf(compartment.cabinetNo) + '号格口';
  }

  /**
   * Ionic keeps a page alive beneath those pushed on top of it, so this hook, unlike the
   * constructor, also runs on coming back. Clearing must precede load: raised afterwards, the
   * epoch would make the page discard its own reply.
   */
  ionViewWillEnter(): void {
    this.clearFrom('blocks');
    this.house.set('');
    this.load('blocks', this.addressService.getAllBlock(), (data) => {
      this.blockList.set(codeNameOptions(data));
      return this.blockList().length > 0 ? '' : NO_BLOCKS_TEXT;
    });
  }

  /**
   * Clears from the level below, so the community list being chosen from stays in place. An empty
   * value, or one without a code, ends with the lower lists empty and no request sent.
   */
  protected chooseBlock(value: unknown): void {
    this.clearFrom('buildings');
    const choice = this.choose(value, this.selectBlockId, this.selectBlockName);
    if (choice?.code) {
      this.load('buildings', this.addressService.getBuildingByBlockId(choice.code), (data) => {
        this.buildingList.set(codeNameOptions(data));
        return this.buildingList().length > 0 ? '' : NO_BUILDINGS_TEXT;
      });
    }
  }

  protected chooseBuilding(value: unknown): void {
    this.clearFrom('units');
    const choice = this.choose(value, this.selectBuildingId, this.selectBuildingName);
    if (choice) {
      this.load('units', this.addressService.getUnitNoByBuilding(choice.code), (data) => {
        this.unitList.set(fieldOptions(data, 'unitName', '单元'));
        return this.unitList().length > 0 ? '' : NO_UNITS_TEXT;
      });
    }
  }

  /**
   * The option value is the unit name itself, not a "code#name" pair, so it is stored and sent
   * unsplit. Anything but a string counts as no choice.
   */
  protected chooseUnit(value: unknown): void {
    this.clearFrom('cabinets');
    const unitName = typeof value === 'string' ? value : '';
    this.selectUnitId.set(unitName);
    if (unitName) {
      this.load('cabinets', this.addressService.getCaseNoByBuilding(this.buildingCode(), unitName), (data) => {
        this.cabinetList.set(fieldOptions(data, 'caseNo', '号柜'));
        return this.cabinetList().length > 0 ? '' : NO_CABINETS_TEXT;
      });
    }
  }

  /**
   * Relies on the building and unit choices still being set, which holds because clearing from the
   * compartments leaves the levels above alone.
   */
  protected chooseCabinet(value: unknown): void {
    this.clearFrom('compartments');
    const caseNo = typeof value === 'string' ? value : '';
    this.selectCabinetId.set(caseNo);
    if (caseNo) {
      const request = this.addressService.getCabinetNoBy(this.buildingCode(), this.selectUnitId(), caseNo);
      this.load('compartments', request, (data) => {
        this.compartmentList.set(compartmentsOf(data));
        // Unlike the levels above, a cabinet without compartments is not announced by a toast.
        return '';
      });
    }
  }

  protected typeHouse(value: unknown): void {
    this.house.set(typeof value === 'string' ? value : '');
  }

  /** A tile: a taken compartment says so; a free one looks up the house and goes on to the packages. */
  protected async selectDevice(compartment: Compartment): Promise<void> {
    if (!isFree(compartment)) {
      await this.nativeService.showOnlyConfirmPromise(TAKEN_TEXT);
      return;
    }
    // The flag is tested and raised with no await in between, so a second tap during the lookup
    // cannot start another one or push the next page twice.
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      const reply = await replyOnce(this.addressService.getHouseByBuildingId(
        splitChoice(this.selectBlockId()).code, this.selectUnitId(), this.buildingCode(), this.house(),
      ), this.destroyRef);
      if (!reply) {
        return;
      }
      if (!isSuccess(reply)) {
        // A non-empty string in the reply's data takes precedence over its message; null, an
        // object or '' falls back to replyMessage.
        const data = replyData(reply);
        void this.nativeService.showToast(typeof data === 'string' && data !== '' ? data : replyMessage(reply));
        return;
      }
      const houseId = firstHouseId(replyData(reply));
      if (houseId === undefined) {
        void this.nativeService.showToast(NO_HOUSE_TEXT);
        return;
      }
      const device: PackageDevice = { ...compartment, houseId };
      // Stored before navigating, so that the next page can find it as soon as it is created.
      this.navParams.set(PACKAGE_DEVICE_KEY, device);
      await this.navCtrl.navigateForward(PATHS.productPackagePrice);
    } finally {
      // Reached on the early returns too; after a successful lookup the flag stays up until the
      // navigation promise has settled.
      this.busy.set(false);
    }
  }

  /** "申请新格口": after a confirmation, asks the staff for a new compartment in this cabinet. */
  protected async applyNewDevice(event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.busy()) {
      return;
    }
    // A cabinet is not required: with none chosen, caseNo reaches the text builder as ''.
    if (!this.selectBlockName() || !this.selectBuildingName() || !this.selectUnitId()) {
      void this.nativeService.showToast(CHOOSE_FIRST_TEXT);
      return;
    }
    // Raised before the question is asked, so a further tap cannot open a second dialog; declining
    // lowers it again through the finally block.
    this.busy.set(true);
    try {
      if (!(await this.nativeService.showPromise(APPLY_QUESTION))) {
        return;
      }
      const profile = this.globalData.userProfile;
      const content = newCompartmentText({
        realName: profile?.realName,
        telephone: profile?.telephone,
        blockName: this.selectBlockName(),
        buildingName: this.selectBuildingName(),
        unitName: this.selectUnitId(),
        caseNo: this.selectCabinetId(),
      });
      const reply = await replyOnce(this.suggestService.submitSuggest({ type: ADVICE_NEW_COMPARTMENT, content }), this.destroyRef);
      if (reply) {
        void this.nativeService.showToast(isSuccess(reply) ? APPLIED_TEXT : replyMessage(reply));
      }
    } finally {
      this.busy.set(false);
    }
  }

  /** The header's "申请记录". */
  protected gotoApplyList(): void {
    void this.navCtrl.navigateForward(PATHS.applyNewDevice);
  }

  /** Stores a community or building choice; undefined for an empty choice. */
  private choose(
    value: unknown,
    id: WritableSignal<string>,
    name: WritableSignal<string>,
  ): { code: string; name: string } | undefined {
    // A value that is not a string is treated as '', which resets both signals. For '12#东区' the id
    // signal keeps the whole text, while the name signal gets just the name that splitChoice
    // returns.
    const text = typeof value === 'string' ? value : '';
    id.set(text);
    const choice = text ? splitChoice(text) : undefined;
    name.set(choice?.name ?? '');
    return choice;
  }

  private buildingCode(): string {
    return splitChoice(this.selectBuildingId()).code;
  }

  /** Empties the level and every level below it, each list with the choice made from it. */
  private clearFrom(level: Level): void {
    // For 'units' the position is 2: the epochs of units, cabinets and compartments rise, the
    // tests against 0 and 1 fail, those against 2 and 3 pass, and the community and building
    // choices stay.
    const from = LEVELS.indexOf(level);
    for (const each of LEVELS.slice(from)) {
      this.epochs[each] += 1;
    }
    if (from <= LEVELS.indexOf('blocks')) {
      this.blockList.set([]);
      this.selectBlockId.set('');
      this.selectBlockName.set('');
    }
    if (from <= LEVELS.indexOf('buildings')) {
      this.buildingList.set([]);
      this.selectBuildingId.set('');
      this.selectBuildingName.set('');
    }
    if (from <= LEVELS.indexOf('units')) {
      this.unitList.set([]);
      this.selectUnitId.set('');
    }
    if (from <= LEVELS.indexOf('cabinets')) {
      this.cabinetList.set([]);
      this.selectCabinetId.set('');
    }
    this.compartmentList.set([]);
  }

  /**
   * Sends a cascade request; a "0000" reply that still answers the level's latest request is
   * applied, and the text `apply` returns is shown. Other codes and failures leave it empty.
   */
  private load(level: Level, request: Observable<unknown>, apply: (data: unknown) => string): void {
    // On a first visit the units epoch is 1 after entry, 2 after choosing a community and 3 after
    // choosing a building, so that request keeps 3. Choosing another building makes it 4, and the
    // first reply is dropped even if it arrives last.
    const epoch = this.epochs[level];
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (epoch !== this.epochs[level] || !isSuccess(reply)) {
          return;
        }
        const text = apply(replyData(reply));
        if (text) {
          void this.nativeService.showToast(text);
        }
      },
      // Without an error callback RxJS would report a failed request as an unhandled error.
      error: () => undefined,
    });
  }
}
