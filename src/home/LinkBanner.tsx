import { BannerItem, BannerWidget } from '@/components/BannerWidget';
import * as Default from '@/const/default';
import { asMap, str, type Json } from '@/core/json';
import { openBannerLink } from '@/home/bannerTap';

export type LinkBannerProps = {
  /** The service's rotation records: the picture is "rotationChart", the link "jumpConnection". */
  records: Json[];
  height: number;
  /** Names the slides for screen readers ("label 1/3"). */
  label: string;
  navigation: Default.Nav;
  testID: string;
};

/** A carousel of the service's rotation records; a tap opens the record's link. */
export function LinkBanner({ records, height, label, navigation, testID }: LinkBannerProps) {
  return (
    <BannerWidget
      height={height}
      items={records.map((b) => new BannerItem(str(asMap(b), 'rotationChart')))}
      onTap={(i) => openBannerLink(navigation, records[i])}
      label={label}
      testID={testID}
    />
  );
}
