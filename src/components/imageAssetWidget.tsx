/*
 * Turns the file name of a bundled icon into a sized React Native image element. A static table
 * maps each name to a literal require call, since Metro resolves asset paths while bundling and
 * cannot follow a path put together at run time. The lookup function reads that table; a name it
 * does not hold is logged and drawn as NoneV, so a wrong name does not throw during render.
 */
import { createElement, type ReactElement } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { NoneV } from '@/components/NoneV';
import { logError } from '@/core/log';

/** Pictures of "assets/images/icon/" that `imageAssetWidget` can show, by file name. */
export const iconAssets: Record<string, ImageSourcePropType> = {
  'icon_back.png': require('../../assets/images/icon/icon_back.png'),
  'icon_call.png': require('../../assets/images/icon/icon_call.png'),
  'loading.gif': require('../../assets/images/icon/loading.gif'),
  'bg_empty.gif': require('../../assets/images/icon/bg_empty.gif'),
  'animation_pulldown.gif': require('../../assets/images/icon/animation_pulldown.gif'),
  'animation_pullup.gif': require('../../assets/images/icon/animation_pullup.gif'),
  'icon_mine_address.png': require('../../assets/images/icon/icon_mine_address.png'),
  'icon_mine_order.png': require('../../assets/images/icon/icon_mine_order.png'),
  'icon_mine_coupons.png': require('../../assets/images/icon/icon_mine_coupons.png'),
  'icon_mine_tuijian.png': require('../../assets/images/icon/icon_mine_tuijian.png'),
  'icon_mine_suggest.png': require('../../assets/images/icon/icon_mine_suggest.png'),
  'icon_mine_about.png': require('../../assets/images/icon/icon_mine_about.png'),
  'icon_mine_phone.png': require('../../assets/images/icon/icon_mine_phone.png'),
  'icon_mine_setting.png': require('../../assets/images/icon/icon_mine_setting.png'),
  'icon_mine_edit.png': require('../../assets/images/icon/icon_mine_edit.png'),
  'icon_default_head.png': require('../../assets/images/icon/icon_default_head.png'),
  'icon_recommend_top.png': require('../../assets/images/icon/icon_recommend_top.png'),
  'icon_app.png': require('../../assets/images/icon/icon_app.png'),
  'icon_image_add.png': require('../../assets/images/icon/icon_image_add.png'),
  'icon_banner_placeholder.png': require('../../assets/images/icon/icon_banner_placeholder.png'),
  'ic_coupon.png': require('../../assets/images/icon/ic_coupon.png'),
  'ic_wechat.png': require('../../assets/images/icon/ic_wechat.png'),
  'ic_clock.png': require('../../assets/images/icon/ic_clock.png'),
};

/** The picture "assets/images/icon/" + `file` at the given size (bundled pictures must be listed above). */
export function imageAssetWidget(file: string, h: number, w: number): ReactElement {
  // At run time a name missing from the table gives undefined here, even though the Record type
  // promises a value for any string; hence the check below.
  const source = iconAssets[file];
  if (!source) {
    logError('imageAssetWidget: no bundled picture', file);
    return createElement(NoneV);
  }
  // The height comes before the width in the parameters: imageAssetWidget('icon_call.png', 20, 30)
  // draws a picture 30 wide and 20 high with the testID "icon-icon_call.png".
  return createElement(Image, { source, style: { width: w, height: h }, testID: `icon-${file}` });
}
