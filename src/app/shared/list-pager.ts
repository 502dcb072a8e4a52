import { DestroyRef, Signal, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

import { isSuccess } from '../services/http/api-reply';
import { countOf } from '../services/server-values';

/** An indicator of the list that waits for its page: the pull-to-refresh or the end loader. */
export interface ListIndicator {
  complete(): void | Promise<void>;
}

/** The pull-to-refresh's and the end loader's events. */
export interface ListIndicatorEvent {
  target: ListIndicator;
}

/** What a successful reply brings: its rows, and the total and page number where it sends them. */
export interface ListPage<R> {
  rows: R[];
  /** The number of rows of the whole list; absent when the reply has none that reads as a count. */
  total?: number;
  /** The page number the server says it answered; absent: the page that was asked for. */
  page?: number;
}

/** Where the list stands, for the rule that decides whether another page is asked for. */
export interface PagerPosition {
  /** The last page that arrived, from 1; 0 before the first. */
  lastPage: number;
  pageSize: number;
  /** The total the last page brought, or the number of rows shown when it brought none. */
  total: number;
}

export interface ListPagerOptions<R, F> {
  pageSize: number;
  /** Asks for one page with the list's filter. */
  request: (pageNo: number, pageSize: number, filter: F) => Observable<unknown>;
  /** Reads a successful ("0000") reply's `data`. */
  read: (data: unknown) => ListPage<R>;
  /**
   * A reply with any other code, or one that is not a record: the screen says so, or not. It
   * also gets the page that was asked for (the list's filter is `filter`).
   */
  refused?: (reply: unknown, pageNo: number) => void;
  /**
   * A request of the current list that failed (the HTTP client has shown its toast): the screen
   * logs it, or not. It also gets the page that was asked for.
   */
  failed?: (error: unknown, pageNo: number) => void;
  /** Whether the end loader may ask for another page; by default while page × size < total. */
  hasMore?: (position: PagerPosition) => boolean;
  /** Requests end with the screen. */
  destroyRef?: DestroyRef;
}

/** The default rule: another page while the pages that arrived hold fewer rows than the total. */
export function morePagesByTotal(position: PagerPosition): boolean {
  return position.lastPage * position.pageSize < position.total;
}

/**
 * Reads the usual `{items, totalCount}` page of a list reply's `data`. With `limit`, only the
 * first rows up to that many are read (the pager shows no more of one reply anyway).
 */
export function itemsPage<R>(
  data: unknown,
  readRow: (raw: Record<string, unknown>) => R,
  limit: number = Infinity,
): ListPage<R> {
  const record = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const items = Array.isArray(record['items']) ? record['items'] : [];
  const rows: R[] = [];
  for (const raw of items) {
    if (rows.length >= limit) {
      break;
    }
    if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) {
      rows.push(readRow(raw as Record<string, unknown>));
    }
  }
  return { rows, total: countOf(record['totalCount']) };
}

/**
 * A paged list, page after page, as every list screen of the app runs it:
 * - every outcome of a request (any reply, a failure) completes the indicator that waited for it;
 * - the page number counts a page only once it arrived;
 * - a reply to a request made before the latest restart is dropped;
 * - later pages are asked with the filter of the list's first page;
 * - one reply shows at most one page of rows, however many the server sent.
 *
 * `restart` (the screen's entry, a new search key or filter) empties the list at once;
 * `refresh` (pull-to-refresh) keeps the rows on screen until page 1 arrives, so a failed refresh
 * leaves the resident with what was there.
 */
export class ListPager<R, F = void> {
  private readonly rowsState = signal<R[]>([]);
  private readonly endState = signal(false);
  private readonly loadedState = signal(false);
  private readonly answeredState = signal(false);
  private readonly position = signal<PagerPosition>({ lastPage: 0, pageSize: 0, total: 0 });

  /** The rows shown. */
  readonly rows: Signal<R[]> = this.rowsState.asReadonly();
  /** The end loader found the last page; the next restart enables it again. */
  readonly endReached: Signal<boolean> = this.endState.asReadonly();
  /** A first page of the current list has arrived (so an empty list means "no rows"). */
  readonly loaded: Signal<boolean> = this.loadedState.asReadonly();
  /**
   * The current list's first page has been answered: it arrived, was refused or failed. An empty
   * list then means that there is nothing to show, whatever the reason.
   */
  readonly answered: Signal<boolean> = this.answeredState.asReadonly();
  /** The last page that arrived, from 1 (1 before the first arrived). */
  readonly lastPage = computed(() => Math.max(1, this.position().lastPage));
  /** The total of the last page that arrived. */
  readonly total = computed(() => this.position().total);
  /** Another page can be asked for. */
  readonly hasMore = computed(() => this.position().lastPage === 0 || this.morePages(this.position()));

  readonly pageSize: number;

  /** Bumped by every restart; a reply to an older request is dropped. */
  private generation = 0;
  private currentFilter!: F;
  private inFlight = false;
  private readonly morePages: (position: PagerPosition) => boolean;

  constructor(private readonly options: ListPagerOptions<R, F>) {
    this.pageSize = options.pageSize;
    this.morePages = options.hasMore ?? morePagesByTotal;
    this.position.set({ lastPage: 0, pageSize: options.pageSize, total: 0 });
  }

  /** The filter the current list's first page was asked with. */
  get filter(): F {
    return this.currentFilter;
  }

  /** Page 1 with the filter as it stands; the rows go at once, the end loader is enabled again. */
  restart(filter: F, indicator?: ListIndicator): void {
    this.rowsState.set([]);
    this.begin(filter, indicator);
  }

  /** Page 1 with the filter as it stands; the rows stay until it arrives. */
  refresh(filter: F, indicator?: ListIndicator): void {
    this.begin(filter, indicator);
  }

  /** The end loader reached the end of the rows: the next page, or the end of the list. */
  more(loader: ListIndicator): void {
    if (this.inFlight) {
      void loader.complete();
      return;
    }
    const position = this.position();
    if (position.lastPage === 0) {
      // The first page of this list never arrived: ask for it again.
      this.load(1, loader);
    } else if (this.morePages(position)) {
      this.load(position.lastPage + 1, loader);
    } else {
      void loader.complete();
      this.endState.set(true);
    }
  }

  /** Changes rows in place (a read mark, a removed row) without asking the server. */
  updateRows(change: (rows: R[]) => R[]): void {
    this.rowsState.update(change);
  }

  private begin(filter: F, indicator?: ListIndicator): void {
    this.generation += 1;
    this.inFlight = false;
    this.currentFilter = filter;
    this.endState.set(false);
    this.loadedState.set(false);
    this.answeredState.set(false);
    this.position.set({ lastPage: 0, pageSize: this.pageSize, total: 0 });
    this.load(1, indicator);
  }

  private load(page: number, indicator?: ListIndicator): void {
    const generation = this.generation;
    this.inFlight = true;
    const settle = (): boolean => {
      const current = generation === this.generation;
      if (current) {
        this.inFlight = false;
        this.answeredState.set(true);
      }
      void indicator?.complete();
      return current;
    };
    let replies = this.options.request(page, this.pageSize, this.currentFilter);
    if (this.options.destroyRef) {
      replies = replies.pipe(takeUntilDestroyed(this.options.destroyRef));
    }
    replies.subscribe({
      next: (reply) => {
        if (settle()) {
          this.take(reply, page);
        }
      },
      error: (error: unknown) => {
        if (settle()) {
          this.options.failed?.(error, page);
        }
      },
    });
  }

  private take(reply: unknown, page: number): void {
    if (!isSuccess(reply)) {
      this.options.refused?.(reply, page);
      return;
    }
    const read = this.options.read(reply.data);
    const fresh = read.rows.slice(0, this.pageSize);
    const first = this.position().lastPage === 0;
    // The first page of a (re)started list replaces what was shown; later pages add to it.
    const rows = first ? fresh : [...this.rowsState(), ...fresh];
    this.rowsState.set(rows);
    this.loadedState.set(true);
    this.position.set({
      lastPage: read.page !== undefined && read.page >= 1 ? read.page : page,
      pageSize: this.pageSize,
      total: read.total ?? rows.length,
    });
  }
}
