import { type JsonMap, int, num } from '@/core/json';
import { Colors } from '@/theme/colors';

export const USE_TYPE_WITHDRAWAL = 201;
export const USE_TYPE_COUPON = 202;

const WITHDRAW_STATUS: Record<number, { text: string; color: string }> = {
  0: { text: '已到账', color: Colors.green },
  1: { text: '审核中', color: Colors.theme },
  2: { text: '审核通过', color: Colors.green },
  3: { text: '审核未通过', color: Colors.alertRed },
  4: { text: '用户取消申请', color: Colors.text999 },
};

/** Text and colour of a withdrawal's "status"; an unknown code has no text and is green. */
export function withdrawStatus(record: JsonMap): { text: string; color: string } {
  const code = record.status;
  return (typeof code === 'number' && WITHDRAW_STATUS[code]) || { text: '', color: Colors.green };
}

/** A number with a fraction cut to a whole number: 99.9 -> "99", missing -> "0". */
export function wholeText(record: JsonMap, key: string): string {
  return String(int(record, key));
}

/** "+10.0", "+12.5", "-100.0" (orange or red); a missing score is "+" alone. */
export function signedScore(entry: JsonMap): { text: string; color: string } {
  const present = entry.score !== undefined && entry.score !== null;
  const s = num(entry, 'score');
  let digits = '';
  if (present) {
    digits = String(s);
    if (Number.isInteger(s)) digits += '.0';
  }
  return s < 0 ? { text: digits, color: Colors.alertRed } : { text: `+${digits}`, color: Colors.theme };
}
