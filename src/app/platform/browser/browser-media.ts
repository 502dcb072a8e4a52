import { Injectable } from '@angular/core';

import { readDemoSettings } from '../demo-settings';
import { FileTransfer, UploadOptions } from '../file-transfer';
import { CropOptions, ImageCrop } from '../image-crop';
import { PhotoLibrary, PhotoOptions } from '../photo-library';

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
      const dataUrl = await readAsDataUrl(photo);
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
  async upload(fileUrl: string, serverUrl: string, options: UploadOptions): Promise<string> {
    const source = await fetch(fileUrl.replace(/^file:\/\//, ''));
    if (!source.ok) {
      throw { code: 1, source: fileUrl, http_status: source.status };
    }
    const form = new FormData();
    form.append(options.fileKey, await source.blob(), options.fileName);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeoutMs);
    try {
      const reply = await fetch(serverUrl, {
        method: 'POST',
        headers: options.headers,
        body: form,
        signal: controller.signal,
      });
      const text = await reply.text();
      if (!reply.ok) {
        throw { code: 3, http_status: reply.status, body: text };
      }
      return text;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The browser reads the file at its whole address again, the folder and the name joined. */
  readAsDataUrl(folder: string, fileName: string): Promise<string> {
    return readAsDataUrl(folder + fileName);
  }
}

async function readAsDataUrl(url: string): Promise<string> {
  const file = await fetch(url.replace(/^file:\/\//, ''));
  if (!file.ok) {
    throw { code: 1, source: url, http_status: file.status };
  }
  const blob = await file.blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
