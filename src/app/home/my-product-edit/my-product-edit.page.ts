import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { EmitterService } from '../../services/emitter.service';
import { DeviceService } from '../../services/endpoints/device.service';
import { isSuccess, replyMessage } from '../../services/http/api-reply';
import { NativeService } from '../../services/ui/native.service';

/** The longest nickname the field takes. */
export const NICKNAME_MAX_LENGTH = 20;

/**
 * Changes a device's nickname. Opened with the query texts `deviceId` and `alias` (the
 * nickname to start from); a saved nickname goes back to the detail over the event bus.
 */
@Component({
  selector: 'app-my-product-edit',
  templateUrl: './my-product-edit.page.html',
  styleUrls: ['./my-product-edit.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyProductEditPage {
  private readonly deviceService = inject(DeviceService);
  private readonly emitterService = inject(EmitterService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly maxLength = NICKNAME_MAX_LENGTH;
  readonly deviceId: string;
  /** The text in the field, as typed (neither trimmed nor checked). */
  readonly alias = signal('');
  /** The save request runs: "保存" is disabled. */
  readonly saving = signal(false);

  constructor() {
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.deviceId = query.get('deviceId') ?? '';
    this.alias.set(query.get('alias') ?? '');
  }

  /** The field's text changed. */
  typed(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.alias.set(typeof value === 'string' ? value : '');
  }

  /** "保存": sends the nickname; on success goes back and tells the detail. */
  save(): void {
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
    const nickname = this.alias();
    this.deviceService
      .updateDeviceAlias(this.deviceId, nickname)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.saving.set(false);
          if (!isSuccess(reply)) {
            void this.nativeService.showToast(replyMessage(reply));
            return;
          }
          void this.nativeService.showToast('更新成功');
          this.navCtrl.back();
          this.emitterService.updateDeviceAliasEmitter.emit(nickname);
        },
        // The HTTP client has shown the failure; the text stays for another try.
        error: () => this.saving.set(false),
      });
  }
}
