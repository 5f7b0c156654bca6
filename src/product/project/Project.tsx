import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { EmptyView } from '@/components/EmptyView';
import { Glyph } from '@/components/Glyph';
import { IconButton } from '@/components/IconButton';
import { Page } from '@/components/Page';
import { PagedList, type Page as RowsPage } from '@/components/PagedList';
import { usePagedList } from '@/components/usePagedList';
import * as Default from '@/const/default';
import { asList, asMap, type Json, type JsonMap, str } from '@/core/json';
import { log } from '@/core/log';
import { Colors } from '@/theme/colors';
import { Events } from '@/utils/Events';
import { LatestReply } from '@/utils/LatestReply';
import { currentPosition, handlePermission, placeOf, type Place, type Position } from '@/utils/position';
import { ShowToast } from '@/utils/ShowToast';
import { useEvent } from '@/utils/useEvent';

import { ProjectCell } from './ProjectCell';
import { ProjectDistrictSelectVC, type AreaFilter, type LocationState } from './ProjectDistrictSelectVC';
import { ProjectViewModel } from './viewModel/ProjectViewModel';

const PAGE_SIZE = 10;
const SELECTOR_HEIGHT = 50;

/** "广西壮族自治区" contains "广西"; a missing place name contains nothing. */
const contains = (place: string | undefined, name: string) => place !== undefined && place.includes(name);

/** The screen's fields and steps; replies change several fields at once and are applied as they arrive. */
class ProjectScreenState {
  locationState: LocationState = 1;
  /**
   * The located province and city handed to the selector: set when the located area becomes the
   * filter, with the ids that the list request sends, so the label names that very area.
   */
  locatedMaps: JsonMap[] = [];
  areaFilter: AreaFilter = {};
  areaTree: Json[] = [];
  /** A successful tree reply has arrived (an empty one ends the asking). */
  treeAnswered = false;
  /** A tree request is on its way; redraws meanwhile ask nothing. */
  private treeAsked = false;
  currentPosition?: Position;
  placemark?: Place;
  firstMatch = false;
  manual = false;
  readonly vm = new ProjectViewModel();
  /** The projects; a reload for a new area makes an older query's reply count for nothing. */
  readonly list = new PagedList<Json>((pageNum) => this.requestPage(pageNum));
  /** The phone's position, then its place names. */
  private readonly located = new LatestReply();
  private readonly trees = new LatestReply();

  constructor(private readonly redraw: () => void) {}

  /** Locate, ask for the tree, and refresh the list as if pulled. */
  start(refresh: () => void): void {
    this.located.reopen();
    this.trees.reopen();
    this.locate();
    this.getAreaTree(() => this.getdataarea());
    refresh();
  }

  /** The screen has ended: no reply changes it any more, and no failure is told. */
  end(): void {
    this.located.end();
    this.trees.end();
    this.vm.dispose();
  }

  private requestPage(pageNum: number): Promise<RowsPage<Json> | undefined> {
    const query = { pageSize: PAGE_SIZE, pageNum, appShowFlag: 0, ...this.areaFilter };
    return new Promise((resolve) =>
      this.vm.loadProjectList(query, (rows, ok, total) => resolve(ok ? { rows, total } : undefined)),
    );
  }

  /** Page 1 again with the current area, without the refresh header. */
  loadProjectList(): void {
    void this.list.refresh();
  }

  getdataarea(): void {
    let provinceMap: JsonMap | undefined;
    let cityMap: JsonMap | undefined;
    const place = this.placemark;
    for (const entry of this.areaTree) {
      const province = asMap(entry);
      if (!province || !place) continue;
      const provinceName = str(province, 'areaName');
      if (!contains(place.administrativeArea, provinceName)) continue;
      provinceMap = { Pid: str(province, 'areaId'), Pname: provinceName };
      for (const c of asList(province.areaList) ?? []) {
        const city = asMap(c);
        if (!city) continue;
        const cityName = str(city, 'areaName');
        if (contains(place.locality, cityName)) cityMap = { Cid: str(city, 'areaId'), Cname: cityName };
      }
      this.redraw();
    }
    if (!provinceMap || !cityMap || this.firstMatch) return;
    this.firstMatch = true;
    // A choice the customer made while the phone was being located stays.
    if (this.manual) return;
    this.areaFilter = { provinceId: provinceMap.Pid, cityId: cityMap.Cid };
    this.locatedMaps = [provinceMap, cityMap];
    this.loadProjectList();
  }

  private placeFound(place: Place | undefined): false | void {
    if (!place) return false;
    this.placemark = place;
    if (this.areaTree.length > 0) this.getdataarea();
    this.locationState = 3;
  }

  private positionFound(position: Position | undefined): void {
    if (!position) {
      this.locationState = 2;
      if (this.manual) return;
      this.areaFilter = {};
      this.loadProjectList();
      return;
    }
    this.currentPosition = position;
    this.locationState = 1;
    this.redraw();
    void placeOf(position).then(this.located.value((place?: Place) => this.placeFound(place)));
  }

  locate(): void {
    const found = this.located.value((position?: Position) => this.positionFound(position));
    handlePermission((text) => ShowToast.success(text))
      .then(async (allowed) => {
        if (allowed) found(await currentPosition());
      })
      .catch((e: unknown) => log('Project: locating failed', e));
  }

  getAreaTree(then: () => void): void {
    this.treeAsked = true;
    this.vm.getAreaByToken(
      this.trees.to(
        (tree) => {
          this.treeAnswered = true;
          if (tree) this.areaTree = tree;
          this.redraw();
          then();
        },
        () => {
          this.treeAsked = false;
        },
      ),
    );
  }

  /** Until the service has answered with a tree, a redraw asks for it again, one request at a time. */
  askTreeAgain(): void {
    if (this.areaTree.length > 0 || this.treeAnswered || this.treeAsked) return;
    this.getAreaTree(() => {
      if (!this.placemark) this.locate();
      else this.getdataarea();
    });
  }

  filterFromSelector(filter: AreaFilter): void {
    this.manual = true;
    this.areaFilter = filter;
    this.loadProjectList();
  }
}

/** The new-home projects, filtered by the located or the chosen area. */
export function Project() {
  const nav = useNavigation<Default.Nav>();
  const [, setTick] = useState(0);
  const [st] = useState(() => new ProjectScreenState(() => setTick((t) => t + 1)));
  const latestRefresh = useRef<(() => void) | undefined>(undefined);

  const pull = usePagedList(st.list);
  const { refresh } = pull;
  useEffect(() => {
    latestRefresh.current = refresh;
  });

  useEvent(Events.loginSuccess, () => latestRefresh.current?.());

  useEffect(() => {
    st.start(() => latestRefresh.current?.());
    return () => st.end();
  }, [st]);

  useEffect(() => st.askTreeAgain());

  return (
    <Page>
      <CustomAppbar
        title="精品新房"
        actions={
          <IconButton
            label="搜索"
            onPress={() => Default.push(nav, 'ProjectSearch')}
            style={styles.searchButton}
            testID="project-search-button"
          >
            <Glyph name="search" size={30} color={Colors.text333} />
          </IconButton>
        }
      />
      <View style={styles.body}>
        {/* The offset sits on a wrapper: the web refresh wrapper would apply a list's own offset twice. */}
        <View style={[styles.list, { top: SELECTOR_HEIGHT }]}>
          <FlatList
            style={styles.fill}
            data={pull.rows}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => <ProjectCell data={item} index={index} />}
            // Blank, not empty, until a reply came and while the newest load has not brought its page.
            ListEmptyComponent={pull.list.answered && !pull.list.waiting ? <EmptyView /> : null}
            windowSize={51}
            removeClippedSubviews={false}
            testID="project-list"
            {...pull.listProps}
          />
        </View>
        <View style={styles.selector}>
          <ProjectDistrictSelectVC
            height={SELECTOR_HEIGHT}
            onFilter={(filter) => st.filterFromSelector(filter)}
            locatedMaps={st.locatedMaps}
            locationState={st.locationState}
            manual={st.manual}
            title="区域"
          />
        </View>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  selector: { position: 'absolute', top: 0, left: 0, right: 0 },
  searchButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
});
