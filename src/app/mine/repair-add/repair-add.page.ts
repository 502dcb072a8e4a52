import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import cameraOutline from 'ionicons-svg/camera-outline.svg';
import closeCircle from 'ionicons-svg/close-circle.svg';

import { DeviceService } from '../../services/endpoints/device.service';
import { isSuccess, replyMessage } from '../../services/http/api-reply';
import { textOf } from '../../services/server-values';
import { GlobalData } from '../../services/session/global-data';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { PATHS } from '../../services/navigation/paths';
import { checkDesc } from '../check-desc';
import { PhotoUploadService } from '../photo-upload.service';

const DEVICE_TYPE_NAMES: Readonly<Record<string, string>> = { '1': '门', '2': '柜', '3': '盒' };

/** The label of a device type: "门", "柜", "盒", "---" for any other; nothing for none. */
export function deviceTypeNameOf(deviceType: unknown): string {
  const type = textOf(deviceType);
  return type === '' ? '' : (DEVICE_TYPE_NAMES[type] ?? '---');
}

/** "在线申修": a fault of the current device, described and with photos, sent as a repair request. */
@Component({
  selector: 'app-repair-add',
  templateUrl: './repair-add.page.html',
  styleUrls: ['./repair-add.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RepairAddPage {
  protected readonly globalData = inject(GlobalData);
  private readonly deviceService = inject(DeviceService);
  private readonly nativeService = inject(NativeService);
  private readonly photoUpload = inject(PhotoUploadService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The current device's type as a label, read once when the form opens. */
  readonly deviceTypeName = deviceTypeNameOf(this.globalData.deviceType);
  readonly desc = signal('');
  /** The uploaded photos' addresses, in the order added. */
  readonly imgList = signal<string[]>([]);
  readonly submitting = signal(false);

  constructor() {
    registerIcons({ cameraOutline, closeCircle });
  }

  /** "历史记录". */
  goRepairList(): void {
    void this.navCtrl.navigateForward(PATHS.mineRepairList);
  }

  /** The camera tile: a photo from the library, cropped and uploaded, joins the list. */
  selectImg(): void {
    this.photoUpload
      .addPhoto('dataUrl')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((url) => this.imgList.update((list) => [...list, url]));
  }

  /** A photo's delete mark: it leaves the list (the server keeps the upload). */
  deleteImg(index: number): void {
    this.imgList.update((list) => list.filter((_, i) => i !== index));
  }

  /** "确认提交": the checks, then the request for the device of the "DeviceId" header. */
  submitRepair(): void {
    if (this.submitting()) {
      return;
    }
    const desc = this.desc();
    if (desc === '') {
      void this.nativeService.showToast('问题描述不能为空!');
      return;
    }
    if (checkDesc(desc)) {
      void this.nativeService.showToast('不得使用特殊符号或表情!');
      return;
    }
    this.submitting.set(true);
    this.deviceService
      .submitRepair({ content: desc, urls: this.imgList() })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          this.submitting.set(false);
          if (isSuccess(reply)) {
            void this.nativeService.showToast('提交成功!');
            this.desc.set('');
            this.imgList.set([]);
            void this.navCtrl.navigateForward(PATHS.mineRepairList);
          } else {
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        error: () => this.submitting.set(false),
      });
  }

  protected typed(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
