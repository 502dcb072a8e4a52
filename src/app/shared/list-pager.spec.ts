/*
 * Drives ListPager through a fake server that records what was asked and replies when the test
 * says so, which lets replies arrive late, out of order or not at all. The tests check the pager's
 * signals, the pages and filters requested, the callbacks for refusals and failures, and how often
 * an indicator was completed. Replies run synchronously through the Subjects, so expectations can
 * follow directly. The last tests also cover `itemsPage` on its own and a request that errors on
 * subscription.
 */
import { Subject, throwError } from 'rxjs';

import { ListIndicator, ListPager, itemsPage } from './list-pager';

interface Asked {
  page: number;
  filter: string;
  reply: Subject<unknown>;
}

/** A pager over a fake server whose replies the test sends when it likes. */
function fixture(options: { hasMore?: ConstructorParameters<typeof ListPager>[0]['hasMore'] } = {}) {
  // These three arrays are filled in call order, so an index into `asked` is the order of the
  // request and not its page number.
  const asked: Asked[] = [];
  const refused: unknown[] = [];
  const failed: unknown[] = [];
  const pager = new ListPager<string, string>({
    pageSize: 2,
    request: (page, _size, filter) => {
      // Each request gets its own Subject, so an old request can still be answered after a newer
      // one.
      const reply = new Subject<unknown>();
      asked.push({ page, filter, reply });
      return reply;
    },
    read: (data) => itemsPage(data, (raw) => String(raw['name'])),
    refused: (reply, page) => refused.push({ reply, page }),
    failed: (error, page) => failed.push({ error, page }),
    hasMore: options.hasMore,
  });
  // With two rows a page, the default total of 5 makes a list of three pages. An explicit
  // undefined also selects that default.
  const answer = (index: number, names: string[], totalCount: unknown = 5) => {
    asked[index].reply.next({ code: '0000', msg: '', data: { items: names.map((name) => ({ name })), totalCount } });
    asked[index].reply.complete();
  };
  return { pager, asked, refused, failed, answer };
}

function indicator(): ListIndicator & { completed: number } {
  // Counting the calls, rather than keeping a flag, also reveals an indicator completed twice.
  const target = { completed: 0, complete: () => void (target.completed += 1) };
  return target;
}

describe('ListPager', () => {
  it.each([
    ['arrived', (s: Subject<unknown>) => s.next({ code: '0000', msg: '', data: { items: [], totalCount: 0 } })],
    ['was refused', (s: Subject<unknown>) => s.next({ code: '0001', msg: '不行', data: null })],
    ['failed', (s: Subject<unknown>) => s.error(new Error('down'))],
  ])('counts the first page as answered once it %s; a restart and an older reply do not', (_name, outcome) => {
    const { pager, asked } = fixture();
    pager.restart('');
    expect(pager.answered()).toBe(false);
    pager.restart('again');
    // The first request belongs to the list before the second restart, so its outcome must not
    // mark the new list as answered.
    outcome(asked[0].reply);
    expect(pager.answered()).toBe(false);
    outcome(asked[1].reply);
    expect(pager.answered()).toBe(true);
    expect(pager.rows()).toEqual([]);
  });

  // Another page is due while page × 2 is below 5: 2 and 4 are, 6 is not, so three pages are asked
  // for.
  it('asks page after page with the first page\'s filter, and stops at the total', () => {
    const { pager, asked, answer } = fixture();
    pager.restart('key');
    answer(0, ['a', 'b']);
    const loader = indicator();
    pager.more(loader);
    answer(1, ['c', 'd']);
    pager.more(loader);
    answer(2, ['e']);
    expect(asked.map((a) => [a.page, a.filter])).toEqual([[1, 'key'], [2, 'key'], [3, 'key']]);
    expect(pager.rows()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(pager.endReached()).toBe(false);

    // Having all the rows does not set `endReached`; it takes one more call of the loader, which
    // sends no request. That call is the third completion, after those for pages 2 and 3.
    pager.more(loader);
    expect(asked).toHaveLength(3);
    expect(pager.endReached()).toBe(true);
    expect(loader.completed).toBe(3);
    expect(pager.hasMore()).toBe(false);
  });

  it.each([
    ['another code', (s: Subject<unknown>) => s.next({ code: '0001', msg: '不行', data: null })],
    ['a reply that is not a record', (s: Subject<unknown>) => s.next('<html>')],
    ['a failed request', (s: Subject<unknown>) => s.error(new Error('down'))],
  ])('completes the indicator on %s and does not count the page', (_name, outcome) => {
    const { pager, asked, answer } = fixture();
    pager.restart('');
    answer(0, ['a', 'b']);
    const loader = indicator();
    pager.more(loader);
    outcome(asked[1].reply);
    expect(loader.completed).toBe(1);
    expect(pager.lastPage()).toBe(1);
    // The failed page 2 left `lastPage` at 1, so the loader asks for page 2 again instead of
    // skipping to 3.
    pager.more(loader);
    expect(asked[2].page).toBe(2);
  });

  it('hands every refusal to the screen with the page it answers', () => {
    const { pager, asked, refused, answer } = fixture();
    pager.restart('');
    // The Subject is not completed here: the reply itself ends the wait, so the following `more`
    // is not ignored. As page 1 was refused, that call asks for page 1 once more, and page 2
    // becomes the third request.
    asked[0].reply.next({ code: '0001', msg: '不行' });
    pager.more(indicator());
    answer(1, ['a', 'b']);
    pager.more(indicator());
    asked[2].reply.next({ code: '0010', msg: '过期' });
    expect(refused).toEqual([
      { reply: { code: '0001', msg: '不行' }, page: 1 },
      { reply: { code: '0010', msg: '过期' }, page: 2 },
    ]);
  });

  // The requests in order are page 1 of 'old', page 1 of 'new', page 1 again after its failure,
  // and page 2. The first one's error is dropped because a restart came after it.
  it('hands every failure of the current list to the screen with the page it asked for, none of an earlier list', () => {
    const { pager, asked, failed, answer } = fixture();
    const down = new Error('down');
    pager.restart('old');
    pager.restart('new');
    asked[0].reply.error(new Error('old'));
    asked[1].reply.error(down);
    pager.more(indicator());
    answer(2, ['a', 'b']);
    pager.more(indicator());
    asked[3].reply.error(down);
    expect(failed).toEqual([{ error: down, page: 1 }, { error: down, page: 2 }]);
  });

  it('drops a reply to a request made before a restart', () => {
    const { pager, answer } = fixture();
    pager.restart('old');
    pager.restart('new');
    // The newer reply comes first, so the late old one would overwrite or extend the rows if it
    // were not dropped.
    answer(1, ['new']);
    answer(0, ['old']);
    expect(pager.rows()).toEqual(['new']);
    expect(pager.filter).toBe('new');
  });

  it('empties the rows at once on a restart, keeps them on a refresh until page 1 arrives', () => {
    const { pager, asked, answer } = fixture();
    pager.restart('');
    answer(0, ['a', 'b']);
    pager.refresh('');
    expect(pager.rows()).toEqual(['a', 'b']);
    asked[1].reply.error(new Error('down'));
    expect(pager.rows()).toEqual(['a', 'b']);
    // The position went back to 0 when the refresh began, so the page that arrives now replaces
    // 'a' and 'b' rather than being added to them.
    pager.refresh('');
    answer(2, ['z']);
    expect(pager.rows()).toEqual(['z']);
    pager.restart('x');
    expect(pager.rows()).toEqual([]);
    expect(pager.loaded()).toBe(false);
  });

  it('shows at most one page of rows from one reply', () => {
    const { pager, answer } = fixture();
    pager.restart('');
    answer(0, ['a', 'b', 'c', 'd', 'e', 'f'], 100);
    expect(pager.rows()).toEqual(['a', 'b']);
  });

  it('asks for page 1 again when the first page never arrived, and ignores the loader while a page is on its way', () => {
    const { pager, asked } = fixture();
    pager.restart('');
    const loader = indicator();
    pager.more(loader);
    expect(asked).toHaveLength(1);
    // The ignored loader is still completed at once, otherwise its spinner would wait for a page
    // that it did not ask for.
    expect(loader.completed).toBe(1);
    asked[0].reply.error(new Error('down'));
    pager.more(loader);
    expect(asked[1].page).toBe(1);
  });

  it('takes its own rule for further pages', () => {
    // The total is 5 here, so the default rule would ask for a third page (2 × 2 < 5); the rule
    // passed in stops after page 2.
    const { pager, asked, answer } = fixture({ hasMore: ({ lastPage }) => lastPage < 2 });
    pager.restart('');
    answer(0, ['a'], undefined);
    pager.more(indicator());
    answer(1, ['b'], undefined);
    pager.more(indicator());
    expect(asked).toHaveLength(2);
    expect(pager.endReached()).toBe(true);
  });

  // Entries that are no records do not count towards the limit. After 'b' two rows are read and
  // the loop stops, so none of the 5000 further items reaches `read`, while the total still comes
  // from `totalCount`.
  it('reads no more rows of a page than its limit, skipping the ones that are no records', () => {
    const read = vi.fn((raw: Record<string, unknown>) => String(raw['name']));
    const items = [null, { name: 'a' }, 'x', { name: 'b' }, ...Array.from({ length: 5000 }, () => ({ name: 'z' }))];
    expect(itemsPage({ items, totalCount: 5002 }, read, 2)).toEqual({ rows: ['a', 'b'], total: 5002 });
    expect(read).toHaveBeenCalledTimes(2);
    expect(itemsPage({ items: [{ name: 'a' }, { name: 'b' }] }, read).rows).toEqual(['a', 'b']);
  });

  // The text 'many' gives no count, so the total falls back to the 2 rows shown; 1 × 2 < 2 is
  // false and the list ends there.
  it('counts the rows shown as the total when the reply sends none', () => {
    const { pager, answer } = fixture();
    pager.restart('');
    answer(0, ['a', 'b'], 'many');
    expect(pager.total()).toBe(2);
    expect(pager.hasMore()).toBe(false);
  });

  it('a request that fails before it starts still completes the indicator', () => {
    const pager = new ListPager<string>({
      pageSize: 5,
      // The error arrives during the subscribe call, before `refresh` returns, so the indicator
      // must already be within reach of the handler. No `failed` callback is given, which the
      // pager allows.
      request: () => throwError(() => new Error('refused')),
      read: () => ({ rows: [] }),
    });
    const refresher = indicator();
    pager.refresh(undefined, refresher);
    expect(refresher.completed).toBe(1);
  });
});
