import { Colors } from '@/theme/colors';

/** True when the text has a character other than leading and trailing white space. */
export function strNoEmpty(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.trim().length > 0;
}

/** "13812345678" -> "138****5678"; shorter than 11 characters -> "". */
export function hiddenPhone(phone: string | null | undefined): string {
  if (typeof phone !== 'string' || phone.length < 11) return '';
  return phone.slice(0, 3) + '****' + phone.slice(7, 11);
}

const purposeColors = new Map<string, string>([
  ['住宅', Colors.purposeResidence],
  ['商铺', Colors.purposeShop],
  ['公寓', Colors.purposeApartment],
]);

/** Tag colour of a property use, at 20 % opacity (#RRGGBBAA). */
export function getPurposeColor(purpose: string): string {
  return purposeColors.get(purpose) ?? Colors.purposeOther;
}

/** 1 or 2, each equally likely: the delay in seconds before a push-triggered reload. */
export function randomInt(): number {
  return Math.floor(Math.random() * 2) + 1;
}
