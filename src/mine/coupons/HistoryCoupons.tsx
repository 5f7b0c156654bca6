/*
 * Shows the expired and the used coupons in two tabs, reusing the coupon list with its cards
 * disabled. Only the chosen tab's list is mounted, and its key makes a switch load afresh.
 */
import { useState } from 'react';

import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';

import { CouponsList } from './CouponsList';
import { CouponTabBar } from './CouponTabBar';

/**
 * The tabs here carry fixed names without counts, so the reported totals are dropped.
 */
const ignore = () => undefined;

/** "历史记录": the expired and the used coupons, every card grey. */
export function HistoryCoupons() {
  const [tab, setTab] = useState(0);
  return (
    <Page testID="history-coupons">
      <CustomAppbar title="历史记录" />
      <CouponTabBar labels={['已过期', '已使用']} selected={tab} onSelect={setTab} />
      {tab === 0 ? (
        <CouponsList key="expired" status={4} onTotal={ignore} disabled />
      ) : (
        <CouponsList key="used" status={2} onTotal={ignore} disabled />
      )}
    </Page>
  );
}
