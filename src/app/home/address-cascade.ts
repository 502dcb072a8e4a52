import { DestroyRef, Signal, WritableSignal, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

import { DEFAULT_REGION_VALUE } from '../services/endpoints/city.service';
import { UNLISTED_COMMUNITY } from '../services/endpoints/device.service';
import { UpgradeService } from '../services/endpoints/upgrade.service';
import { isSuccess, replyData, replyMessage } from '../services/http/api-reply';
import { recordsOf, textOf, usableId } from '../services/server-values';
import { NativeService } from '../services/ui/native.service';

/** A street, community or building as a choice offers it. */
export interface CodeNameOption {
  code: string;
  name: string;
}

/** The options of a lookup reply: records with a usable `code`, named by `name`. */
export function readOptions(data: unknown): CodeNameOption[] {
  return recordsOf(data).flatMap((record) => {
    const code = usableId(record['code']);
    return code === undefined ? [] : [{ code, name: textOf(record['name']) }];
  });
}

/** The choices an address form shows: the three lists, what is chosen, and what is typed. */
export interface AddressChoices {
  readonly streetList: Signal<readonly CodeNameOption[]>;
  readonly xiaoquList: Signal<readonly CodeNameOption[]>;
  readonly buildingList: Signal<readonly CodeNameOption[]>;
  readonly jiedao: Signal<string>;
  readonly xiaoqu: Signal<string | undefined>;
  /** A building code, or the typed building of an unlisted community. */
  readonly building: WritableSignal<string>;
  readonly inputCommunityName: WritableSignal<string>;
}

/** The message of the first check whose value is blank (absent, empty or blanks only). */
export function firstBlank(checks: readonly (readonly [value: string, message: string])[]): string | undefined {
  return checks.find(([value]) => value.trim() === '')?.[1];
}

/** How a lookup ended, for a caller that waits on it. */
export type LookupOutcome = 'loaded' | 'refused' | 'failed' | 'dropped';

/**
 * The street, community and building choices of the device address forms. A change of an upper
 * level empties the levels below at once, unless the form fills itself from a stored address;
 * each level asks the server for the next, and a reply for a choice that has since changed is
 * dropped. A refused lookup shows the server's reason and leaves that list as it was.
 */
export class AddressCascade implements AddressChoices {
  /** Province, city and district codes joined with "-". */
  readonly regionCode = signal(DEFAULT_REGION_VALUE);
  readonly jiedao = signal('');
  readonly xiaoqu = signal('');
  readonly inputCommunityName = signal('');
  /** A building code, or the typed building of an unlisted community. */
  readonly building = signal('');

  readonly streetList = signal<CodeNameOption[]>([]);
  readonly xiaoquList = signal<CodeNameOption[]>([]);
  readonly buildingList = signal<CodeNameOption[]>([]);

  /** The community is one that is not listed ("No1"): its name and building are typed. */
  readonly unlisted = computed(() => this.xiaoqu() === UNLISTED_COMMUNITY);
  readonly streetName = computed(() => nameOf(this.streetList(), this.jiedao()));
  readonly communityName = computed(() => nameOf(this.xiaoquList(), this.xiaoqu()));
  readonly buildingName = computed(() => nameOf(this.buildingList(), this.building()));

  /** The latest request of each level; a reply to an earlier one is dropped. */
  private readonly latest = { street: 0, community: 0, building: 0 };

  constructor(
    private readonly upgradeService: UpgradeService,
    private readonly nativeService: NativeService,
    private readonly destroyRef: DestroyRef,
  ) {}

  /** The district code of the region code (its third part). */
  areaCode(): string {
    return this.regionCode().split('-')[2] ?? '';
  }

  /** Asks for the streets of the region's district. */
  loadStreets(): Promise<LookupOutcome> {
    const request = ++this.latest.street;
    return this.lookup(this.upgradeService.getStreetByAreaCode(this.areaCode()), () => request === this.latest.street, this.streetList);
  }

  /**
   * A street chosen. Unless `keepBelow` (the form filling itself), the community, its typed name
   * and the building are emptied with their lists first; then the street's communities are asked for.
   */
  chooseStreet(code: string, keepBelow = false): Promise<LookupOutcome> {
    this.jiedao.set(code);
    if (!keepBelow) {
      this.emptyCommunity();
    }
    const request = ++this.latest.community;
    if (code === '') {
      return Promise.resolve('dropped');
    }
    return this.lookup(this.upgradeService.getXiaoquByStreet(code), () => request === this.latest.community, this.xiaoquList);
  }

  /** A community chosen. Unless `keepBuilding`, the building is emptied with its list first; then its buildings are asked for. */
  chooseCommunity(code: string, keepBuilding = false): Promise<LookupOutcome> {
    this.xiaoqu.set(code);
    if (!keepBuilding) {
      this.emptyBuilding();
    }
    const request = ++this.latest.building;
    return this.lookup(this.upgradeService.getBuildByXiaoqu(code), () => request === this.latest.building, this.buildingList);
  }

  /** A region picked: everything below it is emptied and the new district's streets are asked for. */
  chooseRegion(provinceCode: string, cityCode: string, areaCode: string): Promise<LookupOutcome> {
    this.regionCode.set([provinceCode, cityCode, areaCode].join('-'));
    this.jiedao.set('');
    this.streetList.set([]);
    this.emptyCommunity();
    return this.loadStreets();
  }

  private emptyCommunity(): void {
    this.latest.community += 1;
    this.xiaoqu.set('');
    this.inputCommunityName.set('');
    this.xiaoquList.set([]);
    this.emptyBuilding();
  }

  private emptyBuilding(): void {
    this.latest.building += 1;
    this.building.set('');
    this.buildingList.set([]);
  }

  private lookup(
    request: Observable<unknown>,
    current: () => boolean,
    list: { set(options: CodeNameOption[]): void },
  ): Promise<LookupOutcome> {
    return new Promise((resolve) => {
      request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
        next: (reply) => {
          if (!current()) {
            resolve('dropped');
          } else if (isSuccess(reply)) {
            list.set(readOptions(replyData(reply)));
            resolve('loaded');
          } else {
            void this.nativeService.showToast(replyMessage(reply));
            resolve('refused');
          }
        },
        error: () => resolve('failed'),
      });
    });
  }
}

function nameOf(options: readonly CodeNameOption[], code: string): string {
  return options.find((option) => option.code === code)?.name ?? '';
}
