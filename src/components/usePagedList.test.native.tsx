/*
 * Tests when usePagedList asks for further pages, with the test playing both the server and the
 * list. A small component runs the hook; each request is recorded with its page number and a
 * function that answers it, while layout, size and scroll events are passed by hand to the hook's
 * handlers. A test usually mounts, reloads, answers page 1 and reports the new content height
 * before it scrolls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Page } from './PagedList';
import { usePagedList } from './usePagedList';

/**
 * Answering with undefined plays a request that failed.
 */
type Answer = (page: Page<number> | undefined) => Promise<void>;
type ListProps = ReturnType<typeof usePagedList<number>>['listProps'];

/**
 * Eight rows fill the list, so 3 rows leave the end in view and 10 rows overflow it by 200.
 */
const ROW = 100;
const VISIBLE = 800;

/**
 * A paged list whose requests the test answers and whose measurements it gives as the list would:
 * rows 100 high in a list 800 high.
 */
function harness() {
  const asked: { pageNum: number; answer: Answer }[] = [];
  const view: { props?: ListProps; rows: number; refresh?: () => void } = { rows: 0 };
  function List() {
    const pull = usePagedList<number>(
      (pageNum) =>
        new Promise((resolve) => {
          // The promise stays open until the test answers it, which lets a scroll happen while a
          // request is under way; act waits for the redraw that follows.
          asked.push({ pageNum, answer: (page) => act(async () => resolve(page)) });
        }),
    );
    // Stored at every render, so that the simulated events go to the handlers of the latest one.
    view.props = pull.listProps;
    view.rows = pull.rows.length;
    view.refresh = () => void pull.list.refresh();
    return <Text testID="rows">{pull.rows.length}</Text>;
  }
  const run = (f: (p: ListProps) => void) => act(async () => view.props && f(view.props));
  const scrollTo = (offset: number) =>
    run((p) =>
      p.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          layoutMeasurement: { width: 390, height: VISIBLE },
          contentSize: { width: 390, height: view.rows * ROW },
        },
      } as never),
    );
  return {
    asked,
    pages: () => asked.map((a) => a.pageNum),
    // The total of 25 stays above the 20 rows reached at most in these tests, so the server keeps
    // reporting more to come.
    page: (n: number) => ({ rows: Array.from({ length: n }, (_, i) => i), total: 25 }),
    mount: async () => {
      await render(<List />);
      await run((p) =>
        p.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VISIBLE } } } as never),
      );
    },
    /** The list has laid out its rows: it tells its new content size. */
    measured: () => run((p) => p.onContentSizeChange(390, view.rows * ROW)),
    scrollTo,
    /** Scrolled to the very end of the rows shown. */
    toEnd: () => scrollTo(Math.max(0, view.rows * ROW - VISIBLE)),
    // Releases a drag 100 beyond the end: with 10 rows the end offset is 200 and this one is 300.
    dragPastEnd: () =>
      run((p) =>
        p.onScrollEndDrag({
          nativeEvent: {
            contentOffset: { x: 0, y: view.rows * ROW - VISIBLE + 100 },
            layoutMeasurement: { width: 390, height: VISIBLE },
            contentSize: { width: 390, height: view.rows * ROW },
          },
        } as never),
      ),
    reload: () => act(async () => view.refresh?.()),
  };
}

describe('usePagedList loads more when the end of the list is in view', () => {
  it('a page at a time as the end shows; a short page goes on by itself; nothing before page 1 or before new rows are measured', async () => {
    const h = harness();
    await h.mount();
    await h.reload();
    await h.measured();
    expect(h.pages()).toEqual([1]);
    await h.asked[0].answer(h.page(10));
    // 10 rows fill the list: nothing more until the end shows.
    await h.measured();
    expect(h.pages()).toEqual([1]);
    await h.scrollTo(100);
    // The end is reported twice while page 2 is still open, and that must lead to one request
    // only.
    await h.toEnd();
    await h.toEnd();
    expect(h.pages()).toEqual([1, 2]);
    await h.asked[1].answer(h.page(10));
    expect(screen.getByTestId('rows').props.children).toBe(20);
    // Until the 20 rows are measured the old end says nothing.
    expect(h.pages()).toEqual([1, 2]);
    // The 20 rows are 2000 high and the view still covers 200 to 1000, so measuring them does not
    // bring the end into view.
    await h.measured();
    expect(h.pages()).toEqual([1, 2]);
    await h.toEnd();
    expect(h.pages()).toEqual([1, 2, 3]);
  });

  it('a first page too short to fill the list loads the next one; an end shown during a reload loads once it is in', async () => {
    const h = harness();
    await h.mount();
    await h.reload();
    await h.asked[0].answer({ rows: [1, 2, 3], total: 25 });
    // Three rows take 300 of the 800, so the measurement alone asks for page 2 without any scroll.
    await h.measured();
    expect(h.pages()).toEqual([1, 2]);
    await h.asked[1].answer({ rows: [4, 5, 6, 7, 8, 9, 10, 11, 12, 13], total: 25 });
    await h.measured();
    await h.reload();
    // Page 1 is being loaded again, so the end shown now must wait; page 2 follows as soon as the
    // answer is in, with no further event.
    await h.toEnd();
    expect(h.pages()).toEqual([1, 2, 1]);
    await h.asked[2].answer(h.page(13));
    expect(h.pages()).toEqual([1, 2, 1, 2]);
  });

  it('after a load-more that failed, the end asks again only once it was left or pulled past', async () => {
    const h = harness();
    await h.mount();
    await h.reload();
    await h.asked[0].answer(h.page(10));
    await h.measured();
    await h.toEnd();
    await h.asked[1].answer(undefined);
    // The footer going away changes the size: that is no new request.
    await h.measured();
    await h.toEnd();
    expect(h.pages()).toEqual([1, 2]);
    // Leaving the end makes the next arrival there count as a new request.
    await h.scrollTo(0);
    await h.toEnd();
    expect(h.pages()).toEqual([1, 2, 2]);
    await h.asked[2].answer(undefined);
    // The list has stayed at the end since the second failure, so here only the pull past it can
    // ask again.
    await h.dragPastEnd();
    expect(h.pages()).toEqual([1, 2, 2, 2]);
  });
});
