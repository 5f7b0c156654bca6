import { StyleSheet, View } from 'react-native';

import { presentOverlay } from '@/utils/overlays';
import { sheetButton } from '@/components/PictureSourceSheet';
import { MapUtil } from '@/utils/MapUtil';
import { ShowToast } from '@/utils/ShowToast';
import { Colors } from '@/theme/colors';

const ROW_HEIGHT = 60;

/** Offers the installed map apps for driving to the store (longitude and latitude as the store detail holds them). */
export async function showLocationDialog(longitude: string, latitude: string): Promise<void> {
  let height = ROW_HEIGHT;
  const aMap = await MapUtil.isGoAMap();
  const baiduMap = await MapUtil.isGoBaiduMap();
  if (!aMap && !baiduMap) {
    ShowToast.normal('请安装百度地图或高德地图');
    return;
  }
  if (aMap) height += ROW_HEIGHT;
  if (baiduMap) height += ROW_HEIGHT;
  // An empty or blank text is no coordinate (Number('') would be 0, the Gulf of Guinea).
  const lng = longitude.trim() === '' ? NaN : Number(longitude);
  const lat = latitude.trim() === '' ? NaN : Number(latitude);
  presentOverlay(
    (close) => (
      <View style={[styles.sheet, { height }]} testID="location-sheet">
        {aMap
          ? sheetButton(
              '高德地图',
              () => {
                void MapUtil.gotoAMap(lng, lat);
                close();
              },
              'location-sheet-amap',
            )
          : null}
        {baiduMap
          ? sheetButton(
              '百度地图',
              () => {
                void MapUtil.gotoBaiduMap(lng, lat);
                close();
              },
              'location-sheet-baidu',
            )
          : null}
        {sheetButton('取消', close, 'location-sheet-cancel')}
      </View>
    ),
    { align: 'bottom', dismissible: true, testID: 'location-sheet-layer' },
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white },
});
