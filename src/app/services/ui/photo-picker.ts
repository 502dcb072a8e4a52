import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ImageCrop } from '../../platform/image-crop';
import { PhotoLibrary } from '../../platform/photo-library';
import { describeError } from '../safe-log';
import { AppConstants } from '../session/app-constants';
import { sameValue } from '../session/same-value';
import { Dialogs } from './dialogs';

/** Picking a photo from the phone's library and cropping it square. */
@Injectable({ providedIn: 'root' })
export class PhotoPicker {
  private readonly photoLibrary = inject(PhotoLibrary);
  private readonly imageCrop = inject(ImageCrop);
  private readonly constants = inject(AppConstants);
  private readonly dialogs = inject(Dialogs);

  /** One photo path from the library; nothing on failure or cancel. */
  selectPicture(): Observable<string> {
    return new Observable<string>((subscriber) => {
      let picking: Promise<string>;
      try {
        picking = this.photoLibrary.pick({ quality: this.constants.QUALITY_SIZE, result: 'uri' });
      } catch (error) {
        picking = Promise.reject(error);
      }
      picking.then(
        (photo) => {
          subscriber.next(photo);
          subscriber.complete();
        },
        (error: unknown) => {
          this.reportPhotoError(error);
          subscriber.complete();
        },
      );
    });
  }

  /**
   * Square crop (600 x 600, quality 100); resolves with the cropped file's path without its
   * query. A cancelled or failed crop leaves the promise unsettled, so the pick ends silently.
   */
  cropImage(path: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let cropping: Promise<string>;
      try {
        cropping = this.imageCrop.crop(path, { quality: 100, targetWidth: 600, targetHeight: 600 });
      } catch (error) {
        reject(error);
        return;
      }
      cropping.then(
        (cropped) => resolve(String(cropped ?? '').split('?')[0]),
        (error: unknown) => console.log('裁剪照片失败', describeError(error)),
      );
    });
  }

  private reportPhotoError(error: unknown): void {
    const code = (error as { code?: unknown } | null)?.code;
    if (sameValue(code, 20)) {
      void this.dialogs.alert('没有权限,请在设置中开启权限');
      return;
    }
    const text = typeof error === 'string' ? error : String((error as { message?: unknown } | null)?.message ?? '');
    if (text.toLowerCase().includes('cancel')) {
      return;
    }
    console.log('获取照片失败', describeError(error));
  }
}
