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

/** What a payment sheet shows beside the signed values; the vendor SDK reads it from the prepay order. */
export type WechatPayShown = { amount: string };

export interface WechatService {
  /** Answers true when registered. */
  register(options: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Answers whether the request was handed to WeChat; the answer comes on the stream. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Answers whether the request was handed to WeChat; the answer comes on the stream. */
  pay(request: WechatPayRequest, shown?: WechatPayShown): Promise<boolean>;
  /** The one stream of answers; returns the unsubscribe. */
  subscribe(listener: (answer: WechatAnswer) => void): () => void;
}

export type WechatCall = { method: Exclude<keyof WechatService, 'subscribe'>; args: unknown[] };

/** A request the stand-in has not answered yet: its demo sheet asks the person for the answer. */
export type WechatPending = { kind: 'auth' } | { kind: 'pay'; amount: string };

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
  /** The request waiting for an answer, if any; any answer of its kind settles it. */
  readonly pending: WechatPending | undefined;
  /** Told whenever `pending` changes; returns the unsubscribe. */
  onPending(listener: () => void): () => void;
  reset(): void;
}

export type WechatStandIn = WechatService & WechatStandInControls;
