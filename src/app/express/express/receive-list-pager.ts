import { Observable } from 'rxjs';

import { sameValue } from '../../services/session/same-value';
import { isRecord, labelReceiveInfo, readReceiveInfo } from '../parcel-status';
import { LabelledReceiveInfo } from '../receive-info';

/** An indicator of the list that waits for its page: the pull-to-refresh or the end loader. */
export interface ListIndicator {
  complete(): void | Promise<void>;
}

/** What the screen does with a reply that brings no page. */
export interface PagerReplies {
  /** "9000": the session has ended. */
  expired(): void;
  /** Any other code: its message. */
  refused(msg: unknown): void;
}

export type PageRequest = (pageNo: number, pageSize: number, search: string) => Observable<unknown>;

/** A total from the server as a count; anything unreadable gives `fallback`. */
function countOf(value: unknown, fallback: number): number {
  const count = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(count) && count >= 0 ? count : fallback;
}

/**
 * The incoming-parcel list, page after page. Every outcome of a request closes the indicator
 * that waited for it; the page number counts a page only once it arrived; a reply to a request
 * made before the latest restart is dropped; later pages are asked with the key of the first.
 * A restart keeps the rows on screen until its first page arrives, so a failed refresh leaves
 * the resident with what was there rather than an empty list.
 */
export class ReceiveListPager {
  rows: LabelledReceiveInfo[] = [];
  /** The last page that arrived, from 1. */
  lastPage = 1;
  total = 0;
  /** The end loader found the last page; the next restart enables it again. */
  endReached = false;

  /** Bumped by every restart; a reply to an older request is dropped. */
  private generation = 0;
  private key = '';
  private inFlight = false;
  private arrived = 0;

  constructor(
    private readonly request: PageRequest,
    readonly pageSize: number,
    private readonly replies: PagerReplies,
  ) {}

  /** Page 1 again with the key as it stands now, the end loader enabled again. */
  restart(key: string, indicator?: ListIndicator): void {
    this.generation += 1;
    this.inFlight = false;
    this.arrived = 0;
    this.lastPage = 1;
    this.key = key;
    this.endReached = false;
    this.load(1, indicator);
  }

  /** The end loader reached the end of the rows: the next page, or the end of the list. */
  more(loader: ListIndicator): void {
    if (this.inFlight) {
      void loader.complete();
      return;
    }
    if (this.arrived === 0) {
      // The first page of this list never arrived: ask for it again.
      this.load(1, loader);
    } else if (this.lastPage * this.pageSize < this.total) {
      this.load(this.lastPage + 1, loader);
    } else {
      void loader.complete();
      this.endReached = true;
    }
  }

  private load(page: number, indicator?: ListIndicator): void {
    const generation = this.generation;
    this.inFlight = true;
    const settle = (): boolean => {
      const current = generation === this.generation;
      if (current) {
        this.inFlight = false;
      }
      void indicator?.complete();
      return current;
    };
    this.request(page, this.pageSize, this.key).subscribe({
      next: (reply) => {
        if (settle()) {
          this.take(reply, page);
        }
      },
      error: () => settle(),
    });
  }

  private take(reply: unknown, page: number): void {
    if (!isRecord(reply)) {
      return;
    }
    if (sameValue(reply['code'], '0000')) {
      const data = isRecord(reply['data']) ? reply['data'] : {};
      const items = Array.isArray(data['items']) ? data['items'] : [];
      const fresh = items.filter(isRecord).map((raw) => labelReceiveInfo(readReceiveInfo(raw)));
      // The first page of a (re)started list replaces what was shown; later pages add to it.
      this.rows = this.arrived === 0 ? fresh : [...this.rows, ...fresh];
      this.total = countOf(data['totalCount'], this.rows.length);
      this.lastPage = page;
      this.arrived = page;
    } else if (sameValue(reply['code'], '9000')) {
      this.replies.expired();
    } else {
      this.replies.refused(reply['msg']);
    }
  }
}
