import { Injectable } from '@angular/core';

import { readDemoSettings } from '../demo-settings';
import { FileTransfer, UploadOptions } from '../file-transfer';
import { CropOptions, ImageCrop } from '../image-crop';
import { PhotoLibrary, PhotoOptions } from '../photo-library';
import { readAsDataUrl, uploadFromWebView } from '../web-view-files';

/** The photo library in the browser hands back the picture the demo settings name. */
@Injectable()
export class BrowserPhotoLibrary extends PhotoLibrary {
  async pick(options: PhotoOptions): Promise<string> {
    const photo = readDemoSettings().photo;
    if (photo === 'cancel') {
      throw { message: 'User cancelled photos app' };
    }
    if (photo === 'denied') {
      throw { code: 20, message: 'Illegal access' };
    }
    if (photo === 'fail') {
      throw { message: 'No image selected' };
    }
    if (options.result === 'base64') {
      const dataUrl = await readAsDataUrl(browserAddress(photo));
      return dataUrl.slice(dataUrl.indexOf(',') + 1);
    }
    return photo;
  }
}

/** The crop in the browser keeps the picture as it is (with a cache-busting query, as phones do). */
@Injectable()
export class BrowserImageCrop extends ImageCrop {
  crop(path: string, _options: CropOptions): Promise<string> {
    if (readDemoSettings().crop === 'cancel') {
      return new Promise<string>(() => undefined);
    }
    return Promise.resolve(`${path}?${Date.now()}`);
  }
}

/** Multipart upload with fetch; the reply body is handed back as text. */
@Injectable()
export class BrowserFileTransfer extends FileTransfer {
  upload(fileUrl: string, serverUrl: string, options: UploadOptions): Promise<string> {
    return uploadFromWebView(browserAddress(fileUrl), fileUrl, serverUrl, options);
  }

  /** The browser reads the file at its whole address again, the folder and the name joined. */
  readAsDataUrl(folder: string, fileName: string): Promise<string> {
    const fileUrl = folder + fileName;
    return readAsDataUrl(browserAddress(fileUrl), fileUrl);
  }
}

/** In the browser a "file://" address is read as a plain path of the app's own server. */
function browserAddress(fileUrl: string): string {
  return fileUrl.replace(/^file:\/\//, '');
}
