/*
 * Drives the notice centre and the page of one notice type as rendered screens, and judges them by
 * the rows shown, the toasts recorded and the requests the mock service received. Each test starts
 * from a fresh app with customer 15 signed in, then prepares the service's notices, opens the
 * screen and waits for the replies before it acts. A fault with `times: 1` is used up by one
 * request, so where it is set, before or after opening, decides which load it hits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import Message from '@/message/Message';
import { MessageTypeList } from '@/message/MessageTypeList';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/Events';
import type { JsonMap } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { freshApp } from '../../jest/freshApp';
import { useMockApi } from '../../jest/mockApi';
import { dragPastEnd, loadNextPage, pullDown, refreshList } from '../../jest/pullList';
import { repliesHandled } from '../../jest/wait';
import { renderInStack, renderScreenInStack } from '../../jest/renderInStack';
import { signIn } from '../../jest/signIn';
import { recordToasts } from '../../jest/spies';

const ENTRIES = '/client-base/notice/selectNoticeList';
const READ = '/client-base/notice/readAdd';

// The seeded customer has unread notices of type 1 (system) and 2 (orders), both with a picture,
// and of type 3, given here without a picture.
describe('notice centre against the stand-in service', () => {
  const api = useMockApi();
  let toasts: string[];

  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
    const seeded = await api.state<JsonMap[]>('notices');
    await api.setState(
      'notices',
      seeded.map((n) => (n.noticeType === 3 ? { ...n, icon: '' } : n)),
    );
    await signIn(api, { by: 'code', userInfo: { consumerId: 15 } });
  });
  afterEach(() => jest.restoreAllMocks());

  async function open() {
    // The type page is registered as a route so that a tap has somewhere to go. The wait lets the
    // sign-in check and the first load finish; before that there are no rows to press.
    const view = await renderInStack(<Message />, ['MessageTypeList']);
    await repliesHandled();
    return view;
  }
  // The notice centre stays below the type page it opened.
  const row = (type: number) =>
    within(screen.getByTestId(`message-cell-${type}`, { includeHiddenElements: true }));
  // A read entry with a picture still has its dot view, but transparent and without the testID, so
  // it counts as undotted. `row` throws when an entry is missing, so this works only while types
  // 1, 2 and 3 are all listed.
  const dotted = () =>
    [1, 2, 3].filter(
      (type) => row(type).queryByTestId('message-dot', { includeHiddenElements: true }) !== null,
    );
  // Tests compare this count before and after a step, so they don't depend on how many loads
  // opening the screen took.
  const entryLoads = async () => (await api.requests(ENTRIES)).length;

  it('a red dot on an unread entry with a picture; the default picture and no dot without one', async () => {
    await open();
    // Type 3 is unread as well, but the cell draws a dot only over a picture of the entry's own.
    expect(dotted()).toEqual([1, 2]);
    expect(row(3).getByTestId('message-default-icon')).toBeTruthy();
    expect(row(2).queryByTestId('message-default-icon')).toBeNull();
  });

  it('a tap opens the type at once, marks the entry read, then reloads and the dot is gone', async () => {
    const { opened } = await open();
    const before = await entryLoads();
    await fireEvent.press(screen.getByTestId('message-cell-2'));
    // Checked before waiting for replies: the type page must not depend on the read mark being
    // answered.
    expect(opened).toEqual([{ name: 'MessageTypeList', params: { noticeType: 2, name: '订单消息' } }]);
    await repliesHandled();
    // Query values arrive as text, so the id of the type 2 entry is '101' here and not a number.
    expect((await api.requests(READ)).map((r) => r.query)).toEqual([{ noticeId: '101' }]);
    // Exactly one more load, the one `onRead` starts after the mark is accepted.
    expect(await entryLoads()).toBe(before + 1);
    expect(dotted()).toEqual([1]);
  });

  it('tap, back, tap before the read mark answers: the type opens again, one mark goes out', async () => {
    const { opened, nav } = await open();
    // The delay keeps the first mark unanswered through all three taps, so the cell's submit guard
    // is still held at the last one.
    await api.fault({ path: READ, delayMs: 800, times: 1 });
    // The second tap of a double tap reaches the row as the type page covers it.
    const cell = () => screen.getByTestId('message-cell-2', { includeHiddenElements: true });
    await fireEvent.press(cell());
    await fireEvent.press(cell());
    // The type page has the focus after the first tap, so the second returns before it pushes
    // anything.
    expect(opened).toHaveLength(1);
    await act(async () => nav.goBack());
    await fireEvent.press(cell());
    // Going back gives the notice centre the focus again, so this tap opens the page although its
    // read mark is held back by the guard.
    expect(opened).toHaveLength(2);
    await repliesHandled();
    expect(await api.requests(READ)).toHaveLength(1);
  });

  it('without a token the type opens and nothing is marked', async () => {
    const { opened } = await open();
    // The token is cleared after the entries have loaded. The cell reads it at each tap, so the
    // change takes effect without a new render.
    await UserDefault.saveStr(StorageKeys.accessToken, '');
    await fireEvent.press(screen.getByTestId('message-cell-2'));
    await repliesHandled();
    expect(opened.map((o) => o.name)).toEqual(['MessageTypeList']);
    expect(await api.requests(READ)).toEqual([]);
  });

  it('a refused read mark keeps the dot and reloads nothing; the next tap marks again', async () => {
    const { nav } = await open();
    const before = await entryLoads();
    // The request itself succeeds and the refusal is in the body's `code`, so this covers the path
    // where the mark is answered but not accepted.
    await api.fault({ path: READ, body: { code: 500, msg: '标记失败' }, times: 1 });
    await fireEvent.press(screen.getByTestId('message-cell-2'));
    await repliesHandled();
    expect(await entryLoads()).toBe(before);
    expect(dotted()).toEqual([1, 2]);
    expect(toasts).toEqual([]);
    await act(async () => nav.goBack());
    await fireEvent.press(screen.getByTestId('message-cell-2'));
    await repliesHandled();
    // The cell releases its guard on a refusal too, so the second tap sends a second mark. The
    // fault is used up by then, and this one is accepted.
    expect(await api.requests(READ)).toHaveLength(2);
    expect(dotted()).toEqual([1]);
  });

  // The first case is answered by the service with its own text; the second gets no answer, so the
  // app has to supply the text.
  it.each<[string, Parameters<typeof api.fault>[0], string[]]>([
    ['a refusal toasts its msg', { path: ENTRIES, body: { code: 500, msg: '查询失败' } }, ['查询失败']],
    ['a dropped connection tells the generic text', { path: ENTRIES, drop: true }, ['请求失败，请稍后重试']],
  ])('%s once and keeps the entries', async (_, fault, shown) => {
    await open();
    // Set after opening, so the fault hits the pull's load and there are already three entries to
    // keep.
    await api.fault({ ...fault, times: 1 });
    await refreshList('message-list');
    expect(toasts).toEqual(shown);
    expect(screen.getAllByTestId(/^message-cell-/)).toHaveLength(3);
    // The header goes only when the pull is told that it is done, so this shows that a failed load
    // reports its end as well.
    expect(screen.queryByTestId('pull-header')).toBeNull();
  });

  it('a push ("notify_notification_message_refresh") reloads the entries', async () => {
    await open();
    // The read record is written straight to the service, behind the screen's back. Only a reload
    // can make the dot of type 2 go.
    await api.setState('noticeReads', [{ consumerId: 15, noticeId: 101 }]);
    await act(async () => EventBus.instance.emit(Events.messageRefresh));
    await repliesHandled();
    expect(dotted()).toEqual([1]);
  });

  it('"notify_user_info" after signing in as another customer shows that customer’s entries', async () => {
    await open();
    // Signing in changes the stored customer but not the entries on screen; the event emitted next
    // is what makes the screen load again.
    await signIn(api, { phone: '13800000002', by: 'code', userInfo: { consumerId: 16 } });
    await act(async () => EventBus.instance.emit(Events.userInfo, ''));
    await repliesHandled();
    expect(screen.getAllByTestId(/^message-cell-/).map((c) => c.props.testID)).toEqual(['message-cell-1']);
    expect((await api.requests(ENTRIES)).at(-1)?.query).toEqual({ consumerId: '16' });
  });

  it("a slow load of the previous customer's entries does not replace the new customer's", async () => {
    await open();
    const previous = { code: 200, data: [{ id: 900, noticeType: 9, name: '旧的消息' }] };
    // Type 9 is not among the seeded entries, so a late reply that won would show up as
    // `message-cell-9`. The 500 ms delay lets the new customer's load overtake it.
    await api.fault({ path: ENTRIES, body: previous, delayMs: 500, times: 1 });
    await pullDown('message-list');
    await signIn(api, { phone: '13800000002', by: 'code', userInfo: { consumerId: 16 } });
    await act(async () => EventBus.instance.emit(Events.userInfo, ''));
    await repliesHandled();
    expect(screen.getAllByTestId(/^message-cell-/).map((c) => c.props.testID)).toEqual(['message-cell-1']);
  });

  it('a first load that failed shows no empty view; a slow former customer’s reply never shows after a failed load of the new one', async () => {
    // Set before opening, so the very first load fails. The screen then has no entries, but the
    // service has not said that there are none.
    await api.fault({ path: ENTRIES, drop: true, times: 1 });
    await open();
    expect(screen.queryByTestId('empty-view')).toBeNull();
    expect(toasts).toEqual(['请求失败，请稍后重试']);

    const previous = { code: 200, data: [{ id: 900, noticeType: 9, name: '旧的消息' }] };
    await api.fault({ path: ENTRIES, body: previous, delayMs: 500, times: 1 });
    await pullDown('message-list');
    await signIn(api, { phone: '13800000002', by: 'code', userInfo: { consumerId: 16 } });
    // The fault above belongs to the pull and this one to the new customer's load, so the pull has
    // to come between the two.
    await api.fault({ path: ENTRIES, drop: true, times: 1 });
    await act(async () => EventBus.instance.emit(Events.userInfo, ''));
    await repliesHandled();
    // No newer list has been shown here, so the old reply must be dropped because its customer has
    // gone, not just because a later list replaced it.
    expect(screen.queryByText('旧的消息')).toBeNull();
  });

  it('signed out, a pull sends nothing and keeps the entries', async () => {
    await open();
    const before = await entryLoads();
    // With nobody signed in, `loadList` calls `done` without sending a request, which lets the
    // pull header close.
    await UserDefault.saveStr(StorageKeys.userInfo, '');
    await refreshList('message-list');
    expect(await entryLoads()).toBe(before);
    expect(screen.getAllByTestId(/^message-cell-/)).toHaveLength(3);
    expect(screen.queryByTestId('pull-header')).toBeNull();
  });
});

describe('notices of one type against the stand-in service', () => {
  const api = useMockApi();
  const TYPE_LIST = '/client-base/notice/selectNoticeMessageList';

  let toasts: string[];

  beforeEach(async () => {
    await freshApp(api);
    toasts = recordToasts('normal');
    await signIn(api, { by: 'code', userInfo: { consumerId: 15 } });
  });
  afterEach(() => jest.restoreAllMocks());

  // The time falls as the id rises: id 1 gives 10:59 and id 25 gives 10:35. The service lists the
  // newest first, so page 1 holds ids 1 to 10. Keep ids from 1 to 59, as 60 would give minute 60.
  const notice = (id: number): JsonMap => ({
    id,
    consumerId: 15,
    noticeType: 5,
    typeName: '活动消息',
    icon: '',
    title: `活动${id}`,
    content: '内容',
    createTime: `2024-05-01 10:${String(60 - (id % 60)).padStart(2, '0')}:00`,
  });
  async function open(name: string | null = '活动消息') {
    await renderScreenInStack(MessageTypeList as never, [], { noticeType: 5, name });
    await repliesHandled();
  }
  // The page numbers in the order they were asked for, over all loads of the test, repeats
  // included.
  const pages = async () => (await api.requests(TYPE_LIST)).map((r) => Number(r.query.pageNum));
  const more = () => loadNextPage('message-type-rows');
  // A FlatList need not draw all its rows, so the titles come from its data and not from the cells
  // on screen.
  const rowTitles = () =>
    (screen.getByTestId('message-type-rows').props.data as JsonMap[]).map((r) => r.title);

  it('25 notices: pages 1, 2 and 3, then no more is offered', async () => {
    await api.setState(
      'notices',
      Array.from({ length: 25 }, (_, i) => notice(i + 1)),
    );
    await open();
    expect(screen.getByTestId('appbar-title').props.children).toBe('活动消息');
    expect(screen.getAllByTestId('message-type-cell')).toHaveLength(10);
    // Pages of 10, 10 and 5 make up the 25 rows after two of these four attempts; the other two
    // must send nothing.
    for (let i = 0; i < 4; i += 1) await more();
    expect(await pages()).toEqual([1, 2, 3]);
  });

  it('a type without notices shows the empty view and offers no load-more', async () => {
    await open(null);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    await more();
    expect(await pages()).toEqual([1]);
    expect(screen.getByTestId('appbar-title').props.children).toBe('');
  });

  it('a pull after two load-mores asks for page 1 again, and the next load-more for page 2', async () => {
    // With 35 notices there is still a page 4 after the two load-mores, so asking for page 2 at
    // the end can only come from the pull having reset the paging.
    await api.setState(
      'notices',
      Array.from({ length: 35 }, (_, i) => notice(i + 1)),
    );
    await open();
    await more();
    await more();
    await refreshList('message-type-rows');
    await more();
    expect(await pages()).toEqual([1, 2, 3, 1, 2]);
  });

  it('a pull during a slow load-more: that page counts for nothing and paging goes on from page 1', async () => {
    await api.setState(
      'notices',
      Array.from({ length: 25 }, (_, i) => notice(i + 1)),
    );
    await open();
    // The delay falls on page 2, which is still open when the pull asks for page 1.
    await api.fault({ path: TYPE_LIST, delayMs: 500, times: 1 });
    await dragPastEnd('message-type-rows');
    await pullDown('message-type-rows');
    await repliesHandled();
    expect(screen.getAllByTestId('message-type-cell')).toHaveLength(10);
    // Pages 2 and 3 bring the 25 rows: had the late page 2 counted, page 3 would not be asked for.
    await more();
    await more();
    await more();
    // The first 2 is the late page that was discarded, the second 2 the one that counts. The last
    // of the three load-mores sends nothing, as all 25 rows are in.
    expect(await pages()).toEqual([1, 2, 1, 2, 3]);
  });

  it('a failed load-more keeps the rows, ends the footer and tells the generic text; load-more is still offered', async () => {
    await api.setState(
      'notices',
      Array.from({ length: 25 }, (_, i) => notice(i + 1)),
    );
    await open();
    await api.fault({ path: TYPE_LIST, drop: true, times: 1 });
    await more();
    expect(screen.getAllByTestId('message-type-cell')).toHaveLength(10);
    expect(screen.queryByTestId('pull-footer')).toBeNull();
    expect(toasts).toEqual(['请求失败，请稍后重试']);
    await more();
    // The first page, the dropped request and one more attempt: a failure must not be taken for
    // the end of the list.
    expect(await pages()).toHaveLength(3);
  });

  // A total of 45 says that more rows exist while none came, so the total alone must not move the
  // paging on.
  it.each<[string, JsonMap]>([
    ['"data" null', { code: 200, data: null }],
    ['no "data"', { code: 200, total: 45 }],
    ['an empty page', { code: 200, data: [], total: 45 }],
  ])(
    'a load-more answered with %s is no page: the next one asks for page 2 again and brings rows 11 to 20',
    async (_, reply) => {
      await api.setState(
        'notices',
        Array.from({ length: 25 }, (_, i) => notice(i + 1)),
      );
      await open();
      await api.fault({ path: TYPE_LIST, body: reply, times: 1 });
      await more();
      await more();
      // Had the page number moved on after the empty answer, page 3 would be next and rows 11 to
      // 20 would be lost.
      expect(await pages()).toEqual([1, 2, 2]);
      expect(rowTitles()).toHaveLength(20);
    },
  );

  it('notices added on the service between two pages show once; a failed first page shows no empty view', async () => {
    const all = Array.from({ length: 25 }, (_, i) => notice(i + 1));
    await api.setState('notices', all);
    await open();
    // Three newer notices push three of page 1 onto page 2.
    const newer = [57, 58, 59].map((id) => ({ ...notice(id), createTime: `2024-05-02 09:0${id - 50}:00` }));
    await api.setState('notices', [...all, ...newer]);
    await more();
    const titles = rowTitles();
    expect(new Set(titles).size).toBe(titles.length);
    // The order is now 59, 58, 57, then 1 to 25, so page 2 holds ids 8 to 17. Ids 8, 9 and 10 are
    // already shown, which leaves 10 + 7 = 17 rows.
    expect(titles).toHaveLength(17);

    // The page is rendered anew so that the dropped request is a first page, with no rows from
    // before.
    await api.fault({ path: TYPE_LIST, drop: true, times: 1 });
    await renderScreenInStack(MessageTypeList as never, [], { noticeType: 5, name: '活动消息' });
    await repliesHandled();
    expect(screen.queryByTestId('empty-view')).toBeNull();
  });
});
