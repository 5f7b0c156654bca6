/** A tab of a tab bar: its number (a use type, a status...) and the key that keeps its list's state. */
export interface TabItem<V extends number = number> {
  value: V;
  key: string;
}

export function createTabItem<V extends number>(value: V, key?: string): TabItem<V> {
  return { value, key: key ?? `tab-${value}` };
}
