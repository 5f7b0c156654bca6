import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/components/Glyph';
import { RKline } from '@/components/RKline';
import { Colors } from '@/theme/colors';
import { Events } from '@/utils/Events';
import { asList, asMap, type Json, type JsonMap, str } from '@/core/json';
import { LatestReply } from '@/utils/LatestReply';
import { useSizeConfig } from '@/utils/SizeConfig';
import { useEvent } from '@/utils/useEvent';
import { FontSizes } from '@/theme/sizes';

import { ProjectDistrictViewModel } from './viewModel/ProjectDistrictViewModel';

/** 1 locating, 2 failed, 3 located. */
export type LocationState = 1 | 2 | 3;
/** "provinceId" always, "cityId" and "regionId" when chosen; ids as the tree gives them. */
export type AreaFilter = Record<string, Json>;

const BAR_HEIGHT = 48.5;
const PANEL_HEIGHT = 370;
const NO_RESTRICTION_NAME = '不限';
const NO_RESTRICTION: JsonMap = { areaId: -1, areaName: NO_RESTRICTION_NAME };

export type ProjectDistrictSelectVCProps = {
  height: number;
  onFilter: (filter: AreaFilter) => void;
  /** [province map {"Pid","Pname"}, city map {"Cid","Cname"}]; used once per list handed over. */
  locatedMaps: JsonMap[];
  locationState: LocationState;
  manual: boolean;
  title: string;
};

const maps = (v: Json | undefined): JsonMap[] =>
  (asList(v) ?? []).map((e) => asMap(e)).filter((e): e is JsonMap => e !== undefined);
const children = (node: JsonMap | undefined): JsonMap[] => maps(node?.areaList);
const idOf = (node: JsonMap | undefined): Json => node?.areaId ?? '';
const nameOf = (node: JsonMap | undefined): string => str(node, 'areaName');
const sameId = (a: Json | undefined, b: Json | number | undefined): boolean =>
  a !== undefined && a !== null && a !== '' && b !== undefined && Number(a) === Number(b);
const isNoRestriction = (node: JsonMap | undefined) => Number(node?.areaId) === -1;

/** The selector's lists and indices; one step changes several of them and reads them back at once. */
class DistrictSelectState {
  provinces: JsonMap[] = [];
  cities: JsonMap[] = [];
  districts: JsonMap[] = [];
  provinceIndex = 0;
  cityIndex = 0;
  districtIndex = 0;
  storedProvinceId?: number;
  storedCityId?: number;
  /** The located maps list already used: each list handed over is read once. */
  private usedMaps?: JsonMap[];
  /**
   * The area the screen's list is filtered by (a choice in the panel or the located area), with
   * the names to show while the tree does not hold it. The label names this area, never the
   * panel's passing state, and it survives a reload of the tree after a sign-in.
   */
  private applied?: { filter: AreaFilter; names: string };
  /** Tree requests (start, every sign-in, a tap on an empty panel) under the latest-reply rule. */
  private readonly trees = new LatestReply();
  private readonly vm = new ProjectDistrictViewModel();

  constructor(private readonly redraw: () => void) {}

  start(): void {
    this.trees.reopen();
    this.getAreaByToken();
  }

  end(): void {
    this.trees.end();
    this.vm.dispose();
  }

  /** The tree again; the lists shown stay until it is in, so a failed request costs nothing. */
  afterSignIn(): void {
    this.getAreaByToken(true);
  }

  getAreaByToken(afresh = false): void {
    this.vm.getAreaByToken(
      this.trees.to((tree) => {
        if (afresh) {
          this.provinceIndex = 0;
          this.cityIndex = 0;
          this.districtIndex = 0;
          this.cities = [];
          this.districts = [];
        }
        this.provinces = maps(tree ?? []);
        this.refleshData();
      }),
    );
  }

  /** Cities of the selected province, districts of the selected city, then the stored ids. */
  refleshData(): void {
    const selectedProvince = idOf(this.provinces[this.provinceIndex]);
    this.provinces.forEach((node, i) => {
      if (sameId(node.areaId, selectedProvince)) {
        if (isNoRestriction(node)) {
          this.cities = [NO_RESTRICTION];
          this.districts = [];
        } else {
          this.cities = [NO_RESTRICTION, ...children(node)];
        }
      }
      if (this.storedProvinceId !== undefined && sameId(node.areaId, this.storedProvinceId))
        this.provinceIndex = i;
    });
    const selectedCity = idOf(this.cities[this.cityIndex]);
    this.cities.forEach((city, i) => {
      if (sameId(city.areaId, selectedCity)) this.districts = [NO_RESTRICTION, ...children(city)];
      if (this.storedCityId !== undefined && sameId(city.areaId, this.storedCityId)) this.cityIndex = i;
    });
    this.redraw();
  }

  getTitle(): string {
    let label = '';
    if (this.provinces.length > 0) label += nameOf(this.provinces[this.provinceIndex]);
    if (this.cities.length > 0 && this.cityIndex !== 0) label += nameOf(this.cities[this.cityIndex]);
    if (this.districts.length > 0 && this.districtIndex !== 0)
      label += nameOf(this.districts[this.districtIndex]);
    return label;
  }

  /** Names of the area of a filter as the tree gives them; undefined while the tree lacks its province. */
  private namesOf(filter: AreaFilter): string | undefined {
    const province = this.provinces.find((p) => sameId(p.areaId, filter.provinceId));
    if (!province) return undefined;
    let names = nameOf(province);
    const city = children(province).find((c) => sameId(c.areaId, filter.cityId));
    if (city) names += nameOf(city);
    const district = children(city).find((d) => sameId(d.areaId, filter.regionId));
    if (district) names += nameOf(district);
    return names;
  }

  /** The label of the area in effect; "不限" while the list is not filtered. */
  private appliedLabel(): string {
    if (!this.applied) return NO_RESTRICTION_NAME;
    return this.namesOf(this.applied.filter) ?? this.applied.names;
  }

  /** Worked out at every draw: a located place moves the selection to it once per list handed over. */
  getTitleLabelText(manual: boolean, locationState: LocationState, locatedMaps: JsonMap[]): string {
    if (manual) return this.applied ? this.appliedLabel() : this.getTitle();
    if (locationState === 2) return '定位失败，请手动选择区域';
    if (locationState === 1) return '定位中..';
    if (locatedMaps.length < 2 || this.usedMaps === locatedMaps) return this.appliedLabel();
    const [provinceMap, cityMap] = locatedMaps;
    this.storedCityId = Math.trunc(Number(str(cityMap, 'Cid')));
    this.storedProvinceId = Math.trunc(Number(str(provinceMap, 'Pid')));
    let label = '';
    this.provinces.forEach((node, i) => {
      if (sameId(node.areaId, this.storedProvinceId)) {
        this.provinceIndex = i;
        label += nameOf(node);
      }
    });
    this.cities.forEach((city, i) => {
      if (sameId(city.areaId, this.storedCityId)) {
        this.cityIndex = i;
        label += nameOf(city);
        this.districts = [NO_RESTRICTION, ...children(city)];
      }
    });
    if (label === '') label = str(provinceMap, 'Pname') + str(cityMap, 'Cname');
    this.usedMaps = locatedMaps;
    // The screen hands over the maps of the located area it filters by.
    this.applied = {
      filter: { provinceId: this.storedProvinceId, cityId: this.storedCityId },
      names: label,
    };
    return this.appliedLabel();
  }

  /** The area filter of the current choice. */
  areaFilter(): AreaFilter {
    const filter: AreaFilter = { provinceId: idOf(this.provinces[this.provinceIndex]) };
    if (this.cities.length > 0 && this.cityIndex !== 0) filter.cityId = idOf(this.cities[this.cityIndex]);
    if (this.districts.length > 0 && this.districtIndex !== 0)
      filter.regionId = idOf(this.districts[this.districtIndex]);
    return filter;
  }

  /** Returns the filter to apply when the tap closes the panel. */
  tapRegionCell(column: Column, row: number): AreaFilter | undefined {
    const list = column === 1 ? this.provinces : column === 2 ? this.cities : this.districts;
    const tapped = list[row];
    if (column === 1) {
      this.provinceIndex = row;
      this.cityIndex = 0;
      this.districtIndex = 0;
      if (!isNoRestriction(tapped)) this.cities = [NO_RESTRICTION, ...children(tapped)];
      this.districts = [];
    } else if (column === 2) {
      this.cityIndex = row;
      // Also for "不限": a district chosen before must not stay in the filter without its city.
      this.districtIndex = 0;
      if (row !== 0) this.districts = [NO_RESTRICTION, ...children(tapped)];
    } else {
      this.districtIndex = row;
    }
    const filter = column === 3 || isNoRestriction(tapped) ? this.areaFilter() : undefined;
    if (filter) this.applied = { filter, names: this.getTitle() };
    if (column === 1 && isNoRestriction(tapped)) {
      this.cities = [];
      this.districts = [];
    }
    if (column === 2 && isNoRestriction(tapped)) this.districts = [];
    this.redraw();
    return filter;
  }
}

type Column = 1 | 2 | 3;

/** The area bar of the project list with its province / city / district panel. */
export function ProjectDistrictSelectVC(props: ProjectDistrictSelectVCProps) {
  const { height, onFilter, locatedMaps, locationState, manual, title } = props;
  const size = useSizeConfig();
  const w = size.blockSizeHorizontal;
  const [, setTick] = useState(0);
  const [st] = useState(() => new DistrictSelectState(() => setTick((t) => t + 1)));
  const [expanded, setExpanded] = useState(false);

  useEffect(() => {
    st.start();
    return () => st.end();
  }, [st]);

  useEvent(Events.loginSuccess, () => st.afterSignIn());

  const toggle = () => {
    if (st.provinces.length === 0) st.getAreaByToken();
    setExpanded((open) => !open);
  };

  const tap = (column: Column, row: number) => {
    const filter = st.tapRegionCell(column, row);
    if (filter) {
      setExpanded(false);
      onFilter(filter);
    }
  };

  const regionCell = (column: Column, list: JsonMap[], selected: number) =>
    list.map((entry, i) => (
      <Pressable
        key={`${column}-${i}`}
        onPress={() => tap(column, i)}
        style={[styles.cell, column === 3 ? { alignItems: 'flex-start', paddingLeft: 7 * w } : null]}
        testID={`region-${column}-${i}`}
      >
        <Text
          style={{
            fontSize: column === 1 ? 17 : column === 2 ? 15 : 14,
            color: i === selected ? Colors.theme : Colors.text333,
          }}
          numberOfLines={1}
        >
          {nameOf(entry)}
        </Text>
      </Pressable>
    ));

  const column = (no: Column, width: number, list: JsonMap[], selected: number) => (
    <ScrollView style={{ width, height: PANEL_HEIGHT }} testID={`region-column-${no}`}>
      {regionCell(no, list, selected)}
      <View style={{ height: 5 }} />
    </ScrollView>
  );

  const label = st.getTitleLabelText(manual, locationState, locatedMaps);
  const quarter = size.screenWidth / 4 - 1;

  return (
    <Pressable
      onPress={toggle}
      style={{ width: size.screenWidth, height: expanded ? size.screenHeight - 124 : height }}
      testID="district-select"
    >
      <View style={[styles.bar, { height: BAR_HEIGHT }]}>
        <View style={{ width: 5 * w }} />
        <Text style={styles.title}>{title}</Text>
        <View style={{ width: 4 * w }} />
        <Text style={styles.label} numberOfLines={1} testID="district-label">
          {label}
        </Text>
        <Glyph name="arrow-drop-down" size={6.5 * w} color={Colors.text999} />
        <View style={{ width: 5 * w }} />
      </View>
      <RKline height={1.5} />
      {expanded ? (
        <>
          <View style={styles.panel} testID="district-panel">
            {column(1, quarter, st.provinces, st.provinceIndex)}
            <View style={styles.separator} />
            {column(2, quarter, st.cities, st.cityIndex)}
            <View style={styles.separator} />
            {column(3, size.screenWidth / 2, st.districts, st.districtIndex)}
          </View>
          <View style={styles.backdrop} testID="district-backdrop" />
        </>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  title: { fontSize: FontSizes.note, color: Colors.text333 },
  label: { flex: 1, fontSize: FontSizes.small, color: Colors.text333 },
  panel: { height: PANEL_HEIGHT, flexDirection: 'row', backgroundColor: Colors.white },
  separator: { width: 1, height: PANEL_HEIGHT, backgroundColor: Colors.line },
  cell: { height: 40, justifyContent: 'center', alignItems: 'center' },
  backdrop: { flex: 1, backgroundColor: Colors.black12 },
});
