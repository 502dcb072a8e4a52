import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { CityService, RegionProvince } from '../../services/endpoints/city.service';
import { DeviceService } from '../../services/endpoints/device.service';
import { UpgradeService } from '../../services/endpoints/upgrade.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { isBlank, isRecord, textOf } from '../../services/server-values';
import { GlobalData } from '../../services/session/global-data';
import { NativeService } from '../../services/ui/native.service';
import { PATHS } from '../../services/navigation/paths';
import { AddressCascade, firstBlank } from '../address-cascade';

export const BOUND_TEXT = '设备绑定成功!';

/**
 * Binds a device (query text `deviceId`) to the resident's address, or binds it again
 * (`type` "rebind") to a corrected one. The form fills itself once from the address the server
 * holds for the binding; the resident corrects it and confirms.
 */
@Component({
  selector: 'app-confirm-address',
  templateUrl: './confirm-address.page.html',
  styleUrls: ['./confirm-address.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmAddressPage implements OnInit {
  private readonly upgradeService = inject(UpgradeService);
  private readonly deviceService = inject(DeviceService);
  private readonly cityService = inject(CityService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly globalData = inject(GlobalData);

  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  readonly deviceId = this.query.get('deviceId') ?? '';
  readonly rebind = this.query.get('type') === 'rebind';

  readonly address = new AddressCascade(this.upgradeService, this.nativeService, this.destroyRef);
  readonly unitName = signal('');
  readonly roomName = signal('');
  /** Set while the form fills itself: the choices it makes keep the filled values below them. */
  readonly filling = signal(true);
  /** The region data, for a region picker; none is offered. */
  readonly cityData = signal<RegionProvince[]>([]);
  /** The bind request is on its way. */
  readonly binding = signal(false);

  ngOnInit(): void {
    const stored: Observable<unknown> = this.rebind
      ? this.upgradeService.getDeviceStatusForBind(this.deviceId)
      : this.upgradeService.getApplyDeviceStatusForBind();
    stored.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (isSuccess(reply)) {
          this.fill(replyData(reply));
        } else {
          void this.nativeService.showToast(replyMessage(reply));
        }
        this.loadLists();
      },
      // The form stays empty, and still offers its lists.
      error: () => this.loadLists(),
    });
  }

  /** "确认": the checks in order, then the (re)binding with the address as it stands. */
  confirm(): void {
    if (this.binding()) {
      return;
    }
    const problem = this.problem();
    if (problem) {
      void this.nativeService.showToast(problem);
      return;
    }
    const a = this.address;
    const [provinceId = '', cityId = '', areaId = ''] = a.regionCode().split('-');
    const bind = this.rebind ? this.deviceService.rebindBox.bind(this.deviceService) : this.deviceService.bindBox.bind(this.deviceService);
    this.binding.set(true);
    bind(this.deviceId, '', a.xiaoqu(), a.inputCommunityName(), a.building(), this.unitName(), this.roomName(), provinceId, cityId, areaId, a.jiedao())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isSuccess(reply)) {
            // The screen is left for the sign-in: no second binding from here.
            void this.bound();
          } else {
            this.binding.set(false);
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        error: () => this.binding.set(false),
      });
  }

  /** The success dialog, and beneath it the sign-in screen as the root once the dialog is open. */
  private async bound(): Promise<void> {
    await this.nativeService.showOnlyConfirmPromise(BOUND_TEXT);
    await this.navCtrl.navigateRoot(PATHS.login);
  }

  private problem(): string | undefined {
    const a = this.address;
    const checks: [string, string][] = [
      [a.jiedao(), '请选择街道!'],
      [a.xiaoqu(), '请选择小区!'],
      [a.building(), '请选择楼栋!'],
      [this.unitName(), '请输入单元号!'],
      [this.roomName(), '请输入房间号!'],
    ];
    if (a.unlisted()) {
      checks.push([a.inputCommunityName(), '请输入小区!']);
    }
    return firstBlank(checks);
  }

  /** Takes the stored address into the form; an empty record leaves it empty. */
  private fill(record: unknown): void {
    if (!isRecord(record)) {
      return;
    }
    const a = this.address;
    const region = [record['provinceId'], record['cityId'], record['areaId']];
    if (region.every((part) => !isBlank(textOf(part)))) {
      a.regionCode.set(region.map(textOf).join('-'));
    }
    a.jiedao.set(textOf(record['streetId']));
    a.xiaoqu.set(textOf(record['blockId']));
    a.inputCommunityName.set(textOf(record['blockName']));
    a.building.set(textOf(a.unlisted() ? record['buildingName'] : record['buildingId']));
    this.roomName.set(textOf(record['roomName']));
    if (this.rebind) {
      this.unitName.set(textOf(record['unitName']));
    }
  }

  /**
   * The region data and the district's streets, and below a filled street and community their
   * lists, keeping the filled values. The filling ends with the first building reply.
   */
  private loadLists(): void {
    const a = this.address;
    this.cityService
      .getCitiesData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (data) => this.cityData.set(data), error: () => undefined });
    void a.loadStreets();
    if (a.jiedao() !== '') {
      void a.chooseStreet(a.jiedao(), this.filling());
    }
    if (a.xiaoqu() === '') {
      this.filling.set(false);
      return;
    }
    void a.chooseCommunity(a.xiaoqu(), this.filling()).then(() => this.filling.set(false));
  }

  /** A street chosen by the resident: the levels below empty at once. */
  chooseStreet(code: string): void {
    this.filling.set(false);
    void this.address.chooseStreet(code);
  }

  /** A community chosen by the resident: the building empties at once. */
  chooseCommunity(code: string): void {
    this.filling.set(false);
    void this.address.chooseCommunity(code);
  }
}
