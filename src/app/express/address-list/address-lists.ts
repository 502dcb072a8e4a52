import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AddressEntry, AddressService } from '../../services/endpoints/address.service';
import { isRecord, recordsOf } from '../../services/server-values';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { NativeService } from '../../services/ui/native.service';

export const DELETE_QUESTION = '是否确认删除地址?';
export const SEARCH_HINT = '请根据尾号后四位查询！';

/**
 * The two lists of the resident's address book as the picker and the book show them, with the
 * default and delete marks. Created in a screen's injection context; requests end with it.
 */
export class AddressBookLists {
  private readonly addressService = inject(AddressService);
  private readonly nativeService = inject(NativeService);
  private readonly destroyRef = inject(DestroyRef);

  readonly receiveInfo = signal<AddressEntry[]>([]);
  readonly sendInfo = signal<AddressEntry[]>([]);
  /** A mark's request is running: further taps on the marks wait for it. */
  readonly busy = signal(false);

  /** Counts the list requests, so that only the answer to the latest one is applied. */
  private requests = 0;

  /** Asks for both lists again; resolves when the answer (or the failure) has come. */
  reload(): Promise<void> {
    const request = ++this.requests;
    return new Promise<void>((resolve) => {
      this.addressService
        .getAllAddress()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (reply: unknown) => {
            if (request === this.requests) {
              this.apply(reply);
            }
            resolve();
          },
          error: () => resolve(),
          complete: () => resolve(),
        });
    });
  }

  /** The default mark, on or off: the entry becomes the default of its type. */
  setDefault(entry: AddressEntry): void {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    this.addressService
      .setDefault(entry.id, entry.type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => this.afterChange(reply, '设置默认地址成功'),
        error: () => this.busy.set(false),
        complete: () => this.busy.set(false),
      });
  }

  /** The delete mark: asks first; "取消" sends nothing. */
  async remove(entry: AddressEntry): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    if (!(await this.nativeService.showPromise(DELETE_QUESTION))) {
      this.busy.set(false);
      return;
    }
    this.addressService
      .deleteAddress(entry.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => this.afterChange(reply, '删除成功'),
        error: () => this.busy.set(false),
        complete: () => this.busy.set(false),
      });
  }

  /**
   * Entries whose phone ends in the fragment and whose name holds the name. A fragment must be
   * empty or the last four digits.
   */
  search(tel?: string, name?: string): void {
    const fragment = tel ?? '';
    if (fragment !== '' && fragment.length !== 4) {
      void this.nativeService.showToast(SEARCH_HINT);
      return;
    }
    this.requests++;
    this.receiveInfo.set([]);
    this.sendInfo.set([]);
    const request = this.requests;
    this.addressService
      .search(fragment, name ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => request === this.requests && this.apply(reply),
        error: () => undefined,
      });
  }

  private afterChange(reply: unknown, done: string): void {
    this.busy.set(false);
    if (isSuccess(reply)) {
      void this.nativeService.showToast(done);
      void this.reload();
    } else {
      void this.nativeService.showToast(replyMessage(reply));
    }
  }

  private apply(reply: unknown): void {
    if (!isSuccess(reply)) {
      void this.nativeService.showToast(replyMessage(reply));
      return;
    }
    const data = replyData(reply);
    const book = isRecord(data) ? data : {};
    this.receiveInfo.set(recordsOf(book['receiveInfo']) as AddressEntry[]);
    this.sendInfo.set(recordsOf(book['sendInfo']) as AddressEntry[]);
  }
}
