import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Page } from './PagedList';
import { usePagedList } from './usePagedList';

type Answer = (page: Page<number> | undefined) => Promise<void>;

/** A paged list whose requests the test answers; `props` are the list props of the last drawing. */
function harness() {
  const asked: { pageNum: number; answer: Answer }[] = [];
  const view: { props?: ReturnType<typeof usePagedList<number>>['listProps']; refresh?: () => void } = {};
  function List() {
    const pull = usePagedList<number>(
      (pageNum) =>
        new Promise((resolve) => {
          asked.push({
            pageNum,
            answer: async (page) => {
              await act(async () => resolve(page));
            },
          });
        }),
    );
    view.props = pull.listProps;
    view.refresh = () => void pull.list.refresh();
    return <Text testID="rows">{pull.rows.length}</Text>;
  }
  const page = (n: number) => ({ rows: Array.from({ length: n }, (_, i) => i), total: 25 });
  const scroll = (fromEnd: number) => ({
    nativeEvent: {
      contentOffset: { y: 2000 - 800 - fromEnd },
      layoutMeasurement: { height: 800 },
      contentSize: { height: 2000 },
    },
  });
  const act0 = (f: () => void) => act(async () => f());
  return {
    asked,
    pages: () => asked.map((a) => a.pageNum),
    page,
    mount: () => render(<List />),
    endInView: () => act0(() => view.props?.onEndReached()),
    scrollTo: (fromEnd: number) => act0(() => view.props?.onScroll(scroll(fromEnd) as never)),
    dragPastEnd: () => act0(() => view.props?.onScrollEndDrag(scroll(-100) as never)),
    reload: () => act0(() => view.refresh?.()),
  };
}

describe('usePagedList loads more when the end of the list comes into view', () => {
  it('once per page, never before page 1 is in, and not again for rows that changed meanwhile', async () => {
    const h = harness();
    await h.mount();
    await h.reload();
    await h.endInView();
    expect(h.pages()).toEqual([1]);
    await h.asked[0].answer(h.page(10));
    // Page 1 changed the rows: whether its end shows is the list's to tell again.
    expect(h.pages()).toEqual([1]);
    await h.endInView();
    await h.endInView();
    expect(h.pages()).toEqual([1, 2]);
    await h.asked[1].answer(h.page(10));
    expect(screen.getByTestId('rows').props.children).toBe(20);
    await h.endInView();
    expect(h.pages()).toEqual([1, 2, 3]);
  });

  it('an end reached while a reload runs loads the next page once the reload is in with the same rows', async () => {
    const h = harness();
    await h.mount();
    await h.reload();
    await h.asked[0].answer(h.page(10));
    await h.reload();
    await h.endInView();
    expect(h.pages()).toEqual([1, 1]);
    await h.asked[1].answer(h.page(10));
    expect(h.pages()).toEqual([1, 1, 2]);
  });

  it('after a load-more that failed, the end asks again only once it was left or pulled past', async () => {
    const h = harness();
    await h.mount();
    await h.reload();
    await h.asked[0].answer(h.page(10));
    await h.endInView();
    await h.asked[1].answer(undefined);
    // The footer going away makes the list tell its end again: that is no new request.
    await h.endInView();
    await h.scrollTo(10);
    await h.endInView();
    expect(h.pages()).toEqual([1, 2]);
    await h.scrollTo(600);
    await h.endInView();
    expect(h.pages()).toEqual([1, 2, 2]);
    await h.asked[2].answer(undefined);
    await h.dragPastEnd();
    expect(h.pages()).toEqual([1, 2, 2, 2]);
  });
});
