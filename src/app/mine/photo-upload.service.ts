import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Observable, defer, filter, firstValueFrom, from } from 'rxjs';

import { FileTransfer } from '../platform/file-transfer';
import { UserService } from '../services/endpoints/user.service';
import { isSuccess, replyData } from '../services/http/api-reply';
import { NativeService } from '../services/ui/native.service';

/** What the upload sends: the cropped file itself, or the file read as a data URL. */
export type UploadSource = 'file' | 'dataUrl';

/** An upload's reply text as an envelope; anything that is not JSON is a failed upload. */
export function uploadReply(text: unknown): unknown {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A file path split at its last "/": the folder (up to and with that "/") and the file's name. */
export function splitPath(path: string): { folder: string; fileName: string } {
  const cut = path.lastIndexOf('/') + 1;
  return { folder: path.slice(0, cut), fileName: path.slice(cut) };
}

/**
 * A new photo from the phone's library, as the avatar and the repair photos take it: the sheet
 * "从手机相机选择" / "取消", the pick, the square crop and the upload. Every failure on the way
 * (a cancel, a refused permission, a crop that never ends, a failed read or upload, a reply that
 * is not JSON or not "0000") ends it silently.
 */
@Injectable({ providedIn: 'root' })
export class PhotoUploadService {
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly nativeService = inject(NativeService);
  private readonly userService = inject(UserService);
  private readonly fileTransfer = inject(FileTransfer);

  private sheetOpen = false;

  /** Emits the uploaded photo's address once, or completes without one. */
  addPhoto(source: UploadSource): Observable<string> {
    return defer(() => from(this.run(source))).pipe(filter((url): url is string => url !== undefined));
  }

  /** The sheet: true when the resident chose the library. A tap while it is open does nothing. */
  async chooseFromLibrary(): Promise<boolean> {
    if (this.sheetOpen) {
      return false;
    }
    this.sheetOpen = true;
    let pick = false;
    try {
      const sheet = await this.actionSheetCtrl.create({
        buttons: [
          { text: '从手机相机选择', role: 'destructive', handler: () => void (pick = true) },
          { text: '取消', role: 'cancel' },
        ],
      });
      await sheet.present();
      await sheet.onDidDismiss();
    } catch (error) {
      console.log('操作菜单打开失败', error instanceof Error ? error.message : String(error));
    } finally {
      this.sheetOpen = false;
    }
    return pick;
  }

  /** Uploads the cropped file (or its data URL): the photo's address on "0000", else undefined. */
  async upload(path: string, source: UploadSource): Promise<string | undefined> {
    let text: string;
    try {
      const { folder, fileName } = splitPath(path);
      const sent = source === 'dataUrl' ? await this.fileTransfer.readAsDataUrl(folder, fileName) : path;
      text = await this.userService.uploadImageForFileType(sent);
    } catch {
      return undefined;
    }
    const reply = uploadReply(text);
    const url = replyData(reply);
    return isSuccess(reply) && typeof url === 'string' && url !== '' ? url : undefined;
  }

  private async run(source: UploadSource): Promise<string | undefined> {
    if (!(await this.chooseFromLibrary())) {
      return undefined;
    }
    const picked = await firstValueFrom(this.nativeService.selectPicture(), { defaultValue: undefined });
    if (picked === undefined) {
      return undefined;
    }
    let cropped: string;
    try {
      // A cancelled crop never settles: nothing follows and nothing stays locked.
      cropped = await this.nativeService.cropImage(picked);
    } catch {
      return undefined;
    }
    return this.upload(cropped, source);
  }
}
