import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';

import { EmitterService } from '../../services/emitter.service';
import { ExpressService } from '../../services/endpoints/express.service';
import { isSuccess, replyData } from '../../services/http/api-reply';
import { usableId } from '../../services/server-values';
import { GlobalData } from '../../services/session/global-data';
import { NativeService } from '../../services/ui/native.service';
import { Utils } from '../../services/utils';
import { ChoiceDialogService } from '../../shared/choice-dialog.service';
import {
  ExpressStation,
  helpTakeItem,
  splitStationValue,
  stationValue,
  stationsKey,
  stationsOf,
} from '../express-help-take/help-take-item';

/**
 * "添加快递": one parcel waiting at a pickup station, handed back to the help-me-take screen on
 * the event bus. The stations are asked for once per device while the app runs.
 */
@Component({
  selector: 'app-express-add-htexp',
  templateUrl: './express-add-htexp.page.html',
  styleUrls: ['./express-add-htexp.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpressAddHtexpPage {
  private readonly globalData = inject(GlobalData);
  private readonly emitterService = inject(EmitterService);
  private readonly expressService = inject(ExpressService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly choiceDialog = inject(ChoiceDialogService);

  readonly stations = signal<ExpressStation[]>([]);
  /** The chosen option: the station's id, ":" and its name. Undefined until one is chosen. */
  readonly station = signal<string | undefined>(undefined);
  /** The fields; undefined until the resident types into them. */
  readonly expressNo = signal<string | undefined>(undefined);
  readonly receiveNo = signal<string | undefined>(undefined);
  readonly receiver = signal<string | undefined>(undefined);
  readonly note = signal<string | undefined>(undefined);

  /**
   * The chosen station's name as the choice offered it, colons included; the parcel record takes
   * its own name from the option value.
   */
  readonly stationName = computed(() => {
    const value = this.station();
    if (!value) {
      return '';
    }
    return this.stations().find((station) => stationValue(station) === value)?.name ?? splitStationValue(value).locationName;
  });

  private added = false;

  constructor() {
    this.loadStations();
  }

  /** "驿站": one station from the list; "取消" keeps the choice as it was. */
  async chooseStation(): Promise<void> {
    const options = this.stations().map((station) => ({ label: station.name, value: stationValue(station) }));
    const chosen = await this.choiceDialog.choose(options, this.station(), { cancelText: '取消', okText: '确定' });
    if (chosen !== undefined) {
      this.station.set(chosen);
    }
  }

  /** "添加快递": the parcel goes to the help-me-take screen, and the form closes. */
  addExpress(): void {
    if (this.added) {
      return;
    }
    const station = this.station();
    if (station === undefined || station === '') {
      void this.nativeService.showToast('请选择驿站。');
      return;
    }
    const expressNo = this.expressNo();
    if (expressNo === undefined || expressNo === '') {
      void this.nativeService.showToast('请输入运单号。');
      return;
    }
    const item = helpTakeItem(station, {
      expressNo,
      receiveNo: this.receiveNo(),
      receiver: this.receiver(),
      note: this.note(),
    });
    this.added = true;
    for (const field of [this.station, this.expressNo, this.receiveNo, this.receiver, this.note]) {
      field.set(undefined);
    }
    this.emitterService.addExpressEmitter.emit(item);
    this.navCtrl.back();
  }

  /** A field's text as typed (ion-input hands null for a cleared field on some platforms). */
  protected typed(value: unknown): string {
    return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  }

  private loadStations(): void {
    const deviceId = usableId(this.globalData.deviceId);
    if (deviceId === undefined) {
      return;
    }
    const key = stationsKey(deviceId);
    const stored = Utils.sessionStorageGetItem(key);
    if (Array.isArray(stored)) {
      this.stations.set(stationsOf(stored));
      return;
    }
    this.expressService
      .getAllExpressStations()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          if (isSuccess(reply)) {
            const stations = stationsOf(replyData(reply));
            this.stations.set(stations);
            Utils.sessionStorageSetItem(key, stations);
          }
        },
        error: () => undefined,
      });
  }
}
