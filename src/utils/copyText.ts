/** Puts a text on the system clipboard; the clipboard module comes with the first copy. */
export function copyText(text: string): Promise<boolean> {
  return import('expo-clipboard').then((clipboard) => clipboard.setStringAsync(text));
}
