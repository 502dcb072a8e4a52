/*
 * Draws the options of one cascade level as a radio list inside a popover and reports a tap by
 * closing that popover. The opener passes the inputs as component props; the tapped value travels
 * back as the dismissal's data. The component keeps no selection of its own, since the popover is
 * gone after the first tap.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { CascadeOption } from '../cabinet-cascade';

/** The options of a cascade select, in its popover; a tap closes the popover with the option's value. */
@Component({
  selector: 'app-cascade-options',
  template: `
    <div class="options" role="radiogroup" [attr.aria-label]="label">
      @for (option of options; track $index) {
        <button type="button" class="option" role="radio" [attr.aria-checked]="option.value === value"
          [class.checked]="option.value === value" (click)="take(option)">{{ option.label }}</button>
      }
    </div>
  `,
  styles: `
    .options {
      display: flex;
      flex-direction: column;
      max-height: 60vh;
      overflow-y: auto;
    }
    .option {
      min-height: 44px;
      padding: 0 16px;
      border: 0;
      border-bottom: 1px solid #eeeeee;
      background: #ffffff;
      font-size: 15px;
      color: #222222;
      text-align: left;
    }
    .option.checked {
      color: #8a4500;
      font-weight: bold;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CascadeOptionsComponent {
  private readonly popoverCtrl = inject(PopoverController);

  @Input() label = '';
  @Input() options: CascadeOption[] = [];
  @Input() value = '';

  protected take(option: CascadeOption): void {
    // The role 'select' is what the opener checks to tell a choice from a popover closed in
    // another way, so both sides must use the same word.
    void this.popoverCtrl.dismiss(option.value, 'select');
  }
}
