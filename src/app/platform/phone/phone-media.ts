import { CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPlugin } from '@capacitor/camera';

import type { FileTransfer, UploadOptions } from '../file-transfer';
import type { PhotoError, PhotoLibrary, PhotoOptions } from '../photo-library';
import { readAsDataUrl, uploadFromWebView } from '../web-view-files';
import { callPlugin, failureText } from './plugin-call';

/** The code of a refused permission, as the photo pick's callers read it. */
export const PHOTO_PERMISSION_DENIED = 20;

/**
 * The phone's photo library through the camera plugin: one JPEG at the asked quality, as a
 * file path or as Base64 data. Failures come as the browser face gives them: a cancel carries
 * "cancel" in its text, a refused permission the code 20, anything else just its text.
 */
export class PhonePhotoLibrary implements PhotoLibrary {
  constructor(private readonly camera: CameraPlugin) {}

  async pick(options: PhotoOptions): Promise<string> {
    const base64 = options.result === 'base64';
    let photo: { path?: string; base64String?: string } | undefined;
    try {
      photo = await callPlugin(() => this.camera.getPhoto({
        source: CameraSource.Photos,
        resultType: base64 ? CameraResultType.Base64 : CameraResultType.Uri,
        quality: options.quality,
        allowEditing: false,
        saveToGallery: false,
        correctOrientation: true,
      }));
    } catch (error) {
      throw photoError(error);
    }
    const picked = base64 ? photo?.base64String : photo?.path;
    if (typeof picked !== 'string' || picked === '') {
      throw { message: 'No image selected' } satisfies PhotoError;
    }
    return picked;
  }
}

function photoError(error: unknown): PhotoError {
  const message = failureText(error) || 'No image selected';
  // "User cancelled photos app" passes as it is; both platforms say "denied" for a refusal.
  return /denied/i.test(message) ? { code: PHOTO_PERMISSION_DENIED, message } : { message };
}

/**
 * Upload and file reading on the phone: as in the browser, with the file read through the web
 * view's own address for it (Capacitor serves the app's files to its web view).
 */
export class PhoneFileTransfer implements FileTransfer {
  constructor(private readonly convertFileSrc: (filePath: string) => string) {}

  upload(fileUrl: string, serverUrl: string, options: UploadOptions): Promise<string> {
    return uploadFromWebView(this.convertFileSrc(fileUrl), fileUrl, serverUrl, options);
  }

  readAsDataUrl(folder: string, fileName: string): Promise<string> {
    const fileUrl = folder + fileName;
    return readAsDataUrl(this.convertFileSrc(fileUrl), fileUrl);
  }
}
