/*
 * Takes a suggestion text, checks it and sends it to the server, with the outcome shown as a
 * toast. submitSuggest reads desc, stops at the first failed check, and holds sending from the
 * request until a reply or an error. An accepted suggestion empties the text, while a refused one
 * leaves it for another try. The type dictionary has its own load and marking, which do not affect
 * what is sent.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';

import { SuggestService } from '../../services/endpoints/suggest.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { recordsOf, textOf } from '../../services/server-values';
import { GlobalData } from '../../services/session/global-data';
import { NativeService } from '../../services/ui/native.service';
import { PATHS } from '../../services/navigation/paths';
import { checkDesc } from '../check-desc';

/** A suggestion type of the server's dictionary, with its chosen mark. */
export interface SuggestType {
  code: string;
  name: string;
  checked: boolean;
}

/** "意见建议": a short text for the operator, sent as an advice of type "1". */
@Component({
  selector: 'app-suggest-add',
  templateUrl: './suggest-add.page.html',
  styleUrls: ['./suggest-add.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuggestAddPage {
  protected readonly globalData = inject(GlobalData);
  private readonly suggestService = inject(SuggestService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly desc = signal('');
  readonly sending = signal(false);
  /** The suggestion types; no control shows them and every suggestion goes as type "1". */
  typeList: SuggestType[] = [];

  /** "历史记录". */
  goSuggestList(): void {
    void this.navCtrl.navigateForward(PATHS.mineSuggestList);
  }

  /** "确定": the checks, then the suggestion. */
  submitSuggest(): void {
    // Ignores a second tap while a request is open, which would otherwise send the same text
    // twice.
    if (this.sending()) {
      return;
    }
    const desc = this.desc();
    // Only a text of length 0 stops here; a single space passes on to checkDesc.
    if (desc === '') {
      void this.nativeService.showToast('请输入描述!');
      return;
    }
    // A true result means the text is refused, not that it passed.
    if (checkDesc(desc)) {
      void this.nativeService.showToast('不得使用特殊符号或表情!');
      return;
    }
    this.sending.set(true);
    // Leaving the page ends the subscription, so a late reply shows no toast. The DestroyRef is
    // passed explicitly because this runs outside an injection context.
    this.suggestService
      .submitSuggest({ type: '1', content: desc })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          // Released before the reply is judged, so a refusal also lets the resident send again.
          this.sending.set(false);
          if (isSuccess(reply)) {
            void this.nativeService.showToast('提交成功!');
            this.desc.set('');
          } else {
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        error: () => this.sending.set(false),
      });
  }

  /** Loads the suggestion types, the first chosen; nothing calls it. */
  getAllType(): void {
    this.suggestService
      .getAllType()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          if (isSuccess(reply)) {
            // Marks by position: three rows come out as true, false, false.
            this.typeList = recordsOf(replyData(reply)).map((row, i) => ({
              code: textOf(row['code']), name: textOf(row['name']), checked: i === 0,
            }));
          }
        },
        // An empty handler keeps RxJS from reporting the failure as unhandled; typeList stays as
        // it was.
        error: () => undefined,
      });
  }

  /** Keeps one type chosen; nothing calls it. */
  checkItem(item: SuggestType): void {
    // Acts only on an item already marked: with A and B both marked, passing B leaves only B. The
    // rows are replaced by copies, so the item passed in is no longer one of the list's objects.
    if (item.checked) {
      this.typeList = this.typeList.map((type) => ({ ...type, checked: type.code === item.code }));
    }
  }

  /**
   * Narrows an untyped value to text, so null, undefined or a number becomes an empty string.
   */
  protected typed(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
