/*
 * Exercises the bridge in both directions: the script injected into a page, and the channel posts
 * a page sends back. Outgoing data runs through bridgeEntries, entriesToJson and injectionScript,
 * and the script is then really evaluated, so escaping is judged by what the page function
 * receives. Incoming data is covered in two separate steps, reading a post and dispatching it.
 * Dispatch depends on the origin rule tested first, with BASE passed in so that the configured web
 * base plays no part.
 */
import {
  bridgeEntries,
  dispatchChannel,
  entriesToJson,
  injectionScript,
  isTrustedPage,
  originOf,
  parseTitleActivity,
  readChannelPost,
  type BridgeActions,
} from './webBridge';

const BASE = 'https://h5.example.cn';

/** Runs the injected script against a stand-in page function and returns what it received. */
function runInPage(script: string): string[] {
  const received: string[] = [];
  // The script's free name getDataFromNative resolves to the parameter of the built function, so
  // no global is needed. A badly escaped literal shows up here as a syntax error or as altered
  // text.
  new Function('getDataFromNative', script)((text: string) => received.push(text));
  return received;
}

describe('origin trust', () => {
  // The port is always written out, so an implicit and an explicit 443 compare equal. Text before
  // the last "@" is user info and is cut off, while a backslash ends the authority: in the row
  // with both, the match stops at evil.cn before the "@" is reached. The file address has a scheme
  // without a default port, hence undefined.
  it.each([
    ['https://h5.example.cn/client/projectInfo', 'https://h5.example.cn:443'],
    ['HTTPS://H5.Example.CN:443/x', 'https://h5.example.cn:443'],
    ['http://127.0.0.1:4010/client/a?b=1', 'http://127.0.0.1:4010'],
    ['http://127.0.0.1', 'http://127.0.0.1:80'],
    ['https://h5.example.cn@evil.cn/x', 'https://evil.cn:443'],
    ['https://evil.cn\\@h5.example.cn/', 'https://evil.cn:443'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
    ['', undefined],
  ])('originOf(%j) is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  // Trust is equality of whole origins, not a prefix test, which is why h5.example.cn.evil.cn is
  // refused although it begins with the right host.
  it.each([
    ['https://h5.example.cn/client/x', true],
    ['https://H5.EXAMPLE.CN/share/agree.html', true],
    ['https://h5.example.cn:443/client/x', true],
    // same host, other scheme or port: no token, no bridge
    ['http://h5.example.cn/client/x', false],
    ['https://h5.example.cn:8443/client/x', false],
    ['https://h5.example.cn.evil.cn/client/x', false],
    ['https://h5.example.cn@evil.cn/client/x', false],
    [undefined, false],
  ])('isTrustedPage(%j) is %j', (address, trusted) => {
    expect(isTrustedPage(address, BASE)).toBe(trusted);
  });
});

describe('getDataFromNative injection', () => {
  it('hands the project page the token then "projectId", in this order, in one call', () => {
    const calls = runInPage(
      injectionScript(entriesToJson(bridgeEntries('tok-1', { projectId: '42' }, false))),
    );
    // The count matters as well as the text: the page function must be called once with
    // everything, not once per entry.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toBe('{"token":"tok-1","projectId":"42"}');
    expect(Object.keys(JSON.parse(calls[0]))).toEqual(['token', 'projectId']);
  });

  // An empty stored token counts as signed out, so the page sees null in both cases and never an
  // empty string.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('gives a null token when the stored token is %s', (_case, token) => {
    const [text] = runInPage(injectionScript(entriesToJson(bridgeEntries(token, undefined, false))));
    expect(JSON.parse(text)).toEqual({ token: null });
  });

  it('ends the user search object with "multiple": true', () => {
    const [text] = runInPage(injectionScript(entriesToJson(bridgeEntries('t', { a: 1 }, true))));
    expect(text).toBe('{"token":"t","a":1,"multiple":true}');
  });

  // The entries start as token=stored; x is appended, then the given token overwrites index 0
  // instead of being added, so the key stays first and appears once.
  it('lets a parameter named "token" replace the token in first place', () => {
    expect(entriesToJson(bridgeEntries('stored', { x: 1, token: 'given' }, false))).toBe(
      '{"token":"given","x":1}',
    );
  });

  // JavaScript objects list integer-like keys first, so a plain object would serialise "2" ahead
  // of "token". Building the text from entry pairs keeps the token in front; "2" still precedes
  // "b" because the parameters are themselves an object.
  it('keeps "token" first even beside a numeric parameter key', () => {
    expect(entriesToJson(bridgeEntries('t', { b: 1, '2': 2 }, false))).toBe('{"token":"t","2":2,"b":1}');
  });

  it('delivers quote, backslash, line breaks and U+2028/2029 unchanged', () => {
    const value = `it's a \\ back'slash\nline\r\u2028\u2029 "quoted" </script>`;
    const json = entriesToJson(bridgeEntries('t', { note: value, nested: { k: [value] } }, false));
    const script = injectionScript(json);
    expect(script.startsWith("getDataFromNative('")).toBe(true);
    // JSON.stringify already turns a newline into backslash-n, whose backslash the script then
    // doubles. It leaves U+2028 and U+2029 raw, and engines older than ES2019 end a string literal
    // there, so the script escapes them itself.
    expect(script).not.toMatch(/[\n\r\u2028\u2029]/);
    const [text] = runInPage(script);
    expect(text).toBe(json);
    expect(JSON.parse(text)).toEqual({ token: 't', note: value, nested: { k: [value] } });
  });
});

describe('"startTitleActivity" message', () => {
  // Only the first two comma-separated parts count. An empty message splits into one empty part,
  // which is fewer than two, so nothing opens.
  it.each([
    ['标题', undefined],
    ['热线,serviceHotline', { title: '热线', url: `${BASE}/client/serviceHotline`, showCall: true }],
    ['标题,https://a.cn/x,extra', { title: '标题', url: 'https://a.cn/x', showCall: false }],
    ['标题,serviceHotline,extra', { title: '标题', url: `${BASE}/client/serviceHotline`, showCall: true }],
    ['', undefined],
  ])('%j opens %j', (message, page) => {
    expect(parseTitleActivity(message, BASE)).toEqual(page);
  });
});

describe('channel dispatch', () => {
  function actions(): jest.Mocked<BridgeActions> {
    return {
      setTitle: jest.fn(),
      back: jest.fn(),
      callPhone: jest.fn(),
      copyText: jest.fn(),
      saveImage: jest.fn(),
      openPlainPage: jest.fn(),
      openBooking: jest.fn(),
      openDesign: jest.fn(),
      log: jest.fn(),
    };
  }
  // Only the origin of this address matters to the check; the path could be any other.
  const PAGE = `${BASE}/client/redPacket`;

  it.each<[string, string, keyof BridgeActions, unknown[]]>([
    ['setTitle', '新标题', 'setTitle', ['新标题']],
    ['back', '', 'back', []],
    ['callPhoneNum', '400-1', 'callPhone', ['400-1']],
    ['copyStr', 'abc', 'copyText', ['abc']],
    ['saveImage', 'https://a.cn/p.png', 'saveImage', ['https://a.cn/p.png']],
    [
      'startTitleActivity',
      'T,https://a.cn',
      'openPlainPage',
      [{ title: 'T', url: 'https://a.cn', showCall: false }],
    ],
    ['startDiscountCouponActivity', '{"orderId":"9"}', 'openBooking', [{ orderId: '9' }]],
    ['servicesAvailable', 'design', 'openDesign', ['design']],
  ])('"%s" with %j calls %s', (channel, message, action, args) => {
    const a = actions();
    dispatchChannel(channel, message, PAGE, a, BASE);
    expect(a[action]).toHaveBeenCalledWith(...args);
  });

  // Being valid JSON is not enough: an array, a string and null all parse, yet the booking page
  // needs an object.
  it.each(['[1,2]', '"text"', 'not json', 'null'])(
    '"startDiscountCouponActivity" with %j opens nothing',
    (message) => {
      const a = actions();
      dispatchChannel('startDiscountCouponActivity', message, PAGE, a, BASE);
      expect(a.openBooking).not.toHaveBeenCalled();
    },
  );

  it.each(['https://evil.cn/client/redPacket', 'http://h5.example.cn/client/redPacket', undefined])(
    'ignores every channel posted from %j',
    (page) => {
      const a = actions();
      for (const channel of [
        'setTitle',
        'back',
        'callPhoneNum',
        'copyStr',
        'saveImage',
        'servicesAvailable',
      ]) {
        dispatchChannel(channel, 'x,y', page, a, BASE);
      }
      // These two channels parse their message, so they get well-formed ones; otherwise a parse
      // failure could hide a missing page check.
      dispatchChannel('startTitleActivity', 'a,b', page, a, BASE);
      dispatchChannel('startDiscountCouponActivity', '{"a":1}', page, a, BASE);
      // The log is set apart because a dropped post is still logged, while every other action must
      // stay untouched.
      const { log, ...effects } = a;
      for (const fn of Object.values(effects)) expect(fn).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalled();
    },
  );
});

describe('readChannelPost', () => {
  // The appBridge marker tells a channel post from other window messages, so an object without it
  // is refused. Posts may arrive as objects or as JSON text, and a numeric message such as 12
  // becomes "12".
  it.each([
    [
      { appBridge: 'channel', channel: 'setTitle', message: 'x' },
      { channel: 'setTitle', message: 'x' },
    ],
    ['{"appBridge":"channel","channel":"back","message":"1"}', { channel: 'back', message: '1' }],
    [
      { appBridge: 'channel', channel: 'copyStr', message: 12 },
      { channel: 'copyStr', message: '12' },
    ],
    [{ channel: 'setTitle', message: 'x' }, undefined],
    ['garbage', undefined],
    [null, undefined],
  ])('%j reads as %j', (data, post) => {
    expect(readChannelPost(data)).toEqual(post);
  });
});
