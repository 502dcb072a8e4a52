import { Injectable, inject } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';

import { GlobalData } from '../session/global-data';
import { OverlayControllers } from './overlay-controllers';

export const DEFAULT_TITLE = '温馨提示';
export const DEFAULT_TOAST_TEXT = '操作完成';

/** Class of the highlighted confirming button (white on orange, see overlays.scss). */
export const CONFIRM_BUTTON_CLASS = 'dialog-confirm-button';
/** Class of the app's own confirmation dialogs. */
export const DIALOG_CLASS = 'app-dialog';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/**
 * Dialogs and toasts. A dialog that needs an answer stores the promise of it in
 * `globalData.alertResolveFunction` before it opens, so a caller can read it right after the call.
 */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly overlays = inject(OverlayControllers);
  private readonly globalData = inject(GlobalData);

  /** A plain alert with the one button "确定"; no answer is stored. */
  async alert(header: string, message: string = ''): Promise<void> {
    await this.overlays.present(() =>
      this.overlays.createAlert({ header, message, mode: 'ios', buttons: ['确定'] }));
  }

  async showToast(
    message: string = DEFAULT_TOAST_TEXT,
    position: ToastPosition = 'middle',
    duration: number = 2000,
  ): Promise<void> {
    const text = readableText(message);
    if (!text) {
      return;
    }
    await this.overlays.present(() => this.overlays.createToast({ message: text, position, duration }));
  }

  /** "取消" answers false, "确定" true. */
  showPromise(message: string, title: string = DEFAULT_TITLE): Promise<boolean> {
    return this.ask(title, message, [
      cancelButton('取消', false),
      confirmButton('确定', true),
    ]).answer;
  }

  /** One button "确定", answering true. */
  showPromiseOnly(message: string, title: string = DEFAULT_TITLE): Promise<boolean> {
    return this.ask(title, message, [confirmButton('确定', true)]).answer;
  }

  /**
   * As `showPromiseOnly`; the answer is in `globalData.alertResolveFunction`, the promise
   * returned here completes once the dialog is on screen.
   */
  showOnlyConfirmPromise(message: string, title: string = DEFAULT_TITLE): Promise<void> {
    return this.ask(title, message, [confirmButton('确定', true)]).opened;
  }

  /**
   * Stores the answer promise before anything is opened, then opens the dialog. A dialog that
   * closes without a button (or cannot open) answers false, so no caller waits forever.
   */
  private ask(header: string, message: string, buttons: AnswerButton[]): { answer: Promise<boolean>; opened: Promise<void> } {
    let settle!: (answer: boolean) => void;
    const answer = new Promise<boolean>((resolve) => (settle = resolve));
    this.globalData.alertResolveFunction = answer;
    const options: AlertOptions = {
      header,
      message,
      cssClass: DIALOG_CLASS,
      backdropDismiss: false,
      buttons: buttons.map(({ answer: value, ...button }): AlertButton => ({ ...button, handler: () => settle(value) })),
    };
    const opened = this.overlays.present(async () => {
      const alert = await this.overlays.createAlert(options);
      void alert.onDidDismiss().then(() => settle(false));
      return alert;
    }).then((shown) => {
      if (!shown) {
        settle(false);
      }
    });
    return { answer, opened };
  }
}

interface AnswerButton {
  text: string;
  role?: string;
  cssClass?: string;
  answer: boolean;
}

function confirmButton(text: string, answer: boolean): AnswerButton {
  return { text, cssClass: CONFIRM_BUTTON_CLASS, answer };
}

function cancelButton(text: string, answer: boolean): AnswerButton {
  return { text, role: 'cancel', answer };
}

/** A text for the screen: numbers as their text, an error as its message, anything else as "". */
function readableText(message: unknown): string {
  if (typeof message === 'string') {
    return message;
  }
  if (typeof message === 'number' || typeof message === 'boolean') {
    return String(message);
  }
  const inner = (message as { message?: unknown } | null)?.message;
  return typeof inner === 'string' ? inner : '';
}
