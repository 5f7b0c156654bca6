import type { WechatAnswer, WechatCall, WechatPending, WechatStandIn } from './types';

/**
 * WeChat SDK stand-in: there is no vendor SDK in this build. It records every call and lets a
 * test or a browser flow deliver an authorisation or payment answer on the stream. A request
 * stays pending until an answer of its kind comes, so a demo sheet can ask a person for it.
 */
export function createWechatStandIn(): WechatStandIn {
  let calls: WechatCall[] = [];
  let listeners: ((answer: WechatAnswer) => void)[] = [];
  let lastAuthState: string | undefined;
  let pending: WechatPending | undefined;
  const pendingListeners = new Set<() => void>();
  const setPending = (next: WechatPending | undefined) => {
    pending = next;
    pendingListeners.forEach((l) => l());
  };

  const self: WechatStandIn = {
    installed: true,
    registerAnswer: true,
    get calls() {
      return calls;
    },
    get lastAuthState() {
      return lastAuthState;
    },
    get pending() {
      return pending;
    },
    onPending(listener) {
      pendingListeners.add(listener);
      return () => {
        pendingListeners.delete(listener);
      };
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
      setPending({ kind: 'auth' });
      return true;
    },
    async pay(request, shown) {
      calls.push({ method: 'pay', args: [request] });
      if (!self.installed) return false;
      setPending({ kind: 'pay', amount: shown?.amount ?? '' });
      return true;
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
      if (pending?.kind === answer.kind) setPending(undefined);
      for (const l of [...listeners]) l(answer);
    },
    reset() {
      calls = [];
      listeners = [];
      lastAuthState = undefined;
      if (pending) setPending(undefined);
      self.installed = true;
      self.registerAnswer = true;
    },
  };
  return self;
}
