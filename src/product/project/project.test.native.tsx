/*
 * Checks the new-home project screens from small to large: the row's text helpers, the location
 * permission step, the area selector, the project list and the search. Screens are drawn for real
 * on a small navigation stack, while the API is a mock server and expo-location answers from jest
 * mocks. A screen test follows one path: set location answers and queue faults, draw, wait for the
 * replies, act, wait again, then compare rows, label, toasts and the requests the server recorded.
 * The order matters, because a fault must be queued before the request it is meant for, and an
 * assertion made before the wait would see a half-loaded screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet, Text, type TextStyle } from 'react-native';

import { REQUEST_FAILED_TEXT } from '@/services/envelope';
import { EventBus } from '@/utils/EventBus';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';
import { Events } from '@/utils/Events';
import type { Json, JsonMap } from '@/core/json';

import { freshApp } from '../../../jest/freshApp';
import { type MockApi, useMockApi } from '../../../jest/mockApi';
import type { Fault } from '../../../mock-api/src/server';
import { dragPastEnd, drawAllRows, pullDown } from '../../../jest/pullList';
import { Project } from './Project';
import { getTagList, placeLine, ProjectCell, statusText } from './ProjectCell';
import { type AreaFilter, ProjectDistrictSelectVC, type LocationState } from './ProjectDistrictSelectVC';
import { ProjectLocation } from './ProjectLocation';
import { ProjectSearch } from './ProjectSearch';
import { AREA_LIST_PATH } from './viewModel/ProjectDistrictViewModel';
import { PROJECT_LIST_PATH } from './viewModel/ProjectViewModel';
import { signIn } from '../../../jest/signIn';
import { recordToasts } from '../../../jest/spies';
import { drained, repliesHandled } from '../../../jest/wait';

/**
 * The cast changes the type alone: the mockResolvedValue calls below work only while the module's
 * functions are jest mocks.
 */
const loc = Location as jest.Mocked<typeof Location>;

/**
 * Set at load time, before a test draws anything, and given to both window and screen, so code
 * reading either one lays out for the same 400 by 800.
 */
const size = { width: 400, height: 800, scale: 2, fontScale: 1 };
Dimensions.set({ window: size, screen: size });

/**
 * Flattening merges a style array into one object in which the later entry wins, so this is the
 * element's own final color. A color inherited from a parent Text would not be found here.
 */
const colorOf = (el: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(el.props.style) as TextStyle).color;

/**
 * The screen on a stack above another, with a stand-in for each screen it opens that shows its params.
 * It waits for the screen's first replies, unless the test acts while a slow one is still out.
 */
async function open(component: ComponentType, { beforeSlowReplies = false } = {}) {
  // Created anew on each call, so no two tests share a navigator.
  const Stack = createNativeStackNavigator();
  // Prints the route params as JSON, so a test can check both that the screen opened and what it
  // was given. A route without params prints null, since JSON.stringify(undefined) would yield no
  // text.
  const standIn = (name: string) => {
    const Screen = ({ route }: NativeStackScreenProps<Record<string, object | undefined>>) => (
      <Text testID={`opened-${name}`}>{JSON.stringify(route.params ?? null)}</Text>
    );
    Screen.displayName = name;
    return Screen;
  };
  // The initial state already holds two routes with index 1 in front, so the screen under test has
  // something to go back to. The tests that press the back button rely on finding opened-Below.
  await render(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'Top' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Below" component={standIn('Below')} />
        <Stack.Screen name="Top" component={component} />
        <Stack.Screen name="ProjectSearch" component={standIn('ProjectSearch')} />
        <Stack.Screen name="CustomTitleWebV" component={standIn('CustomTitleWebV')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Waiting for the replies would also sit out a delayed one, and a test that needs to act while
  // the request is still out would start too late.
  if (beforeSlowReplies) await drained();
  else await repliesHandled();
}

/**
 * The list and the search use the same path, so this serves both. Values come back as query text:
 * a page number sent as 1 is compared with '1', a province id 8 with '8'.
 */
const queries = async (api: MockApi) => (await api.requests(PROJECT_LIST_PATH)).map((r) => r.query);

/**
 * The numbering continues across pages: projectNames(10, 3) gives 项目10, 项目11, 项目12. Rows joined in
 * the wrong order, or added twice, therefore show up in a plain array comparison.
 */
const projectNames = (from: number, n: number) => Array.from({ length: n }, (_, i) => `项目${from + i}`);
/** A reply of projects named 项目<from>... */
const projectPage = (from: number, n: number, total: number) => ({
  code: 200,
  data: { rows: projectNames(from, n).map((name, i) => ({ id: from + i, name })), total },
});
/**
 * A FlatList draws a limited window of rows at first. Without drawing the rest, a list of 25 could
 * be read as a shorter one.
 */
const names = async (list: string) => {
  await drawAllRows(list);
  return screen.queryAllByTestId('project-name').map((el) => el.props.children as string);
};

describe('project row', () => {
  // The columns are case name, record and expected line. A lone areaMax of 120 gives "120㎡"
  // without the "/建面" lead, and a city without a region keeps the space after it, hence "柳州 /建面
  // 60-90㎡". An empty record gives an empty line rather than stray separators.
  it.each<[string, JsonMap, string]>([
    [
      'every part',
      { city: '南宁', region: '青秀区', areaMin: '89', areaMax: '143' },
      '南宁 青秀区/建面 89-143㎡',
    ],
    ['city and region only', { city: '南宁', region: '青秀区' }, '南宁 青秀区'],
    ['only "areaMax"', { areaMax: 120 }, '120㎡'],
    ['numbers in their text form', { city: '柳州', areaMin: 60, areaMax: 90 }, '柳州 /建面 60-90㎡'],
    ['nothing', {}, ''],
  ])('place line with %s', (_name, data, line) => {
    expect(placeLine(data)).toBe(line);
  });

  // The tag text is cut at commas and empty pieces are dropped, so "学区房,,低密度" gives two chips, not
  // three. An empty tag and an absent one both give an empty array.
  it.each<[Json, string[]]>([
    [{ tag: '学区房,,低密度' }, ['学区房', '低密度']],
    [{ tag: '江景房' }, ['江景房']],
    [{ tag: '' }, []],
    [{}, []],
  ])('chips of %j', (data, chips) => {
    expect(getTagList(data)).toEqual(chips);
  });

  // Status 0 is a real state although it is falsy, so a plain truth test on it would lose 未开盘. The
  // text '2' counts the same as a number would, and a code outside 0 to 3 has no badge.
  it.each<[Json, string | undefined]>([
    [{ status: 0 }, '未开盘'],
    [{ status: 1 }, '在售'],
    [{ status: '2' }, '售罄'],
    [{ status: 3 }, '暂停'],
    [{ status: 4 }, undefined],
    [{}, undefined],
  ])('badge of %j', (data, badge) => {
    expect(statusText(data)).toBe(badge);
  });

  // The arrow wraps the cell because open takes a component that needs no props of its own.
  it('draws a record without keys with the defaults', async () => {
    await open(() => <ProjectCell data={{}} index={0} />);
    expect(screen.queryByTestId('project-badge')).toBeNull();
    expect(screen.getByTestId('project-default-picture')).toBeTruthy();
    expect(screen.getByTestId('project-name').props.children).toBe('');
    expect(screen.queryAllByTestId('project-chip')).toHaveLength(0);
  });

  // Index 4 shows as rank 5, since the rank counts from 1. The params must carry the record's id
  // 1007 and not the row's position, and the id has to remain a number through the JSON text.
  it('a tap opens the project information page with the record id', async () => {
    await open(() => <ProjectCell data={{ id: 1007, name: '漓江壹号' }} index={4} />);
    expect(screen.getByTestId('project-rank').props.children).toBe(5);
    await fireEvent.press(screen.getByTestId('project-cell-4'));
    expect(JSON.parse(screen.getByTestId('opened-CustomTitleWebV').props.children as string)).toEqual({
      path: 'projectInfo',
      params: { projectId: 1007 },
    });
  });
});

describe('new-home project screens against the stand-in service', () => {
  const api = useMockApi();
  // Reassigned before each test in this group, so read the variable at the time of the assertion
  // and keep no copy of it from the describe body.
  let toasts: string[];

  beforeEach(async () => {
    await freshApp(api);
    // Both toast kinds go into one list, so an exact comparison also catches an unexpected message
    // of the other kind.
    toasts = recordToasts('normal', 'success');
  });

  // Takes the spies off again. The location answers are not relied on from one test to the next:
  // each test that opens the project list sets its own.
  afterEach(() => jest.restoreAllMocks());

  describe('location permission', () => {
    // Here granted follows from status, while canAskAgain is free. A status of denied with
    // canAskAgain false is what reaches ProjectLocation as deniedForever, which is why the last
    // two cases expect no toast.
    const perm = (status: string, canAskAgain: boolean) =>
      ({
        status,
        canAskAgain,
        granted: status === 'granted',
        expires: 'never',
      }) as Location.LocationPermissionResponse;

    // The columns are case name, service switched on, permission already held, answer when asked,
    // expected result and expected toasts. The first case holds a granted permission and still
    // expects false, because handlePermission checks the service first and returns before it reads
    // the permission.
    it.each<
      [
        string,
        boolean,
        Location.LocationPermissionResponse,
        Location.LocationPermissionResponse,
        boolean,
        string[],
      ]
    >([
      ['service off', false, perm('granted', true), perm('granted', true), false, ['位置服务被禁用']],
      ['granted', true, perm('granted', true), perm('granted', true), true, []],
      ['granted when asked', true, perm('undetermined', true), perm('granted', true), true, []],
      [
        'refused when asked',
        true,
        perm('undetermined', true),
        perm('denied', true),
        false,
        ['位置权限被拒绝'],
      ],
      ['refused for good when asked', true, perm('undetermined', true), perm('denied', false), false, []],
      ['refused for good already', true, perm('denied', false), perm('denied', false), false, []],
    ])('%s', async (_name, enabled, read, asked, allowed, shown) => {
      // The three answers are set for every case, even where the method returns early; with the
      // permission already granted, for example, the third one is not used.
      loc.hasServicesEnabledAsync.mockResolvedValue(enabled);
      loc.getForegroundPermissionsAsync.mockResolvedValue(read);
      loc.requestForegroundPermissionsAsync.mockResolvedValue(asked);
      expect(await ProjectLocation.handlePermission()).toBe(allowed);
      expect(toasts).toEqual(shown);
    });
  });

  describe('area selector', () => {
    function Selector(props: {
      /**
       * As the cases below use it: 1 is still locating, 2 is a failed location and 3 is a located
       * place whose ids and names are in maps.
       */
      state: LocationState;
      manual?: boolean;
      maps?: JsonMap[];
      onFilter?: (f: AreaFilter) => void;
    }) {
      return (
        <ProjectDistrictSelectVC
          height={50}
          onFilter={props.onFilter ?? (() => undefined)}
          locatedMaps={
            props.maps ?? [
              { Pid: '8', Pname: '广西' },
              { Cid: '-1', Cname: '不限' },
            ]
          }
          locationState={props.state}
          manual={props.manual ?? false}
          title="区域"
        />
      );
    }
    const label = () => screen.getByTestId('district-label').props.children as string;
    const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
    // Expects a cell to hold one child element whose own children are the text. An empty array
    // means that the column has no cells drawn.
    const cellNames = (column: number) =>
      screen
        .queryAllByTestId(new RegExp(`^region-${column}-`))
        .map((c) => (c.props.children as { props: { children: string } }).props?.children ?? '');

    // No maps are passed, so the defaults with province 8 are in place; the state still decides
    // the text. The wait lets the tree request end first, so the label read is the settled one.
    it.each<[LocationState, string]>([
      [1, '定位中..'],
      [2, '定位失败，请手动选择区域'],
    ])('location state %s shows %s', async (state, text) => {
      await render(<Selector state={state} />);
      await repliesHandled();
      expect(label()).toBe(text);
    });

    it('located: the province of id "Pid" names the label; unknown ids fall back to the place names', async () => {
      // The area tree is refused to a signed-out user, so tests that need the service's own tree
      // sign in before drawing the selector.
      await signIn(api, { by: 'code' });
      await render(
        <Selector
          state={3}
          maps={[
            { Pid: '8', Pname: '广西壮族自治区' },
            { Cid: '1', Cname: '南宁市' },
          ]}
        />,
      );
      // Drawn before the tree arrives: no province has the id, so the place names show.
      expect(label()).toBe('广西壮族自治区南宁市');
      await repliesHandled();
      // The selector's own redraw after the tree shows the selection.
      expect(label()).toBe('广西');
      // Draws again with new arrays of equal content, which must not lose the selection. City id
      // '1' matches nothing under province 8, whose 南宁 is 801, so the label carries the province's
      // tree name alone.
      await screen.rerender(
        <Selector
          state={3}
          maps={[
            { Pid: '8', Pname: '广西壮族自治区' },
            { Cid: '1', Cname: '南宁市' },
          ]}
        />,
      );
      expect(label()).toBe('广西');
      // Neither 99 nor 98 is in the tree, so the label goes back to the two place names joined
      // together: 云南省 and 昆明市.
      await screen.rerender(
        <Selector
          state={3}
          maps={[
            { Pid: '99', Pname: '云南省' },
            { Cid: '98', Cname: '昆明市' },
          ]}
        />,
      );
      expect(label()).toBe('云南省昆明市');
    });

    it('choosing a province, a city and a district reports each level; "不限" stops at its level', async () => {
      await signIn(api, { by: 'code' });
      const filters: AreaFilter[] = [];
      await render(<Selector state={2} onFilter={(f) => filters.push(f)} />);
      await repliesHandled();
      await tap('district-select');
      expect(screen.getByTestId('district-panel')).toBeTruthy();
      // Column 1 starts with a real province, while columns 2 and 3 start with "不限" at index 0. So
      // region-1-0 is 广西, but the first real city is region-2-1. Picking a province or a city
      // leaves the panel open for the next level.
      await tap('region-1-0');
      expect(screen.getByTestId('district-panel')).toBeTruthy();
      expect(colorOf(screen.getByText('广西'))).toBe('#FF8D36');
      expect(colorOf(screen.getByText('广东'))).toBe('#333333');
      expect(screen.getByTestId('region-2-0')).toHaveTextContent('不限');
      expect(screen.getByTestId('region-2-1')).toHaveTextContent('南宁');
      await tap('region-2-1');
      expect(screen.getByTestId('region-3-1')).toHaveTextContent('青秀区');
      await tap('region-3-1');
      expect(screen.queryByTestId('district-panel')).toBeNull();
      await tap('district-select');
      // The panel reopens with the earlier province and city still selected, so the district
      // column can be tapped straight away.
      await tap('region-3-0');
      await tap('district-select');
      await tap('region-2-0');
      // Three entries for the three taps that ended a choice: the province tap and the city tap on
      // the way down reported nothing. Note that toEqual treats a key holding undefined as absent,
      // so an entry such as { provinceId: 8, cityId: undefined } would pass as well.
      expect(filters).toEqual([
        { provinceId: 8, cityId: 801, regionId: 80101 },
        { provinceId: 8, cityId: 801 },
        { provinceId: 8 },
      ]);
      // With state 2 the label would show the failure text; manual is what makes it name the
      // chosen area instead.
      await screen.rerender(<Selector state={2} manual onFilter={(f) => filters.push(f)} />);
      expect(label()).toBe('广西');
      expect(cellNames(3)).toEqual([]);
    });

    it('"不限" in the city column after a district reports the province alone', async () => {
      await signIn(api, { by: 'code' });
      const filters: AreaFilter[] = [];
      await render(<Selector state={2} onFilter={(f) => filters.push(f)} />);
      await repliesHandled();
      await tap('district-select');
      await tap('region-1-0');
      await tap('region-2-1');
      await tap('region-3-1');
      await tap('district-select');
      // This goes up two levels at once. Both the city 801 and the district 80101 from the first
      // choice must be gone from the second report, or the list would stay narrowed to them.
      await tap('region-2-0');
      expect(filters).toEqual([{ provinceId: 8, cityId: 801, regionId: 80101 }, { provinceId: 8 }]);
    });

    it('a tap on the bar with no tree asks again and opens with empty columns that fill on the reply', async () => {
      await signIn(api, { by: 'code' });
      // Meant for the request made on drawing, so the selector is left without a tree. The second
      // fault below has no body: it only delays the normal reply, which leaves time to see the
      // panel open with empty columns.
      await api.fault({ path: AREA_LIST_PATH, body: { code: 500, msg: '失败' }, times: 1 });
      await render(<Selector state={2} />);
      await repliesHandled();
      await api.fault({ path: AREA_LIST_PATH, delayMs: 300, times: 1 });
      await tap('district-select');
      expect(screen.getByTestId('district-panel')).toBeTruthy();
      expect(screen.queryAllByTestId(/^region-1-/)).toHaveLength(0);
      await repliesHandled();
      expect(screen.queryAllByTestId(/^region-1-/)).toHaveLength(2);
      // One request from drawing and one from the tap; opening the panel must not ask more often
      // than that.
      expect(await api.requests(AREA_LIST_PATH)).toHaveLength(2);
    });

    it('after a sign-in the lists load again and the label still names the chosen area', async () => {
      await signIn(api, { by: 'code' });
      await render(<Selector state={2} manual />);
      await repliesHandled();
      await tap('district-select');
      await tap('region-1-1');
      await tap('region-2-1');
      await tap('region-3-1');
      expect(label()).toBe('广东广州天河区');
      // Wrapped in act because listeners may set state during the emit. The label is read once
      // straight after it, while the new tree is still out, and once after the reply, so a label
      // that blanks for a moment also fails the test.
      await act(async () => EventBus.instance.emit(Events.loginSuccess));
      expect(label()).toBe('广东广州天河区');
      await repliesHandled();
      expect(label()).toBe('广东广州天河区');
    });

    it('a province tapped in the panel and left without a choice does not change the label', async () => {
      await signIn(api, { by: 'code' });
      await render(<Selector state={2} manual />);
      await repliesHandled();
      await tap('district-select');
      await tap('region-1-0');
      await tap('region-2-0');
      expect(label()).toBe('广西');
      await tap('district-select');
      // Moves the highlighted province to 广东 without finishing a choice. The label must follow the
      // last finished choice, 广西, and not what is highlighted in the panel.
      await tap('region-1-1');
      await tap('district-backdrop');
      expect(label()).toBe('广西');
    });

    it('a tree shown stays when the one asked after a sign-in fails', async () => {
      await signIn(api, { by: 'code' });
      await render(<Selector state={2} manual />);
      await repliesHandled();
      // Queued after the first tree has arrived, so it hits the request that the sign-in causes.
      // The count of 2 proves that this request was really made; otherwise the kept tree would
      // prove nothing.
      await api.fault({ path: AREA_LIST_PATH, drop: true, times: 1 });
      await act(async () => EventBus.instance.emit(Events.loginSuccess));
      await repliesHandled();
      expect(await api.requests(AREA_LIST_PATH)).toHaveLength(2);
      await tap('district-select');
      expect(screen.queryAllByTestId(/^region-1-/)).toHaveLength(2);
      expect(toasts).toEqual([REQUEST_FAILED_TEXT]);
    });

    it('a slow tree asked before a sign-in does not replace the tree asked after it', async () => {
      const before = { code: 200, data: [{ areaId: 5, areaName: '旧省', areaList: [] }] };
      await api.fault({ path: AREA_LIST_PATH, body: before, delayMs: 500, times: 1 });
      // Drawn before the sign-in on purpose: the first tree request has to go out early and take
      // the delayed old reply.
      await render(<Selector state={2} manual />);
      await signIn(api, { by: 'code' });
      await act(async () => EventBus.instance.emit(Events.loginSuccess));
      await repliesHandled();
      expect(label()).toBe('广西');
      await tap('district-select');
      // The old reply holds one province and the newer tree two, so the count tells which of them
      // was kept.
      expect(screen.queryAllByTestId(/^region-1-/)).toHaveLength(2);
    });
  });

  describe('project list', () => {
    // Prepares the whole chain that ProjectLocation walks: service on, permission held, a
    // position, then the geocoder. Without a place the geocoder gives an empty array, for which
    // placemark returns undefined. A test that wants one step to differ must override it after
    // this call, because the call sets all four.
    const located = (place: { region?: string; city?: string } | undefined) => {
      loc.hasServicesEnabledAsync.mockResolvedValue(true);
      loc.getForegroundPermissionsAsync.mockResolvedValue({
        status: 'granted',
        canAskAgain: true,
      } as Location.LocationPermissionResponse);
      loc.getCurrentPositionAsync.mockResolvedValue({
        coords: { latitude: 22.8, longitude: 108.3 },
      } as Location.LocationObject);
      loc.reverseGeocodeAsync.mockResolvedValue(place ? [place as Location.LocationGeocodedAddress] : []);
    };
    const rows = () => screen.queryAllByTestId(/^project-cell-/);
    /** 广东, 广州, every district, in the selector. */
    const chooseGuangzhou = async () => {
      // Needs the area tree to have arrived, since region-1-1 does not exist before that. The last
      // tap is "不限" in the district column, so the filter is province 2 and city 201 without a
      // district.
      await fireEvent.press(screen.getByTestId('district-select'));
      await fireEvent.press(screen.getByTestId('region-1-1'));
      await fireEvent.press(screen.getByTestId('region-2-1'));
      await fireEvent.press(screen.getByTestId('region-3-0'));
    };

    it('with the location service off it toasts, keeps locating and lists every project', async () => {
      await signIn(api, { by: 'code' });
      loc.hasServicesEnabledAsync.mockResolvedValue(false);
      await open(Project);
      expect(toasts).toEqual(['位置服务被禁用']);
      expect(screen.getByTestId('district-label')).toHaveTextContent('定位中..');
      expect(rows()).toHaveLength(10);
      // The whole array is compared, so this also says that a single request went out: with no
      // position to act on, the list is not loaded a second time.
      expect(await queries(api)).toEqual([{ pageSize: '10', pageNum: '1', appShowFlag: '0' }]);
      expect(screen.queryByTestId('pull-header')).toBeNull();
    });

    it('signed out, every project is listed and the refused area tree is told once', async () => {
      await UserDefault.saveStr(StorageKeys.accessToken, '');
      loc.hasServicesEnabledAsync.mockResolvedValue(false);
      await open(Project);
      // The screen and its selector each ask for the tree. Both refusals have to be in before a
      // count of one toast means "told once" and not "second one still to come".
      await waitFor(async () => expect((await api.requests(AREA_LIST_PATH)).length).toBeGreaterThan(1));
      await repliesHandled();
      expect(rows()).toHaveLength(10);
      expect(toasts.filter((t) => t !== '位置服务被禁用')).toHaveLength(1);
    });

    it.each<[string, Omit<Parameters<MockApi['fault']>[0], 'path'>, string]>([
      ['dropped', { drop: true }, REQUEST_FAILED_TEXT],
      ['refused', { body: { code: 500, msg: '服务繁忙' } }, '服务繁忙'],
    ])(
      'a first page %s leaves the list blank, without the empty view, and is told once',
      async (_n, fault, told) => {
        // Keeps the area tree from being refused, which would add a toast of its own to the exact
        // list compared below.
        await signIn(api, { by: 'code' });
        loc.hasServicesEnabledAsync.mockResolvedValue(false);
        await api.fault({ path: PROJECT_LIST_PATH, ...fault });
        await open(Project);
        await repliesHandled();
        expect(rows()).toHaveLength(0);
        // A failed page says nothing about how many projects exist, so the list stays blank. The
        // empty view belongs to a successful reply with no rows, as the next test shows.
        expect(screen.queryByTestId('empty-view')).toBeNull();
        expect(toasts).toEqual(['位置服务被禁用', told]);
      },
    );

    it('a first page with no projects shows the empty view', async () => {
      loc.hasServicesEnabledAsync.mockResolvedValue(false);
      await api.fault({ path: PROJECT_LIST_PATH, body: { code: 200, data: { rows: [], total: 0 } } });
      await open(Project);
      await waitFor(() => expect(screen.getByTestId('empty-view')).toBeTruthy());
    });

    it('replies that fail after the screen closed say nothing', async () => {
      await signIn(api, { by: 'code' });
      loc.hasServicesEnabledAsync.mockResolvedValue(false);
      // Both requests fail 300 ms later, after the back button was pressed. The final wait is
      // needed for those failures to arrive; without it the absence of a toast would mean little.
      for (const path of [PROJECT_LIST_PATH, AREA_LIST_PATH])
        await api.fault({ path, drop: true, delayMs: 300 });
      await open(Project, { beforeSlowReplies: true });
      await fireEvent.press(screen.getByTestId('appbar-back'));
      expect(await screen.findByTestId('opened-Below')).toBeTruthy();
      await repliesHandled();
      expect(toasts.filter((t) => t !== '位置服务被禁用')).toEqual([]);
    });

    it('a failed position asks to choose by hand and loads page 1 again unfiltered, once', async () => {
      located(undefined);
      // Must follow located, which sets a position that resolves. ProjectLocation catches the
      // rejection and returns undefined, so the screen sees "no position" and not an error.
      loc.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
      await open(Project);
      expect(screen.getByTestId('district-label')).toHaveTextContent('定位失败，请手动选择区域');
      expect(await queries(api)).toEqual([
        { pageSize: '10', pageNum: '1', appShowFlag: '0' },
        { pageSize: '10', pageNum: '1', appShowFlag: '0' },
      ]);
      expect(loc.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    });

    it('a place in the tree filters the list once by province and city; a sign-in reloads with that filter', async () => {
      await signIn(api, { by: 'code' });
      // The geocoder's full names differ from the tree's short ones, 广西 and 南宁, yet must be
      // matched to ids 8 and 801. The first request is still unfiltered, so the filtered one is at
      // index 1 and the one after the sign-in at index 2.
      located({ region: '广西壮族自治区', city: '南宁市' });
      await open(Project);
      await waitFor(async () => expect((await queries(api)).length).toBe(2));
      expect((await queries(api))[1]).toEqual({
        pageSize: '10',
        pageNum: '1',
        appShowFlag: '0',
        provinceId: '8',
        cityId: '801',
      });
      expect(rows()).toHaveLength(6);
      // The tree came after the place: the matched maps stay and the selector finds both.
      expect(screen.getByTestId('district-label')).toHaveTextContent('广西南宁');
      await act(async () => EventBus.instance.emit(Events.loginSuccess));
      await repliesHandled();
      expect((await queries(api))[2]).toMatchObject({ pageNum: '1', provinceId: '8', cityId: '801' });
    });

    it('a province without a matching city applies no filter, and the label says so', async () => {
      await signIn(api, { by: 'code' });
      // The province matches but 北海市 does not. The filter takes both ids or neither: province 8
      // alone must not be sent, since the label would then say "不限" over a narrowed list.
      located({ region: '广西壮族自治区', city: '北海市' });
      await open(Project);
      await repliesHandled();
      expect((await queries(api)).every((q) => !('provinceId' in q))).toBe(true);
      expect(screen.getByTestId('district-label')).toHaveTextContent(/^不限$/);
    });

    // The label names the area whose ids the list request sends, whatever its id in the tree.
    it('a place in another province of the tree is named by its own label', async () => {
      await signIn(api, { by: 'code' });
      // 广东 is the second province in the tree, so a label or filter that simply took the first
      // entry would give 广西 and fail here.
      located({ region: '广东省', city: '广州市' });
      await open(Project);
      await waitFor(async () => expect((await queries(api)).length).toBe(2));
      expect((await queries(api))[1]).toMatchObject({ provinceId: '2', cityId: '201' });
      await repliesHandled();
      expect(screen.getByTestId('district-label')).toHaveTextContent(/^广东广州$/);
    });

    it('a place located after the customer chose an area leaves the choice alone', async () => {
      await signIn(api, { by: 'code' });
      located({ region: '广西壮族自治区', city: '南宁市' });
      // The promise runs its executor at once, so this variable holds the real resolver as soon as
      // the mock is set; the empty function is only a starting value. Holding the resolver lets
      // the test deliver the position after the customer's choice.
      let fix: (v: Location.LocationObject) => void = () => undefined;
      loc.getCurrentPositionAsync.mockReturnValue(new Promise((r) => (fix = r)));
      await open(Project);
      await chooseGuangzhou();
      await repliesHandled();
      await act(async () => fix({ coords: { latitude: 22.8, longitude: 108.3 } } as Location.LocationObject));
      await repliesHandled();
      const sent = await queries(api);
      expect(sent.at(-1)).toMatchObject({ provinceId: '2', cityId: '201' });
      // Looks through every request and not just the last, so a short-lived reload with the
      // located province fails too, even if the chosen area comes back afterwards.
      expect(sent.some((q) => q.provinceId === '8')).toBe(false);
      expect(screen.getByTestId('district-label')).toHaveTextContent(/^广东广州$/);
    });

    it('after a sign-in the label and the reloaded list keep the chosen area', async () => {
      await signIn(api, { by: 'code' });
      // With the service off no place is ever found, so the label and the filter after the sign-in
      // can come only from the customer's choice.
      loc.hasServicesEnabledAsync.mockResolvedValue(false);
      await open(Project);
      await chooseGuangzhou();
      await repliesHandled();
      await act(async () => EventBus.instance.emit(Events.loginSuccess));
      await repliesHandled();
      expect((await queries(api)).at(-1)).toMatchObject({ provinceId: '2', cityId: '201' });
      expect(screen.getByTestId('district-label')).toHaveTextContent(/^广东广州$/);
    });

    it('a slow area tree is asked once while it is on its way, however often the screen redraws', async () => {
      await signIn(api, { by: 'code' });
      located({ region: '广西壮族自治区', city: '南宁市' });
      // The delay covers up to ten requests, so surplus ones would be slow as well and would be
      // counted below instead of being hidden by a quick reply.
      await api.fault({ path: AREA_LIST_PATH, delayMs: 800, times: 10 });
      await open(Project, { beforeSlowReplies: true });
      await pullDown('project-list');
      await repliesHandled();
      // One from the screen and one from its area selector, each asked once.
      expect(await api.requests(AREA_LIST_PATH)).toHaveLength(2);
      // Counts again after a further wait, to catch a request set off by handling the replies
      // themselves.
      await repliesHandled();
      expect(await api.requests(AREA_LIST_PATH)).toHaveLength(2);
    });

    it('loads more pages only while rows are below the total', async () => {
      loc.hasServicesEnabledAsync.mockResolvedValue(false);
      await open(Project);
      const more = async () => {
        await dragPastEnd('project-list');
        await repliesHandled();
      };
      // Page 2 adds its 2 rows to the 10: with 12 of 12 held, a second drag asks for nothing.
      await more();
      await more();
      expect((await queries(api)).map((q) => q.pageNum)).toEqual(['1', '2']);
    });

    it('an area chosen in the selector is added to the query as it stands', async () => {
      await signIn(api, { by: 'code' });
      loc.hasServicesEnabledAsync.mockResolvedValue(false);
      await open(Project);
      await chooseGuangzhou();
      await repliesHandled();
      // Compared in full, so a regionId for the "不限" district would fail the test.
      expect((await queries(api)).at(-1)).toEqual({
        pageSize: '10',
        pageNum: '1',
        appShowFlag: '0',
        provinceId: '2',
        cityId: '201',
      });
      expect(rows()).toHaveLength(2);
      expect(screen.getByTestId('district-label')).toHaveTextContent('广东广州');
    });

    it('pages 1, 2, 3 in order when a pull refreshes during a load-more and page 2 fails once', async () => {
      loc.hasServicesEnabledAsync.mockResolvedValue(false);
      // Each fault answers one request, in the order queued. The total stays at 25 whatever the
      // page holds, so pages of 10, 10 and 5 rows complete the list.
      const page = (from: number, n: number, delayMs?: number) =>
        api.fault({ path: PROJECT_LIST_PATH, body: projectPage(from, n, 25), times: 1, delayMs });
      await page(0, 10);
      await open(Project);
      await page(10, 10, 500);
      // Queued behind the slow page 2, so it answers the refresh that the pull starts.
      await page(0, 10);
      await dragPastEnd('project-list');
      // The pull while page 2 is out: page 2's late reply counts for nothing.
      await pullDown('project-list');
      await repliesHandled();
      // Ten rows and not twenty: the late page 2 belonged to the list before the refresh and must
      // not be added to the new one.
      expect(await names('project-list')).toEqual(projectNames(0, 10));
      // A failed page 2 is asked for again at the next drag.
      await api.fault({ path: PROJECT_LIST_PATH, drop: true, times: 1 });
      await dragPastEnd('project-list');
      await repliesHandled();
      await page(10, 10);
      await dragPastEnd('project-list');
      await repliesHandled();
      await page(20, 5);
      await dragPastEnd('project-list');
      await repliesHandled();
      // In order: first page, slow page 2 overtaken by the pull, refreshed page 1, dropped page 2,
      // page 2 again, page 3. Neither the overtaken nor the dropped page may move the page number
      // on, or rows 10 to 19 would be skipped.
      expect((await queries(api)).map((q) => q.pageNum)).toEqual(['1', '2', '1', '2', '2', '3']);
      expect(await names('project-list')).toEqual(projectNames(0, 25));
    });

    it('a slow reply to the unfiltered first page does not undo the chosen area', async () => {
      await signIn(api, { by: 'code' });
      loc.hasServicesEnabledAsync.mockResolvedValue(false);
      // The unfiltered reply arrives after the filtered one. If it were accepted, its rows would
      // replace the 2 rows of 广州 while the label still named that area.
      await api.fault({ path: PROJECT_LIST_PATH, delayMs: 600, times: 1 });
      await open(Project, { beforeSlowReplies: true });
      await chooseGuangzhou();
      await repliesHandled();
      expect(rows()).toHaveLength(2);
      expect(screen.getByTestId('district-label')).toHaveTextContent('广东广州');
    });

    it('the search icon opens the project search', async () => {
      loc.hasServicesEnabledAsync.mockResolvedValue(false);
      await open(Project);
      await fireEvent.press(screen.getByTestId('project-search-button'));
      expect(screen.getByTestId('opened-ProjectSearch')).toBeTruthy();
    });
  });

  describe('project search', () => {
    it('lists every project at the start and searches at every change of the text', async () => {
      await open(ProjectSearch);
      expect(screen.queryAllByTestId(/^project-cell-/)).toHaveLength(10);
      expect(screen.getAllByTestId('project-rank-icon')).toHaveLength(3);
      // The first three rows carry an icon for their rank; the row at index 3 is the first to show
      // a number, 4.
      expect(screen.getByTestId('project-cell-3')).toHaveTextContent(/^4/);
      const input = screen.getByTestId('project-search-input');
      // Does not wait for replies between the texts, so the searches may overlap. Each text still
      // has to reach the service, as typing is not held back or merged.
      for (const text of ['柳', '柳江', '柳江花']) await fireEvent.changeText(input, text);
      await repliesHandled();
      await fireEvent.changeText(input, '');
      await repliesHandled();
      // The first empty name is the load on opening. The last comes from clearing the field, which
      // lists every project again.
      expect((await queries(api)).map((q) => q.name)).toEqual(['', '柳', '柳江', '柳江花', '']);
      expect((await queries(api)).every((q) => q.pageNum === '1')).toBe(true);
      expect(screen.queryAllByTestId(/^project-cell-/)).toHaveLength(10);
    });

    it('the rows are those of the newest text, whatever order the replies come in', async () => {
      await open(ProjectSearch);
      // Delays the next request only, so the reply for 柳江 comes after the one for 漓江 and would
      // overwrite it if replies were taken as they arrive.
      await api.fault({ path: PROJECT_LIST_PATH, delayMs: 500, times: 1 });
      const input = screen.getByTestId('project-search-input');
      await fireEvent.changeText(input, '柳江');
      await fireEvent.changeText(input, '漓江');
      await repliesHandled();
      expect((await queries(api)).map((q) => q.name)).toEqual(['', '柳江', '漓江']);
      expect(await names('project-search-list')).toEqual(['漓江壹号']);
    });

    it.each<[string, Fault]>([
      ['refused', { path: PROJECT_LIST_PATH, body: { code: 500, msg: '失败' }, times: 1 }],
      ['answered 500', { path: PROJECT_LIST_PATH, status: 500, times: 1 }],
      ['dropped', { path: PROJECT_LIST_PATH, drop: true, times: 1 }],
    ])('a failed search (%s) says so once, keeps the rows and offers no more pages', async (_n, fault) => {
      await open(ProjectSearch);
      await api.fault(fault);
      await fireEvent.changeText(screen.getByTestId('project-search-input'), '江');
      await repliesHandled();
      expect(screen.queryAllByTestId(/^project-cell-/)).toHaveLength(10);
      // Also holds for the refused case, whose own msg is 失败: the search hands tellFailure no
      // message, so the general text is shown and not the service's.
      expect(toasts).toEqual(['请求失败，请稍后重试']);
      await dragPastEnd('project-search-list');
      await repliesHandled();
      // With 10 of 12 projects held, the drag would normally load page 2. After a failed search
      // those rows belong to the older text, and a page 2 for the new text must not be added to
      // them.
      expect((await queries(api)).map((q) => q.pageNum)).toEqual(['1', '1']);
    });

    it('a failed first search shows no empty view; a search that finds nothing does', async () => {
      await api.fault({ path: PROJECT_LIST_PATH, drop: true, times: 1 });
      await open(ProjectSearch);
      expect(screen.queryByTestId('empty-view')).toBeNull();
      expect(toasts).toEqual([REQUEST_FAILED_TEXT]);
      // The same screen then gets a successful reply without rows, which is what turns the blank
      // list into the empty view.
      await fireEvent.changeText(screen.getByTestId('project-search-input'), '没有这个项目');
      await repliesHandled();
      expect(screen.getByTestId('empty-view')).toBeTruthy();
    });

    it('a search that fails after the screen closed says nothing', async () => {
      // The text does not change in this test, so the comparison with the field's text in
      // ProjectSearch cannot be what keeps it quiet; the silence must come from the screen having
      // ended.
      await api.fault({ path: PROJECT_LIST_PATH, drop: true, delayMs: 400 });
      await open(ProjectSearch, { beforeSlowReplies: true });
      await fireEvent.press(screen.getByTestId('appbar-back'));
      expect(await screen.findByTestId('opened-Below')).toBeTruthy();
      await repliesHandled();
      expect(toasts).toEqual([]);
    });

    it('a failure of an older text says nothing once a newer text is in the field', async () => {
      await open(ProjectSearch);
      // Hits the request for 柳江. By the time it fails the field holds 漓江, so the name sent and the
      // current keyword differ and no toast is shown, although the screen is still open.
      await api.fault({ path: PROJECT_LIST_PATH, delayMs: 300, status: 500, times: 1 });
      const input = screen.getByTestId('project-search-input');
      await fireEvent.changeText(input, '柳江');
      await fireEvent.changeText(input, '漓江');
      await repliesHandled();
      expect(toasts).toEqual([]);
      expect(await names('project-search-list')).toEqual(['漓江壹号']);
    });
  });
});
