import { Injectable, Injector, inject } from '@angular/core';
import type { AlertInput } from '@ionic/angular';

import { restoreRootAccess } from '../services/ui/root-access';

/** One option of a single-choice dialog. */
export interface ChoiceOption {
  label: string;
  value: string;
}

export interface ChoiceDialogOptions {
  header?: string;
  cancelText?: string;
  okText?: string;
}

/**
 * A single choice from a list, in a dialog of radio buttons with a cancel and a confirming
 * button: what a select field offers, without loading the select component and its popover,
 * sheet and modal faces into the screen that uses it. The dialog loads with its first use.
 */
@Injectable({ providedIn: 'root' })
export class ChoiceDialogService {
  private readonly injector = inject(Injector);
  private open = false;

  /**
   * A date as YYYY-MM-DD in a dialog with a date field, "取消" and "确定": the date confirmed, or
   * undefined when cancelled (also for a confirmed empty field).
   */
  async chooseDate(header: string, current: string): Promise<string | undefined> {
    const value = await this.ask(header, [{ type: 'date', name: 'date', value: current, attributes: { 'aria-label': header } }], (data) => {
      const date = (data as { date?: unknown } | null)?.date;
      return typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : undefined;
    });
    return value;
  }

  /**
   * The value the resident confirmed, or undefined when the dialog was cancelled or closed
   * (also when another choice dialog is already open).
   */
  async choose(options: readonly ChoiceOption[], current: string | undefined, dialog: ChoiceDialogOptions = {}): Promise<string | undefined> {
    const inputs: AlertInput[] = options.map((option) => ({
      type: 'radio',
      label: option.label,
      value: option.value,
      checked: option.value === current,
    }));
    return this.ask(dialog.header, inputs, (value) => (typeof value === 'string' ? value : undefined), dialog);
  }

  private async ask(
    header: string | undefined,
    inputs: AlertInput[],
    read: (data: unknown) => string | undefined,
    dialog: ChoiceDialogOptions = {},
  ): Promise<string | undefined> {
    if (this.open) {
      return undefined;
    }
    this.open = true;
    try {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      let chosen: string | undefined;
      const alert = await this.injector.get(AlertController).create({
        header,
        inputs,
        buttons: [
          { text: dialog.cancelText ?? '取消', role: 'cancel' },
          { text: dialog.okText ?? '确定', handler: (data: unknown) => void (chosen = read(data)) },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
      restoreRootAccess();
      return chosen;
    } catch (error) {
      console.log('选择框打开失败', error instanceof Error ? error.message : String(error));
      return undefined;
    } finally {
      this.open = false;
    }
  }
}
