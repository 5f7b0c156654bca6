/**
 * The FlatList `getItemLayout` of rows that are all `step` high (their gap included), the first
 * starting `offset` down: the list knows its whole height before drawing it.
 */
export function fixedRowLayout(step: number, offset = 0) {
  return (_rows: ArrayLike<unknown> | null | undefined, index: number) => ({
    length: step,
    offset: offset + step * index,
    index,
  });
}
