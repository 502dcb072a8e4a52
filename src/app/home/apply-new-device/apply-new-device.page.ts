import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import headsetOutline from 'ionicons-svg/headset-outline.svg';

import { ADVICE_NEW_COMPARTMENT, SuggestService } from '../../services/endpoints/suggest.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { recordsOf, textOf } from '../../services/server-values';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { SlicedRows } from '../../shared/sliced-rows';

/** One request for a new compartment as the list shows it. */
export interface AdviceRow {
  adviceAt: string;
  text: string;
  /** The staff's answer; empty while there is none. */
  feedbackText: string;
}

/** The resident's requests for a new compartment and the staff's answers, loaded once per opening. */
@Component({
  selector: 'app-apply-new-device',
  templateUrl: './apply-new-device.page.html',
  styleUrls: ['./apply-new-device.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ApplyNewDevicePage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly suggestService = inject(SuggestService);
  private readonly nativeService = inject(NativeService);

  protected readonly list = signal<AdviceRow[]>([]);
  protected readonly rows = new SlicedRows(this.list);
  /** The list has answered (or failed): an empty list now means there is nothing. */
  protected readonly loaded = signal(false);

  constructor() {
    registerIcons({ headsetOutline });
  }

  ngOnInit(): void {
    this.suggestService.getAllSuggest(ADVICE_NEW_COMPARTMENT).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (isSuccess(reply)) {
          this.list.set(recordsOf(replyData(reply)).map((row) => ({
            adviceAt: textOf(row['adviceAt']),
            text: textOf(row['text']),
            feedbackText: textOf(row['feedbackText']),
          })));
        } else {
          void this.nativeService.showToast(replyMessage(reply));
        }
        this.loaded.set(true);
      },
      error: () => this.loaded.set(true),
    });
  }
}
