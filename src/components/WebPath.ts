import { config } from '@/config';

/** The platform's web pages shown by the web page screens. */
export enum WebPath {
  searchUser = 'searchUser',
  suggestPer = 'suggestPer',
  redPacket = 'redPacket',
  winnerList = 'winnerList',
  blankIndex = 'blankIndex',
  serviceExample = 'serviceExample',
  myBookings = 'myBookings',
  appointmentBook = 'appointmentBook',
  companyList = 'companyList',
  intro = 'intro',
  agree = 'agree',
  projectInfo = 'projectInfo',
  other = 'other',
}

const PAGES: Record<WebPath, { path: string; title: string }> = {
  [WebPath.searchUser]: { path: 'searchUser', title: '' },
  [WebPath.suggestPer]: { path: 'suggestion', title: '意见列表' },
  [WebPath.redPacket]: { path: 'redPacket', title: '我的优惠券' },
  [WebPath.winnerList]: { path: 'winnerList', title: '中奖名单' },
  [WebPath.blankIndex]: { path: 'blankIndex', title: '空白创意' },
  [WebPath.serviceExample]: { path: 'serviceExample', title: '案例展示' },
  [WebPath.myBookings]: { path: 'myBookings', title: '我的预约' },
  [WebPath.appointmentBook]: { path: 'appointmentBook', title: '预约记录' },
  [WebPath.companyList]: { path: 'companyList', title: '' },
  [WebPath.intro]: { path: 'intro', title: '汽服事业部简介' },
  [WebPath.agree]: { path: 'agree', title: '隐私协议' },
  [WebPath.projectInfo]: { path: 'projectInfo', title: '项目信息' },
  [WebPath.other]: { path: '', title: '' },
};

/** Page path under "/client/" of the web page base ("" for `other`). */
export function getPath(path: WebPath): string {
  return PAGES[path]?.path ?? '';
}

/** Title of a named page; `other` takes the title its opener gives. */
export function getTitle(path: WebPath, given?: string): string {
  return path === WebPath.other ? (given ?? '') : (PAGES[path]?.title ?? '');
}

/** Web page base + "/client/" + page path. */
export function clientPageUrl(pagePath: string): string {
  return `${config.webBase}/client/${pagePath}`;
}

/** Address a web page screen shows: the given one for `other`, else the named page. */
export function pageAddress(path: WebPath, url?: string): string | undefined {
  if (path === WebPath.other) return url ? url : undefined;
  return clientPageUrl(getPath(path));
}
