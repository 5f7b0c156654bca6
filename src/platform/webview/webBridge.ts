/**
 * The JavaScript bridge between the platform's web pages and the app, kept free of React so the
 * trust rule, the injected script and the channel dispatch can be tested on their own.
 */
import { config } from '@/config';
import { asMap, parseJson, type Json, type JsonMap } from '@/core/json';

/** Channel names offered to trusted pages, in the order the web view receives them. */
export const CHANNELS = [
  'setTitle',
  'get',
  'back',
  'returnList',
  'callPhoneNum',
  'copyStr',
  'saveImage',
  'startTitleActivity',
  'startDiscountCouponActivity',
  'servicesAvailable',
] as const;

export type Channel = (typeof CHANNELS)[number];

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host:port" of an http(s) address, host in lower case and the port always written, or
 * undefined for anything else. Written by hand because React Native's URL keeps user info in its
 * origin; backslash ends the authority as it does in browsers.
 */
export function originOf(address: string | undefined | null): string | undefined {
  if (!address) return undefined;
  const clean = address.replace(/[\t\n\r]/g, '').trim();
  const m = /^([a-zA-Z][a-zA-Z\d+.-]*):\/\/([^/?#\\]*)/.exec(clean);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort === undefined) return undefined;
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1);
  const hp = /^(\[[^\]]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!hp) return undefined;
  const port = hp[2] ? String(Number(hp[2])) : defaultPort;
  return `${scheme}://${hp[1].toLowerCase()}:${port}`;
}

/** Whether an address is a page of the web page base's origin (scheme, host and port). */
export function isTrustedPage(address: string | undefined | null, webBase: string = config.webBase): boolean {
  const base = originOf(webBase);
  return base !== undefined && originOf(address) === base;
}

/**
 * The object handed to the page as ordered entries: "token" first (null when signed out), then
 * the parameters in their order ("token" among them replaces the first entry in place), then
 * "multiple" for the user search page.
 */
export function bridgeEntries(
  token: string | undefined,
  params: JsonMap | undefined,
  multiple: boolean,
): [string, Json][] {
  const entries: [string, Json][] = [['token', token ? token : null]];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined) continue;
    const at = entries.findIndex(([k]) => k === key);
    if (at >= 0) entries[at] = [key, value];
    else entries.push([key, value]);
  }
  if (multiple) {
    const at = entries.findIndex(([k]) => k === 'multiple');
    if (at >= 0) entries.splice(at, 1);
    entries.push(['multiple', true]);
  }
  return entries;
}

/** JSON text of ordered entries; a plain object would move integer-like keys to the front. */
export function entriesToJson(entries: [string, Json][]): string {
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

const ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** Body of a single-quoted script string literal that evaluates back to `text`. */
export function escapeSingleQuoted(text: string): string {
  return text.replace(/[\\'\n\r\u2028\u2029]/g, (c) => ESCAPES[c]);
}

/** The one call into the page after its first load. */
export function injectionScript(jsonText: string): string {
  return `getDataFromNative('${escapeSingleQuoted(jsonText)}');`;
}

export const RECYCLE_REFRESH_SCRIPT = 'recycleRefresh();';

/** What "startTitleActivity" opens, or undefined when the message has no comma. */
export function parseTitleActivity(
  message: string,
  webBase: string = config.webBase,
): { title: string; url: string; showCall: boolean } | undefined {
  const parts = message.split(',');
  if (parts.length < 2) return undefined;
  const [title, address] = parts;
  if (address === 'serviceHotline') {
    return { title, url: `${webBase}/client/serviceHotline`, showCall: true };
  }
  return { title, url: address, showCall: false };
}

/** What the screen does for the channels; every open is a push on top of the web page screen. */
export interface BridgeActions {
  setTitle(title: string): void;
  back(): void;
  callPhone(phone: string): void;
  copyText(text: string): void;
  saveImage(address: string): void;
  openPlainPage(page: { title: string; url: string; showCall: boolean }): void;
  openBooking(data: JsonMap): void;
  openDesign(kind: string): void;
  log(...parts: unknown[]): void;
}

/** Acts on one channel post; posts from pages of another origin are dropped. */
export function dispatchChannel(
  channel: string,
  message: string,
  pageAddress: string | undefined,
  actions: BridgeActions,
  webBase: string = config.webBase,
): void {
  if (!isTrustedPage(pageAddress, webBase)) {
    actions.log(`channel "${channel}" ignored: page ${pageAddress ?? '(unknown)'} is not trusted`);
    return;
  }
  switch (channel as Channel) {
    case 'setTitle':
      actions.setTitle(message);
      break;
    case 'get':
    case 'returnList':
      actions.log(`${channel}: ${message}`);
      break;
    case 'back':
      actions.back();
      break;
    case 'callPhoneNum':
      actions.callPhone(message);
      break;
    case 'copyStr':
      actions.copyText(message);
      break;
    case 'saveImage':
      actions.saveImage(message);
      break;
    case 'startTitleActivity': {
      const page = parseTitleActivity(message, webBase);
      if (page) actions.openPlainPage(page);
      break;
    }
    case 'startDiscountCouponActivity': {
      const data = asMap(parseJson(message));
      if (data) actions.openBooking(data);
      break;
    }
    case 'servicesAvailable':
      actions.openDesign(message);
      break;
    default:
      actions.log(`unknown channel "${channel}"`);
  }
}

/** Shape of a channel post that travels as a window message (the browser build). */
export interface ChannelPost {
  appBridge: 'channel';
  channel: string;
  message: string;
}

export function readChannelPost(
  data: unknown,
): { channel: string; message: string; secret?: string } | undefined {
  const m = typeof data === 'string' ? asMap(parseJson(data)) : asMap(data);
  if (!m || m.appBridge !== 'channel' || typeof m.channel !== 'string') return undefined;
  const message = m.message;
  return {
    channel: m.channel,
    message: typeof message === 'string' ? message : String(message ?? ''),
    ...(typeof m.secret === 'string' ? { secret: m.secret } : {}),
  };
}
