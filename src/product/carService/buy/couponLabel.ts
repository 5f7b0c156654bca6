import { Colors } from '@/theme/colors';

import type { ChosenCoupon } from './CouponSheet';

/** The coupon line's label: the chosen name, the number that fit, or that none fit. */
export function couponLabel(chosen: ChosenCoupon, count: number): { text: string; color: string } {
  if (chosen.name !== '') return { text: chosen.name, color: Colors.text333 };
  if (count > 0) return { text: `${count}张可用优惠券`, color: Colors.materialRed };
  return { text: '暂无优惠券可用', color: Colors.text999 };
}
