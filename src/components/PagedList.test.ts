import { type Page, PagedList } from './PagedList';

/** A request whose replies the test hands out, in any order. */
function requests() {
  const sent: { pageNum: number; answer: (page: Page<string> | undefined) => Promise<void> }[] = [];
  const list = new PagedList<string>(
    (pageNum) =>
      new Promise((resolve) => {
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
    expect(list.hasMore).toBe(false);
    void list.loadMore();
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('asks for the same page again after a failed load-more', async () => {
    const { list, sent, pages } = requests();
    void list.refresh();
    await sent[0].answer({ rows: rows(1), total: 25 });
    void list.loadMore();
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
    await sent[1].answer({ rows: rows(2), total: 25 });
    await expect(more).resolves.toBeUndefined();
    await expect(refreshed).resolves.toEqual({ rows: ['new'], total: 25 });
    expect(list.rows).toEqual(['new']);
    void list.loadMore();
    expect(pages()).toEqual([1, 2, 1, 2]);
  });

  it('a newer refresh wins over an older one that answers later, also when the older fails', async () => {
    const { list, sent } = requests();
    void list.refresh();
    void list.refresh();
    expect(list.busy).toBe(true);
    await sent[1].answer({ rows: ['newer'], total: 1 });
    expect(list.busy).toBe(false);
    await sent[0].answer({ rows: ['older'], total: 9 });
    expect(list.rows).toEqual(['newer']);
    expect(list.total).toBe(1);

    void list.refresh();
    void list.refresh();
    await sent[3].answer(undefined);
    await sent[2].answer({ rows: ['stale'] });
    expect(list.rows).toEqual(['newer']);
    expect(list.waiting).toBe(true);
  });

  it('a page without rows keeps the rows; a page without total keeps the total', async () => {
    const { list, sent } = requests();
    void list.refresh();
    await sent[0].answer({ rows: ['a'], total: 3 });
    void list.refresh();
    await sent[1].answer({});
    expect(list.rows).toEqual(['a']);
    expect(list.total).toBe(3);
    expect(list.answered).toBe(true);
  });

  it('nothing counts after clear or dispose; idle waits for the newest load', async () => {
    const { list, sent } = requests();
    void list.refresh();
    let idle = false;
    void list.idle().then(() => {
      idle = true;
    });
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
    const list = new PagedList<string>(() => Promise.reject(new Error('boom')));
    await expect(list.refresh()).resolves.toBeUndefined();
    expect(list.busy).toBe(false);
    expect(list.answered).toBe(false);
  });
});
