import { WebPath } from '@/components/WebPath';
import * as Default from '@/const/default';
import { asMap, str, type Json } from '@/core/json';

/** A banner with a link opens it as an in-app page titled "内容详情"; one without does nothing. */
export function openBannerLink(nav: Default.Nav, record: Json | undefined): void {
  const link = str(asMap(record), 'jumpConnection');
  if (link === '') return;
  Default.push(nav, 'CustomTitleInAppWebView', {
    path: WebPath.other,
    url: link,
    title: '内容详情',
    showCall: false,
  });
}
