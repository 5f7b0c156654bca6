/** Notice texts come with "<br/>" line tags; the app shows them joined. */
export function withoutBr(text: string): string {
  return text.split('<br/>').join('');
}
