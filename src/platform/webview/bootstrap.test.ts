/*
 * Runs the generated script text through the Function constructor with a made-up window and
 * location, so no web view is needed. Posts from the bootstrap collect in an array, where the
 * tests read the message shapes and parse a handler call as the app would. The remaining cases
 * cover the origin guard around injected scripts and the app-side lookup of handlers.
 */
import { bootstrapScript, guardedScript } from './bootstrap';
import { answerHandler, readHandlerCall } from './pageMessages';

const TRUSTED = 'https://h5.example.cn:443';

function pageAt(href: string) {
  const u = new URL(href);
  return { protocol: u.protocol, hostname: u.hostname, port: u.port };
}

/** Runs the bootstrap in a stand-in page and returns its window and what it posted. */
function boot(href: string, withHandlers = false, frame = false) {
  const posted: unknown[] = [];
  // The post expression is plain text and cannot close over the test's array, so it reaches it
  // through the window.
  const win: Record<string, unknown> = { __posted: posted };
  win.top = frame ? {} : win;
  const script = bootstrapScript({
    post: 'function(o){ window.__posted.push(o); }',
    trustedOrigin: TRUSTED,
    channels: ['setTitle', 'back'],
    withHandlers,
    secret: 'S3',
  });
  new Function('window', 'location', script)(win, pageAt(href));
  return { win: win as Record<string, { postMessage?: (m: unknown) => void }>, posted };
}

describe('page bootstrap', () => {
  it.each(['https://h5.example.cn/client/a', 'https://H5.example.cn:443/x'])(
    'offers the channels to %s',
    (href) => {
      const { win, posted } = boot(href);
      // A number goes in and '42' comes out, because the channel turns each message into a string
      // before posting.
      win.setTitle.postMessage?.(42);
      expect(posted).toEqual([{ appBridge: 'channel', channel: 'setTitle', message: '42', secret: 'S3' }]);
      expect(win.back).toBeDefined();
    },
  );

  // Each address differs in one respect: the scheme (which also makes the default port 80), the
  // port, or the host.
  it.each(['http://h5.example.cn/client/a', 'https://h5.example.cn:8443/a', 'https://evil.cn/a'])(
    'offers no channel to %s',
    (href) => {
      const { win } = boot(href);
      expect(win.setTitle).toBeUndefined();
      expect(win.back).toBeUndefined();
    },
  );

  it('offers no channel to a frame inside a trusted page, even one of the trusted origin', () => {
    const { win } = boot('https://h5.example.cn/client/a', false, true);
    expect(win.setTitle).toBeUndefined();
  });

  it('lets any page call a handler and resolves with the reply', async () => {
    // The page is not of the trusted origin: the handler caller depends only on the withHandlers
    // flag, unlike the channels.
    const { win, posted } = boot('https://evil.cn/a', true);
    const appHandler = win.appHandler as unknown as { callHandler(...a: unknown[]): Promise<unknown> };
    const answer = appHandler.callHandler('myHandlerName', 1, 'x');
    // The counter is raised before use, so the first call has id 1, and the reply below must name
    // 1 to settle this promise.
    const call = readHandlerCall(posted[0]);
    expect(call).toEqual({ id: 1, name: 'myHandlerName', args: [1, 'x'] });
    (win.__appHandlerReply as unknown as (id: number, v: unknown) => void)(1, { bar: 'bar_value' });
    await expect(answer).resolves.toEqual({ bar: 'bar_value' });
  });
});

describe('guarded scripts', () => {
  it.each([
    ['https://h5.example.cn/client/a', true],
    ['http://h5.example.cn/client/a', false],
    ['https://other.cn/', false],
  ])('run in %s: %s', (href, runs) => {
    const ran = jest.fn();
    // The guard reads location when the script runs, so the page's address at that moment decides.
    new Function('location', 'ran', guardedScript('ran();', TRUSTED))(pageAt(href), ran);
    expect(ran).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});

describe('handler answers', () => {
  const handlers = {
    echo: (args: unknown[]) => args.length,
    boom: () => {
      throw new Error('x');
    },
  };
  // 'toString' exists on every plain object by inheritance; the own-property check keeps a page
  // from calling it as a handler, so it answers null like 'missing'.
  it.each<[string, unknown]>([
    ['echo', 2],
    ['boom', null],
    ['missing', null],
    ['toString', null],
  ])('%s answers %j', (name, value) => {
    expect(answerHandler(handlers as never, name, [1, 2])).toBe(value);
  });
});
