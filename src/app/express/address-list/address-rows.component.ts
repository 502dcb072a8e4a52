/*
 * Draws address entries as rows and reports taps through three outputs, without changing an entry
 * itself. The parent passes the entries and the busy flag in, and gets the tapped entry object
 * back to act on. One SlicedRows object, built on the entries signal, feeds both the loop over the
 * shown rows and the more-rows element below it, so the two work from the same slice.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { AddressEntry } from '../../services/endpoints/address.service';
import { textOf } from '../../services/server-values';
import { sameValue } from '../../services/session/same-value';
import { MoreRowsComponent } from '../../shared/more-rows.component';
import { SlicedRows } from '../../shared/sliced-rows';

/**
 * The rows of an address list: the entry (a tap picks or opens it) and beside it the default
 * mark and the delete mark, which are buttons of their own, so their taps never reach the row.
 */
@Component({
  selector: 'app-address-rows',
  standalone: true,
  imports: [MoreRowsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="address-rows">
      @for (entry of rows.shown(); track $index) {
        <li class="address-row">
          <button type="button" class="entry" (click)="picked.emit(entry)">
            <span class="person"><span class="name">{{ text(entry.name) }}</span> <span class="tel">{{ text(entry.tel) }}</span></span>
            <span class="place">{{ text(entry.district) }}{{ text(entry.address) }}</span>
          </button>
          <button
            type="button"
            class="mark default-mark"
            [class.on]="isDefault(entry)"
            [attr.aria-pressed]="isDefault(entry)"
            [disabled]="busy()"
            (click)="defaultTapped.emit(entry)"
          >默认</button>
          <button type="button" class="mark delete-mark" [disabled]="busy()" (click)="deleteTapped.emit(entry)">删除</button>
        </li>
      }
    </ul>
    <app-more-rows [rows]="rows"></app-more-rows>
  `,
  styles: `
    .address-rows { list-style: none; margin: 0; padding: 0; }
    .address-row { display: flex; align-items: center; border-bottom: 1px solid #e5e5e5; padding: 0 8px 0 0; background: #fff; }
    .entry { flex: 1; display: flex; flex-direction: column; gap: 4px; text-align: left; background: none; border: none; padding: 12px 16px; font: inherit; color: #222; min-width: 0; }
    .person { font-size: 15px; }
    .name { font-weight: 600; margin-right: 8px; }
    .place { font-size: 13px; color: #555; word-break: break-all; }
    .mark { background: none; border: 1px solid #bbb; border-radius: 12px; padding: 4px 10px; margin-left: 6px; font: inherit; font-size: 13px; color: #444; }
    .default-mark.on { border-color: #a35400; color: #fff; background: #a35400; }
  `,
})
export class AddressRowsComponent {
  /**
   * Declared ahead of rows, because fields initialise in order and rows is built from this signal.
   */
  readonly entries = input.required<readonly AddressEntry[]>();
  /**
   * Disables both marks while true; the entry button has no such binding, so a row can still be
   * picked during a request.
   */
  readonly busy = input(false);
  readonly picked = output<AddressEntry>();
  readonly defaultTapped = output<AddressEntry>();
  readonly deleteTapped = output<AddressEntry>();
  /**
   * Takes the signal, not its value: a required input has no value yet while fields initialise,
   * and reading it then throws.
   */
  protected readonly rows = new SlicedRows(this.entries);

  protected text(value: unknown): string {
    return textOf(value);
  }

  /**
   * The key must stay spelled as the entries carry it. With '1' the mark is on, as for A1 in the
   * test data; with '0' it is off, as for A2.
   */
  protected isDefault(entry: AddressEntry): boolean {
    return sameValue(entry['isDefalut'], '1');
  }
}
