/*
 * Shows one level of a cascade as a button and lets the user pick from a popover. The parent owns
 * the choice: a tap only emits the option's value, and the button's text changes once the parent
 * passes a new `value` back in. The text is found by looking that value up in the current options,
 * so replacing the options can turn a choice back into the placeholder.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { CascadeOption } from '../cabinet-cascade';
import { CascadeOptionsComponent } from './cascade-options.component';

/**
 * One level of the estate cascade: shows the choice (or the placeholder) and opens its options
 * in a popover; disabled while it has no options. Closing the popover without a tap changes
 * nothing.
 */
@Component({
  selector: 'app-cascade-select',
  template: `
    <button type="button" class="cascade-select" aria-haspopup="dialog" [disabled]="options.length === 0"
      [attr.aria-label]="label + '：' + shownText()" (click)="open($event)">
      <span class="select-text" [class.placeholder]="!chosen()">{{ shownText() }}</span>
      <span class="arrow" aria-hidden="true"></span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .cascade-select {
      display: flex;
      align-items: center;
      width: 100%;
      min-height: 44px;
      padding: 0 10px 0 12px;
      border: 1px solid #d6d6d6;
      border-radius: 6px;
      background: #ffffff;
      font-size: 15px;
      color: #222222;
      text-align: left;
    }
    .cascade-select:disabled {
      background: #eeeeee;
    }
    .select-text {
      flex: 1;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .placeholder {
      color: #555555;
    }
    .arrow {
      width: 0;
      height: 0;
      margin-left: 6px;
      border: 5px solid transparent;
      border-top-color: #555555;
      border-bottom: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CascadeSelectComponent {
  private readonly popoverCtrl = inject(PopoverController);

  /** What the level is ("小区"), for the accessible name. */
  @Input() label = '';
  @Input() placeholder = '';
  @Input() options: CascadeOption[] = [];
  @Input() value = '';
  /** The value of the option the resident tapped. */
  @Output() readonly choose = new EventEmitter<string>();

  /**
   * True from the tap until the popover has closed, so a second tap in between cannot open another
   * one.
   */
  private opening = false;

  /**
   * With the single option "101#翠湖花园", the value "999#x" finds nothing and gives undefined. An
   * empty value skips the search, so an option whose own value is empty is never shown as chosen.
   */
  protected chosen(): CascadeOption | undefined {
    return this.value ? this.options.find((option) => option.value === this.value) : undefined;
  }

  protected shownText(): string {
    return this.chosen()?.label ?? this.placeholder;
  }

  protected async open(event: Event): Promise<void> {
    // `opening` is set before the first await; set any later, two quick taps would both pass this
    // check.
    if (this.opening || this.options.length === 0) {
      return;
    }
    this.opening = true;
    try {
      const popover = await this.popoverCtrl.create({
        component: CascadeOptionsComponent,
        componentProps: { label: this.placeholder, options: this.options, value: this.value },
        event,
        mode: 'ios',
        cssClass: 'cascade-popover',
        htmlAttributes: { role: 'dialog', 'aria-label': this.placeholder },
      });
      await popover.present();
      // Resolves only when the popover is closed, which keeps `opening` true for as long as it is
      // on screen.
      const { data, role } = await popover.onDidDismiss<string>();
      // A close without a tap arrives with another role, and the type check keeps anything but
      // text from being emitted.
      if (role === 'select' && typeof data === 'string') {
        this.choose.emit(data);
      }
    } catch (error: unknown) {
      // A popover that fails to open counts as no choice: the failure is logged and the parent
      // hears nothing.
      console.log('选择框打开失败', error instanceof Error ? error.message : '');
    } finally {
      // Runs after a failure too; otherwise the level could not be opened again.
      this.opening = false;
    }
  }
}
