/**
 * Characters as the customer counts them: code points, so a Chinese character or an emoji is one
 * and a cut never splits an emoji in half (text lengths count UTF-16 units).
 */
export function chars(text: string): string[] {
  return Array.from(text);
}

/** The text's first `max` characters. */
export function cutChars(text: string, max: number): string {
  const list = chars(text);
  return list.length <= max ? text : list.slice(0, max).join('');
}
