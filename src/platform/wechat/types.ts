/** What the app asks of the WeChat open-platform SDK; bound to the vendor SDK in a native build. */
export type WechatAnswer =
  { kind: 'auth'; errCode: number; code?: string; state?: string } | { kind: 'pay'; errCode: number };

export type WechatRegistration = { appId: string; universalLink: string };

export type WechatAuthRequest = { scope: string; state: string };

/** The seven values the service signs; timeStamp is an integer. */
export type WechatPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
};

export interface WechatService {
  /** Answers true when registered. */
  register(options: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Answers whether the request was handed to WeChat; the answer comes on the stream. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Answers whether the request was handed to WeChat; the answer comes on the stream. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** The one stream of answers; returns the unsubscribe. */
  subscribe(listener: (answer: WechatAnswer) => void): () => void;
}

export type WechatCall = { method: Exclude<keyof WechatService, 'subscribe'>; args: unknown[] };

/** The stand-in's extra controls, for tests and browser flows. */
export interface WechatStandInControls {
  readonly calls: readonly WechatCall[];
  /** Whether WeChat counts as installed (default true). */
  installed: boolean;
  /** What register answers (default true). */
  registerAnswer: boolean;
  /** The state of the last authorisation request, for delivering a matching answer. */
  readonly lastAuthState: string | undefined;
  /** Delivers an authorisation answer; state defaults to the last request's state. */
  deliverAuth(errCode: number, code?: string, state?: string): void;
  deliverPay(errCode: number): void;
  deliver(answer: WechatAnswer): void;
  reset(): void;
}

export type WechatStandIn = WechatService & WechatStandInControls;
