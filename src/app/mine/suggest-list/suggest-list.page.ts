/*
 * Loads the resident's suggestions as soon as the page is constructed and keeps them in a signal
 * that also feeds the sliced rows. Both list requests share load, which takes the type to ask for
 * and a callback that stores the rows in the matching signal. A successful reply is turned into
 * text-only rows first; a refusal shows a toast and leaves the earlier rows in place.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import headsetOutline from 'ionicons-svg/headset-outline.svg';

import { SuggestService } from '../../services/endpoints/suggest.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { recordsOf, textOf } from '../../services/server-values';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { SlicedRows } from '../../shared/sliced-rows';

/** An advice record as the history shows it. */
export interface AdviceRow {
  deviceId: string;
  adviceAt: string;
  text: string;
  feedbackText: string;
}

export function adviceRows(data: unknown): AdviceRow[] {
  return recordsOf(data).map((row) => ({
    deviceId: textOf(row['deviceId']),
    adviceAt: textOf(row['adviceAt']),
    text: textOf(row['text']),
    feedbackText: textOf(row['feedbackText']),
  }));
}

/** "历史记录": the resident's suggestions with the staff's replies. */
@Component({
  selector: 'app-suggest-list',
  templateUrl: './suggest-list.page.html',
  styleUrls: ['./suggest-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuggestListPage {
  private readonly suggestService = inject(SuggestService);
  private readonly nativeService = inject(NativeService);
  private readonly destroyRef = inject(DestroyRef);

  readonly suggestList = signal<AdviceRow[]>([]);
  /**
   * Takes the signal itself, since the list is still empty at this point. Field initialisers run
   * in order, so suggestList has to be declared above it.
   */
  protected readonly rows = new SlicedRows(this.suggestList);
  /** The complaints (type "2"); the view selector that would show them stays at "0". */
  readonly suggestList1 = signal<AdviceRow[]>([]);
  readonly type = '0';

  constructor() {
    registerIcons({ headsetOutline });
    // Runs once for each page instance, after the injected fields are set.
    this.getAllSuggest();
  }

  getAllSuggest(): void {
    this.load('1', (rows) => this.suggestList.set(rows));
  }

  /** Loads the complaints; nothing calls it. */
  getAllSuggestForType1(): void {
    this.load('2', (rows) => this.suggestList1.set(rows));
  }

  /**
   * The callback runs only on success, so a refused or failed request never empties a list already
   * loaded.
   */
  private load(type: string, take: (rows: AdviceRow[]) => void): void {
    this.suggestService
      .getAllSuggest(type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          if (isSuccess(reply)) {
            take(adviceRows(replyData(reply)));
          } else {
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        // A failed request shows nothing from here; the handler only keeps RxJS from treating the
        // error as unhandled.
        error: () => undefined,
      });
  }
}
