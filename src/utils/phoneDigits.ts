/** Digits of a phone number; a phone field holds no more. */
export const PHONE_LENGTH = 11;

/**
 * What a phone field keeps of a typed or pasted text: its digits, the first eleven. The cut comes
 * after the filter, so an emoji or the blanks of a pasted "138 0000 0001" cost no digit.
 */
export function phoneDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, PHONE_LENGTH);
}
