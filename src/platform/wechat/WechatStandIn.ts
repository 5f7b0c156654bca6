import type { WechatAnswer, WechatCall, WechatStandIn } from './types';

/**
 * WeChat SDK stand-in: there is no vendor SDK in this build. It records every call and lets a
 * test or a browser flow deliver an authorisation or payment answer on the stream.
 */
export function createWechatStandIn(): WechatStandIn {
  let calls: WechatCall[] = [];
  let listeners: ((answer: WechatAnswer) => void)[] = [];
  let lastAuthState: string | undefined;

  const self: WechatStandIn = {
    installed: true,
    registerAnswer: true,
    get calls() {
      return calls;
    },
    get lastAuthState() {
      return lastAuthState;
    },
    async register(options) {
      calls.push({ method: 'register', args: [options] });
      return self.registerAnswer;
    },
    async isInstalled() {
      calls.push({ method: 'isInstalled', args: [] });
      return self.installed;
    },
    async sendAuth(request) {
      calls.push({ method: 'sendAuth', args: [request] });
      if (!self.installed) return false;
      lastAuthState = request.state;
      return true;
    },
    async pay(request) {
      calls.push({ method: 'pay', args: [request] });
      return self.installed;
    },
    subscribe(listener) {
      listeners.push(listener);
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
    deliverAuth(errCode, code, state) {
      self.deliver({ kind: 'auth', errCode, code, state: state ?? lastAuthState });
    },
    deliverPay(errCode) {
      self.deliver({ kind: 'pay', errCode });
    },
    deliver(answer) {
      for (const l of [...listeners]) l(answer);
    },
    reset() {
      calls = [];
      listeners = [];
      lastAuthState = undefined;
      self.installed = true;
      self.registerAnswer = true;
    },
  };
  return self;
}
