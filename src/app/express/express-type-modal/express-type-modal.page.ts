import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { ExpressService } from '../../services/endpoints/express.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { recordsOf, textOf } from '../../services/server-values';
import { StoredKeys } from '../../services/session/stored-keys';
import { NativeService } from '../../services/ui/native.service';
import { ChooserOverlay } from '../chooser-overlay';

export interface ExpressTypeItem {
  name: string;
}

/** What the chooser hands back when "确定" closes it. */
export interface TypeChoice {
  type: string;
}

/** The goods types of a list value, or undefined when it is not a list. */
export function readTypeList(value: unknown): ExpressTypeItem[] | undefined {
  return Array.isArray(value) ? recordsOf(value).map((raw) => ({ ...raw, name: textOf(raw['name']) })) : undefined;
}

/** The goods types of a stored text, or undefined when it holds no list. */
export function parseTypeList(text: string | null): ExpressTypeItem[] | undefined {
  try {
    return readTypeList(JSON.parse(text ?? 'null'));
  } catch {
    return undefined;
  }
}

/**
 * The goods-type chooser. Opened over the send form as an overlay with the form's goods type
 * (`expressType`); reached by its route it reads `expressType` from the query.
 */
@Component({
  selector: 'app-express-type-modal',
  templateUrl: './express-type-modal.page.html',
  styleUrls: ['../chooser-overlay.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpressTypeModalPage implements OnInit {
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly expressService = inject(ExpressService);
  private readonly nativeService = inject(NativeService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly storedKeys = inject(StoredKeys);

  /** Set by the overlay that shows this chooser, which it closes with its result. */
  modal?: ChooserOverlay;
  /** The form's goods type, handed in by the overlay. */
  expressType?: unknown;

  readonly type = signal('');
  readonly typeList = signal<ExpressTypeItem[]>([]);

  ngOnInit(): void {
    const given = this.modal ? this.expressType : this.route?.snapshot.queryParamMap.get('expressType');
    this.type.set(textOf(given));
    this.loadTypes();
  }

  choose(item: ExpressTypeItem): void {
    this.type.set(item.name);
  }

  /** "确定": the goods type goes back to the form. */
  confirm(): void {
    const choice: TypeChoice = { type: this.type() };
    void this.modal?.dismiss(choice);
  }

  /** A tap outside the box: closed without a result. */
  close(): void {
    void this.modal?.dismiss();
  }

  /** The stored list, else the server's, stored once. */
  private loadTypes(): void {
    const stored = parseTypeList(this.storedKeys.expressTypeText());
    if (stored) {
      this.typeList.set(stored);
      return;
    }
    this.expressService.getExpressType().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        const list = readTypeList(replyData(reply));
        if (!isSuccess(reply) || !list) {
          void this.nativeService.showToast(replyMessage(reply));
          return;
        }
        this.storedKeys.keepExpressTypes(list);
        this.typeList.set(list);
      },
      error: () => undefined,
    });
  }
}
