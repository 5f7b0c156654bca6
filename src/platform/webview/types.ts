import type { Json } from '@/core/json';

/** Named function a page may call with any arguments; its answer goes back to the page. */
export type PageHandler = (args: Json[]) => Json;

export interface AppWebViewProps {
  uri: string;
  /**
   * Origin (as `originOf` of the bridge writes it) whose pages get the channels and the scripts
   * of `injectJavaScript`. Without it no page gets either.
   */
  trustedOrigin?: string;
  /** Names the page posts text to as `window.<name>.postMessage(text)`. */
  channels?: readonly string[];
  onChannelMessage?(channel: string, message: string, pageUrl: string | undefined): void;
  /** Handlers a page calls as `window.appHandler.callHandler(name, ...args)` (a promise). */
  handlers?: Record<string, PageHandler>;
  onLoadStart?(url: string | undefined): void;
  /** `url` is undefined when the shown page cannot be read (another origin in the browser). */
  onLoadEnd?(url: string | undefined): void;
  onLoadProgress?(percent: number): void;
  onError?(description: string): void;
  onNavigation?(url: string): void;
  allowZoom?: boolean;
  testID?: string;
}

export interface AppWebViewHandle {
  /** Runs the script in the shown page when it is of the trusted origin; elsewhere nothing runs. */
  injectJavaScript(script: string): void;
  canGoBack(): boolean;
  goBack(): void;
}

/** Messages between the page and the app (web view message text or window messages). */
export type PageMessage =
  | { appBridge: 'channel'; channel: string; message: string }
  | { appBridge: 'handler'; id: number; name: string; args: Json[] }
  | { appBridge: 'handlerReply'; id: number; value: Json }
  | { appBridge: 'inject'; script: string };
