/*
 * Checks the paging and reply-order rules of `PagedList`. Most tests use `requests`, whose loads
 * stay pending until the test answers them by index, so replies can arrive in any order. Loads are
 * started with `void` because awaiting one before its answer is given would hang. The asked page
 * numbers show what was requested; the list's own fields show what was applied.
 */
import { type Page, PagedList } from './PagedList';

/** A request whose replies the test hands out, in any order. */
function requests() {
  // In the order asked, not by page number: after a refresh, a load-more and another refresh,
  // `sent[2]` is a request for page 1.
  const sent: { pageNum: number; answer: (page: Page<string> | undefined) => Promise<void> }[] = [];
  const list = new PagedList<string>(
    (pageNum) =>
      new Promise((resolve) => {
        // Runs synchronously inside `refresh` or `loadMore`, since `load` calls the request before
        // its first await; that is why `sent[n]` can be used on the very next line.
        sent.push({
          pageNum,
          answer: async (page) => {
            resolve(page);
            // Lets the list apply the reply before the test looks.
            await new Promise((r) => setTimeout(r, 0));
          },
        });
      }),
  );
  return { list, sent, pages: () => sent.map((s) => s.pageNum) };
}

/**
 * For example, `rows(3, 2)` gives '3-0' and '3-1', so rows of different pages never collide.
 */
const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => `${page}-${i}`);

describe('PagedList', () => {
  it('pages on 1, 2, 3 only when each page arrived, and stops at the total', async () => {
    const { list, sent, pages } = requests();
    void list.refresh();
    await sent[0].answer({ rows: rows(1), total: 25 });
    void list.loadMore();
    // One load at a time: a second drag while page 2 is out asks for nothing.
    void list.loadMore();
    expect(pages()).toEqual([1, 2]);
    await sent[1].answer({ rows: rows(2), total: 25 });
    void list.loadMore();
    await sent[2].answer({ rows: rows(3, 5), total: 25 });
    expect(list.rows).toEqual([...rows(1), ...rows(2), ...rows(3, 5)]);
    // 10 + 10 + 5 rows reach the total of 25, so the next load-more sends nothing.
    expect(list.hasMore).toBe(false);
    void list.loadMore();
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('asks for the same page again after a failed load-more', async () => {
    const { list, sent, pages } = requests();
    void list.refresh();
    await sent[0].answer({ rows: rows(1), total: 25 });
    void list.loadMore();
    // `undefined` is a load that brought no page: `pages` stays 1, so the next load-more asks for
    // 1 + 1 = 2 again.
    await sent[1].answer(undefined);
    expect(list.rows).toEqual(rows(1));
    void list.loadMore();
    await sent[2].answer({ rows: rows(2), total: 25 });
    expect(pages()).toEqual([1, 2, 2]);
    expect(list.rows).toEqual([...rows(1), ...rows(2)]);
  });

  it('a refresh during a load-more makes its reply count for nothing; paging goes on from page 1', async () => {
    const { list, sent, pages } = requests();
    void list.refresh();
    await sent[0].answer({ rows: rows(1), total: 25 });
    const more = list.loadMore();
    const refreshed = list.refresh();
    await sent[2].answer({ rows: ['new'], total: 25 });
    // By number, page 2 would still fit after the refreshed page 1; it is dropped because the
    // newer refresh has already been shown.
    await sent[1].answer({ rows: rows(2), total: 25 });
    await expect(more).resolves.toBeUndefined();
    await expect(refreshed).resolves.toEqual({ rows: ['new'], total: 25 });
    expect(list.rows).toEqual(['new']);
    void list.loadMore();
    expect(pages()).toEqual([1, 2, 1, 2]);
  });

  it('an older reply shows while no newer one has; a newer failure keeps it; an older one after a newer is dropped', async () => {
    const { list, sent } = requests();
    void list.refresh();
    void list.refresh();
    expect(list.busy).toBe(true);
    await sent[1].answer({ rows: ['newer'], total: 1 });
    // Comes too late: neither its row nor its total of 9 replaces the newer reply's.
    await sent[0].answer({ rows: ['older'], total: 9 });
    expect(list.rows).toEqual(['newer']);
    expect(list.total).toBe(1);
    expect(list.busy).toBe(false);

    void list.refresh();
    void list.refresh();
    // A failure is not a page, so `load` never calls `take` for it, and the older reply that
    // follows can still be shown.
    await sent[3].answer(undefined);
    await sent[2].answer({ rows: ['good older'], total: 1 });
    expect(list.rows).toEqual(['good older']);

    void list.refresh();
    void list.refresh();
    await sent[4].answer({ rows: ['first to come'], total: 1 });
    expect(list.rows).toEqual(['first to come']);
    // Only the newest load ends `waiting`, so an older reply can fill the rows while it stays
    // true.
    expect(list.waiting).toBe(true);
    await sent[5].answer({ rows: ['newest'], total: 1 });
    expect(list.rows).toEqual(['newest']);
    expect(list.waiting).toBe(false);

    // An empty older page shown, then the newer one fails: the rows shown are a reply's "no rows".
    void list.refresh();
    void list.refresh();
    await sent[6].answer({ rows: [], total: 0 });
    expect([list.rows, list.waiting]).toEqual([[], true]);
    await sent[7].answer(undefined);
    expect([list.rows, list.answered, list.waiting]).toEqual([[], true, false]);
  });

  it('a new query keeps the rows until its page 1 is in, offers no load-more before, and drops the old replies', async () => {
    const { list, sent, pages } = requests();
    void list.refresh();
    await sent[0].answer({ rows: rows(1), total: 25 });
    void list.loadMore();
    void list.requery();
    // `requery` emptied the running set, so `load` finds this ticket gone and returns before
    // looking at the page.
    await sent[1].answer({ rows: rows(2), total: 25 });
    expect(list.rows).toEqual(rows(1));
    // The new query failed: the old rows stay, and no page 2 of the new query is asked for.
    await sent[2].answer(undefined);
    expect(list.rows).toEqual(rows(1));
    void list.loadMore();
    // `requery` set `pages` to 0, so `hasMore` is false although 10 rows are shown of 25.
    expect(pages()).toEqual([1, 2, 1]);

    void list.requery();
    await sent[3].answer({ rows: ['b'], total: 2 });
    void list.loadMore();
    expect(pages()).toEqual([1, 2, 1, 1, 2]);
  });

  it.each([
    ['no rows list', { total: 45 }],
    ['rows null', { rows: null as unknown as string[], total: 45 }],
    ['an empty rows list', { rows: [], total: 45 }],
    ['an empty list and no total', { rows: [] }],
  ])('a load-more answered with %s is no page: page number and total stay', async (_, page) => {
    const { list, sent, pages } = requests();
    void list.refresh();
    await sent[0].answer({ rows: rows(1), total: 25 });
    void list.loadMore();
    await sent[1].answer(page);
    // The total of 45 is refused along with the rows: a reply that is no page changes none of the
    // three.
    expect([list.pages, list.total, list.rows]).toEqual([1, 25, rows(1)]);
    void list.loadMore();
    expect(pages()).toEqual([1, 2, 2]);
  });

  it('a row already shown is not added again; a page without a total keeps the total', async () => {
    // Page 2 repeats id 2 and carries no total, covering both rules in one load. Its requests
    // resolve by themselves, so the loads can be awaited directly.
    const list = new PagedList<{ id: number }>(
      (pageNum) =>
        Promise.resolve(
          pageNum === 1 ? { rows: [{ id: 1 }, { id: 2 }], total: 4 } : { rows: [{ id: 2 }, { id: 3 }] },
        ),
      { idOf: (r) => r.id },
    );
    await list.refresh();
    await list.loadMore();
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect([list.pages, list.total]).toEqual([2, 4]);
  });

  it('a refresh without a rows list keeps the rows and the total; an empty page 1 is an answer', async () => {
    const { list, sent } = requests();
    void list.refresh();
    // A reply without a rows list is not an answer, even for page 1; an empty list, as further
    // down, is one.
    await sent[0].answer({});
    expect(list.answered).toBe(false);
    void list.refresh();
    await sent[1].answer({ rows: ['a'], total: 3 });
    void list.refresh();
    await sent[2].answer({});
    expect([list.rows, list.total]).toEqual([['a'], 3]);
    void list.refresh();
    await sent[3].answer({ rows: [], total: 0 });
    expect([list.rows, list.answered, list.hasMore]).toEqual([[], true, false]);
  });

  it('nothing counts after clear or dispose; idle waits for the newest load', async () => {
    const { list, sent } = requests();
    void list.refresh();
    let idle = false;
    void list.idle().then(() => {
      idle = true;
    });
    // `clear` resolves the idle waiters itself, without waiting for the pending reply; awaiting
    // the late answer then gives the `then` callback time to run.
    list.clear();
    await sent[0].answer({ rows: ['old customer'], total: 1 });
    expect(list.rows).toEqual([]);
    expect(idle).toBe(true);

    void list.refresh();
    list.dispose();
    await sent[1].answer({ rows: ['late'], total: 1 });
    expect(list.rows).toEqual([]);
  });

  it('a request that throws counts as no page', async () => {
    // `load` catches the rejection and logs it, so callers get `undefined` and need no catch of
    // their own.
    const list = new PagedList<string>(() => Promise.reject(new Error('boom')));
    await expect(list.refresh()).resolves.toBeUndefined();
    expect(list.busy).toBe(false);
    expect(list.answered).toBe(false);
  });
});
