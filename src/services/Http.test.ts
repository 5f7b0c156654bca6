/*
 * Checks the Http client in two stages: its URL and query helpers as plain functions, then real
 * requests to a local service obtained from useMockApi. The request tests share three pieces of
 * state, the configured base URL, the Http singleton and the stored sign-in, and a beforeEach
 * resets them all before each test. Small helpers turn callbacks and console output into ordered
 * lists, so one comparison covers content, order and count. A test sets its fault on the service
 * first, then sends the request, then reads the callbacks and the service's own record of what
 * arrived.
 */
import { createServer } from 'node:net';

import { AxiosError, CanceledError, getAdapter } from 'axios';
import { ImageManipulator } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import { appFlavorsConfig } from '@/AppFlavorsConfig';
import { storeSession } from '@/login/session';
import { type JsonMap, str } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

import { useMockApi } from '../../jest/mockApi';
import { encodeQuery, Http, joinUrl, type PickedImage, type UploadReply } from './Http';
import { served } from '../../jest/wait';

/**
 * One callback with its arguments. Comparing a whole list of these catches a callback that is
 * missing, doubled or out of order, not just a wrong argument.
 */
type Call = ['success', JsonMap] | ['fail', string, number] | ['after'];

/** Every callback of one request, in the order they came. */
async function getCalls(path: string, params?: Record<string, unknown>): Promise<Call[]> {
  const calls: Call[] = [];
  await Http.instance.get(path, params, {
    success: (b) => calls.push(['success', b]),
    fail: (m, s) => calls.push(['fail', m, s]),
    after: () => calls.push(['after']),
  });
  // Http reports the outcome before its promise resolves, and failures go to fail instead of
  // rejecting, so the list is complete here.
  return calls;
}

/**
 * Same record for post, where success is a separate third argument while fail and after travel in
 * the options object.
 */
async function postCalls(path: string, body: Record<string, unknown>): Promise<Call[]> {
  const calls: Call[] = [];
  await Http.instance.post(path, body, (b) => calls.push(['success', b]), {
    fail: (m, s) => calls.push(['fail', m, s]),
    after: () => calls.push(['after']),
  });
  return calls;
}

/** Console lines written while `run` goes, as one text each. */
async function captureLog(run: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  // Objects are turned into JSON so that a secret nested inside a logged value shows up in the
  // text the tests search.
  const spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
  });
  try {
    await run();
  } finally {
    // Restored even when `run` throws; otherwise the console would stay silent for the tests that
    // follow.
    spy.mockRestore();
  }
  return lines;
}

/**
 * Finds a port that refuses connections: listening on port 0 lets the system pick a free one, and
 * closing the server leaves that number without a listener.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // The close has to finish before the number is handed out, or a connection could still reach the
  // listener.
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}

/**
 * A data: address is read with fetch into a Blob on every platform, so upload tests can send a
 * picture without a file on disk.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4b/f/PwAHgAL/7jLqZQAAAABJRU5ErkJggg==';

describe('url joining and query encoding', () => {
  it.each([
    [
      'https://h/product-api/',
      '/client-base/consumer/login',
      'https://h/product-api/client-base/consumer/login',
    ],
    ['https://h/product-api', 'client-base/x', 'https://h/product-api/client-base/x'],
    ['https://h/test-api/', '//a//b', 'https://h/test-api/a/b'],
    ['https://h/test-api/', 'http://other/x', 'http://other/x'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  // Null and undefined keep their key but get no "=". Arrays repeat the key, and nested maps put
  // the inner key in escaped brackets. The last row covers ' ( ) *, which encodeURIComponent
  // leaves alone and the encoder escapes in a second step, for example "(" to %28.
  it.each<[Record<string, unknown> | undefined, string]>([
    [undefined, ''],
    [{}, ''],
    [{ name: '张 三', n: 1, ok: true }, 'name=%E5%BC%A0+%E4%B8%89&n=1&ok=true'],
    [{ absent: undefined, nul: null, a: 'x' }, 'absent&nul&a=x'],
    [{ ids: [1, 2, 3] }, 'ids=1&ids=2&ids=3'],
    [{ m: { k: 'v', j: 2 } }, 'm%5Bk%5D=v&m%5Bj%5D=2'],
    [{ 'a&b': 'c=d?', s: "it's (1)*" }, 'a%26b=c%3Dd%3F&s=it%27s+%281%29%2A'],
  ])('%j -> %s', (params, query) => {
    expect(encodeQuery(params)).toBe(query);
  });
});

describe('Http against the stand-in service', () => {
  const api = useMockApi();

  beforeEach(async () => {
    // The client reads the base URL once, in its constructor, so the address must be in place
    // before the next use of Http.instance.
    appFlavorsConfig().baseUrl = api.base;
    Http.resetForTests();
    // Resetting the client drops only the singleton; the stored sign-in is separate state and
    // needs its own reset.
    await UserDefault.saveStr(StorageKeys.accessToken, '');
    await UserDefault.saveStr(StorageKeys.userInfo, '');
  });

  // Signs in through the client under test and stores the token itself, because post only delivers
  // the reply and saves nothing.
  async function signIn(): Promise<string> {
    let token = '';
    await Http.instance.post(
      '/client-base/consumer/login',
      { phone: '13800000001', password: 'abc123', loginType: 0 },
      (b) => {
        // The checks narrow a JSON value: typeof also gives "object" for null and for arrays, so
        // both are ruled out before `token` is read.
        token = str(
          b.data && typeof b.data === 'object' && !Array.isArray(b.data) ? b.data.token : undefined,
          'access_token',
        );
      },
    );
    // The login passes no fail callback, and errors thrown inside success are swallowed by the
    // client, so this check is what makes a failed sign-in visible.
    expect(token).not.toBe('');
    await UserDefault.saveStr(StorageKeys.accessToken, token);
    return token;
  }

  describe('outcomes: exactly one of success or fail, then after', () => {
    // Each row holds a name, the fault to set and a check on the recorded callbacks. A 204 passes
    // as a 2xx reply, so fail gets its status text and real number. A 500 is rejected by axios, so
    // fail gets the reply's "msg" when there is one, and -1 instead of the status.
    it.each<[string, Parameters<typeof api.fault>[0] | undefined, (calls: Call[]) => void]>([
      [
        '200',
        undefined,
        (c) => expect(c).toEqual([['success', expect.objectContaining({ code: 200 })], ['after']]),
      ],
      [
        '204',
        { path: '/echo', status: 204 },
        (c) => expect(c).toEqual([['fail', 'No Content', 204], ['after']]),
      ],
      [
        '500 with "msg"',
        { path: '/echo', status: 500, body: { code: 500, msg: '服务器忙' } },
        (c) => expect(c).toEqual([['fail', '服务器忙', -1], ['after']]),
      ],
      [
        '500 without "msg"',
        { path: '/echo', status: 500, body: { code: 500 } },
        (c) => expect(c).toEqual([['fail', '', -1], ['after']]),
      ],
      [
        '500 not JSON',
        { path: '/echo', status: 500, malformed: true },
        (c) => expect(c).toEqual([['fail', '', -1], ['after']]),
      ],
      [
        '200 not JSON',
        { path: '/echo', malformed: true },
        (c) => expect(c).toEqual([['fail', '', -1], ['after']]),
      ],
      [
        'dropped connection',
        { path: '/echo', drop: true },
        (c) => expect(c).toEqual([['fail', '', -1], ['after']]),
      ],
    ])('%s', async (_name, fault, check) => {
      if (fault) await api.fault(fault);
      check(await getCalls('/echo', { q: '1' }));
      // A faulted reply comes from the server itself; an unfaulted one is in its log.
      if (!fault) expect(await api.requests('/echo')).toHaveLength(1);
    });

    it('time-out: fail with "" and -1, then after', async () => {
      // Changes only the current client; the next test builds a new one with the normal limit. The
      // 300 ms must stay well below the 1500 ms delay.
      Http.instance.dio.defaults.timeout = 300;
      await api.fault({ path: '/echo', delayMs: 1500 });
      expect(await getCalls('/echo')).toEqual([['fail', '', -1], ['after']]);
    });

    it('refused connection: fail with "" and -1, then after', async () => {
      appFlavorsConfig().baseUrl = `http://127.0.0.1:${await closedPort()}/test-api/`;
      // A client that already exists would keep the old address, so it is dropped after the base
      // URL changes.
      Http.resetForTests();
      expect(await getCalls('/echo')).toEqual([['fail', '', -1], ['after']]);
    });

    it('a request without callbacks is still sent', async () => {
      await Http.instance.get('/echo', { x: 1 });
      // The number 1 comes back as the text "1", since a query string carries no types.
      expect((await api.requests('/echo'))[0].query).toEqual({ x: '1' });
    });

    it('an error thrown by success is not reported through fail and after still runs', async () => {
      const calls: string[] = [];
      await Http.instance.get('/echo', undefined, {
        success: () => {
          calls.push('success');
          // The client catches this error around the callback itself, after the outcome has been
          // chosen, so it cannot turn into a failure report and get still resolves.
          throw new Error('boom');
        },
        fail: () => calls.push('fail'),
        after: () => calls.push('after'),
      });
      expect(calls).toEqual(['success', 'after']);
    });

    it('post sends the body as JSON', async () => {
      const calls = await postCalls('/echo', { a: 1, b: ['x'] });
      expect(calls[0]).toEqual(['success', expect.objectContaining({ data: { body: { a: 1, b: ['x'] } } })]);
      const [sent] = await api.requests('/echo');
      expect(sent.method).toBe('POST');
      // The body is already a string when axios receives it, so the header set by post is what
      // marks it as JSON.
      expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    });
  });

  describe('the "code" 401 rule', () => {
    // The 401 here sits in the body of an HTTP 200 reply. The sign-in is cleared before success is
    // called, so a caller's callback runs after the clearing has been started.
    it('a 2xx reply with "code" 401 clears the stored sign-in and still reaches success', async () => {
      await UserDefault.saveStr(StorageKeys.accessToken, 'stale');
      await UserDefault.saveStr(StorageKeys.userInfo, '{"consumerId":15}');
      const calls = await getCalls('/echo/protected');
      expect(calls).toEqual([['success', expect.objectContaining({ code: 401 })], ['after']]);
      expect(await UserDefault.get(StorageKeys.accessToken)).toBe('');
      expect(await UserDefault.get(StorageKeys.userInfo)).toBe('');
      expect((await api.requests('/echo/protected'))[0].headers.authorization).toBe('stale');
    });

    it("an older request's 401 that answers after a new sign-in leaves the new session alone", async () => {
      await UserDefault.saveStr(StorageKeys.accessToken, 'old');
      await api.fault({ path: '/echo/protected', delayMs: 300 });
      const late = getCalls('/echo/protected');
      // The request reads the token asynchronously, so the test waits until the service has it
      // before storing the new session; otherwise it might go out with "new". The 300 ms delay
      // then holds the 401 back until the session has changed. The client compares the token that
      // was sent, "old", with the stored one.
      await served(api, '/echo/protected');
      await storeSession({ consumerId: 15 }, 'new');
      expect((await late)[0]).toEqual(['success', expect.objectContaining({ code: 401 })]);
      expect((await api.requests('/echo/protected'))[0].headers.authorization).toBe('old');
      expect(await UserDefault.get(StorageKeys.accessToken)).toBe('new');
      expect(await UserDefault.get(StorageKeys.userInfo)).toBe('{"consumerId":15}');
    });

    // A status outside 200 to 299 becomes an error outcome, and the check for "code" 401 runs only
    // on replies, so the token stays.
    it('an HTTP status 401 is an ordinary failure and clears nothing', async () => {
      await UserDefault.saveStr(StorageKeys.accessToken, 'kept');
      await api.fault({ path: '/echo', status: 401, body: { code: 401, msg: '未授权' } });
      expect(await getCalls('/echo')).toEqual([['fail', '未授权', -1], ['after']]);
      expect(await UserDefault.get(StorageKeys.accessToken)).toBe('kept');
    });
  });

  describe('request headers', () => {
    it.each([
      ['no token stored', undefined],
      ['the empty token', ''],
      ['a token', 'tok-123 with blank'],
    ])('%s', async (_name, token) => {
      // An undefined token skips the save, which leaves whatever the outer beforeEach stored.
      if (token !== undefined) await UserDefault.saveStr(StorageKeys.accessToken, token);
      await getCalls('/echo');
      const [sent] = await api.requests('/echo');
      // Header names appear in lower case in the service's record, whatever case the client used.
      // `source` is set only on iOS and Android, so this expectation needs the tests to run as one
      // of those platforms.
      expect(sent.headers).toMatchObject({ versioncode: '100', clienttype: 'C', source: Platform.OS });
      if (token) expect(sent.headers.authorization).toBe(token);
      else expect(sent.headers).not.toHaveProperty('authorization');
    });

    it('a signed-in request reaches a protected route', async () => {
      await signIn();
      const calls = await getCalls('/echo/protected');
      expect(calls[0]).toEqual([
        'success',
        expect.objectContaining({ code: 200, data: { consumerId: '15' } }),
      ]);
    });
  });

  it('sends the joined URL with the encoded query the server can read', async () => {
    const lines = await captureLog(async () => {
      await getCalls('/echo', { name: '张 三', ids: [1, 2], m: { k: 'v' }, flag: undefined });
    });
    // The logged address is built with the same serializer as the request, so it shows the encoded
    // form, including the bare "flag" without "=".
    expect(lines).toContain(`url = ${api.base}echo?name=%E5%BC%A0+%E4%B8%89&ids=1&ids=2&m%5Bk%5D=v&flag`);
    const [sent] = await api.requests('/echo');
    // The other end of the same request: repeated keys are read as a list, the bracketed key stays
    // one flat name, and a bare key reads as empty text.
    expect(sent.query).toEqual({ name: '张 三', ids: ['1', '2'], 'm[k]': 'v', flag: '' });
  });

  describe('logging', () => {
    it('prints banners and masks every secret in every line', async () => {
      let token = '';
      const lines = await captureLog(async () => {
        // Signing in inside the capture puts the password and the reply's access token through the
        // log as well.
        token = await signIn();
        await postCalls('/echo', {
          password: 'abc123',
          newPwd: 'n3wpass',
          smsCode: '654321',
          code: '112233',
        });
        // Sends secrets as query parameters, which reach the log twice: in the address, as text,
        // and in the params line, as an object.
        await getCalls('/echo', { code: '445566', smsCode: '778899', token });
        // Puts the token in a failed reply, so the error branch of the logging is covered too.
        await api.fault({ path: '/echo', status: 500, body: { code: 500, msg: 'x', token } });
        await getCalls('/echo');
      });
      const text = lines.join('\n');
      for (const secret of [token, 'abc123', 'n3wpass', '654321', '112233', '445566', '778899']) {
        expect(text).not.toContain(secret);
      }
      // Has to match the banner width in Http, because the lines below are compared whole.
      const bar = '='.repeat(33);
      expect(lines).toEqual(
        expect.arrayContaining([
          `${bar} 请求数据 ${bar}`,
          `${bar} 响应数据开始 ${bar}`,
          `${bar} 响应数据结束 ${bar}`,
          `${bar}错误响应数据 ${bar}`,
          'method = POST',
          'code = 200',
        ]),
      );
      // The headers are logged after the interceptor has added the token, so the name must appear
      // with its value masked.
      expect(lines.some((l) => l.startsWith('headers = ') && l.includes('"Authorization":"***"'))).toBe(true);
      // The envelope's "code" stays readable in replies.
      expect(lines.some((l) => l.includes('"code":200') && l.includes('"access_token":"***"'))).toBe(true);
    });
  });

  describe('uploads', () => {
    // Returns one entry per callback call. A result of [[]] therefore means "called once with an
    // empty list", while [] would mean it was never called.
    async function upload(
      kind: 'uploadImages' | 'uploadPotoes',
      pictures: PickedImage[],
    ): Promise<UploadReply[][]> {
      const answers: UploadReply[][] = [];
      await Http.instance[kind](pictures, (r) => answers.push(r));
      return answers;
    }

    beforeEach(async () => {
      await signIn();
      // Some tests read the recorded calls by position or count, so calls left from an earlier
      // test would shift them.
      jest.mocked(ImageManipulator.manipulate).mockClear();
    });

    it('one gallery picture goes as a 60 % copy at quality 60 under its own name', async () => {
      const [replies] = await upload('uploadImages', [
        { uri: PNG, name: 'cat.png', width: 1000, height: 750 },
      ]);
      expect(replies).toHaveLength(1);
      expect(replies[0]).toMatchObject({
        status: 200,
        body: { code: 200, data: expect.stringContaining('/uploads/') },
      });
      const ctx = jest.mocked(ImageManipulator.manipulate).mock.results[0].value;
      // Both sides are scaled by 0.6 and rounded: 1000 gives 600 and 750 gives 450.
      expect(ctx.resize).toHaveBeenCalledWith({ width: 600, height: 450 });
      // The client calls saveAsync on the rendered image, not on the context, so the mock has to
      // expose the same function on both for this check to work.
      expect(ctx.saveAsync).toHaveBeenCalledWith(expect.objectContaining({ compress: 0.6 }));
      expect(await api.state('uploadLog')).toEqual([
        expect.objectContaining({
          filename: 'cat.png',
          mimetype: 'application/octet-stream',
          size: expect.any(Number),
        }),
      ]);
      expect((await api.requests('/comps/upload'))[0].headers).toMatchObject({
        clienttype: 'C',
        versioncode: '100',
      });
    });

    it('several gallery pictures go full size, replies in the order of the pictures', async () => {
      // Holding back a single upload makes the replies finish out of order; the client still
      // returns them by picture position because it collects them with Promise.all.
      await api.fault({ path: '/comps/upload', delayMs: 300, times: 1 });
      const pictures = ['a.png', 'b.png', 'c.png'].map((name) => ({ uri: PNG, name, width: 10, height: 10 }));
      const [replies] = await upload('uploadImages', pictures);
      // The greedy pattern removes everything up to the last "-", leaving the picture's own name,
      // so these names must not contain a hyphen.
      expect(replies.map((r) => String(r.body.data).replace(/^.*-/, ''))).toEqual([
        'a.png',
        'b.png',
        'c.png',
      ]);
      const ctxs = jest.mocked(ImageManipulator.manipulate).mock.results.map((r) => r.value);
      expect(ctxs).toHaveLength(3);
      // The pictures do have a width and height; it is their number that rules out the resize.
      // Each one is still re-encoded, hence the three contexts above.
      for (const ctx of ctxs) expect(ctx.resize).not.toHaveBeenCalled();
    });

    it.each([
      ['one file is named "JPG"', ['/pictures/photo.jpeg'], ['JPG']],
      [
        'several files keep their last path segment',
        ['/pictures/one.jpg', '/pictures/two.jpg'],
        ['one.jpg', 'two.jpg'],
      ],
    ])('%s', async (_name, paths, names) => {
      const [replies] = await upload(
        'uploadPotoes',
        paths.map((p) => ({ uri: api.url + p })),
      );
      expect(replies).toHaveLength(paths.length);
      const log = await api.state<{ filename: string }[]>('uploadLog');
      // Sorted because the uploads run side by side and may arrive in any order.
      expect(log.map((l) => l.filename).sort()).toEqual(names);
      expect(jest.mocked(ImageManipulator.manipulate)).not.toHaveBeenCalled();
    });

    // A rejected upload is turned into an Error value and filtered out at the end, so one loss
    // does not reject the batch: 3 pictures minus 1 dropped leaves 2 replies, with no second
    // attempt.
    it('a picture lost in transport leaves the others counted', async () => {
      await api.fault({ path: '/comps/upload', drop: true, times: 1 });
      const answers = await upload('uploadPotoes', [{ uri: PNG }, { uri: PNG }, { uri: PNG }]);
      expect(answers).toHaveLength(1);
      expect(answers[0]).toHaveLength(2);
      expect(answers[0].every((r) => r.body.code === 200)).toBe(true);
      expect(await api.state<unknown[]>('uploadLog')).toHaveLength(2);
    });

    // A single picture counts only with HTTP 200 and a successful envelope. With several pictures
    // the client keeps any reply that arrived, even one with "code" 500, and leaves the judging to
    // the caller.
    it.each([
      ['a reply with "code" 500', { path: '/comps/upload', body: { code: 500, msg: '存储失败' } }],
      ['no connection', { path: '/comps/upload', drop: true }],
    ])('one picture and %s: the empty list', async (_name, fault) => {
      await api.fault(fault);
      expect(await upload('uploadPotoes', [{ uri: PNG }])).toEqual([[]]);
    });

    // The first picture fails while its form is being built, before any upload request. Its place
    // is filled with an error and the loop goes on to the next one.
    it('a picture whose bytes cannot be read counts as failed', async () => {
      const answers = await upload('uploadPotoes', [
        { uri: `${api.url}/pictures/status/404/gone.jpg` },
        { uri: PNG },
      ]);
      expect(answers).toEqual([[expect.objectContaining({ status: 200 })]]);
    });

    // The callback still runs once, so a caller waiting for it is not left hanging, and no request
    // is made.
    it('no pictures: the empty list at once', async () => {
      expect(await upload('uploadImages', [])).toEqual([[]]);
      expect(await upload('uploadPotoes', [])).toEqual([[]]);
      expect(await api.requests('/comps/upload')).toHaveLength(0);
    });

    describe('time limit', () => {
      // The sockets here take a whole picture at once, so a slow network is played by the
      // transport: it reports the body going out step by step, ends the request on its time-out
      // or its signal as axios's own transports do, and then hands it to the real one.
      function slowLink({ steps, everyMs, thenSend }: { steps: number; everyMs: number; thenSend: boolean }) {
        const dio = Http.instance.dio;
        // Takes the transport currently installed, to be called once the simulated sending is
        // done. The replacement lives on this client only and goes away with it at the next reset.
        const real = getAdapter(dio.defaults.adapter);
        dio.defaults.adapter = (config) =>
          new Promise((resolve, reject) => {
            let step = 0;
            // Stops both timers before rejecting, so no progress is reported after the request has
            // ended. It may mention `ticker` before its declaration because it runs only later,
            // from a timer or the abort event.
            const end = (e: Error) => {
              clearInterval(ticker);
              clearTimeout(cut);
              reject(e);
            };
            // Uploads pass a timeout of 0 and so get no cut-off here; a request left on the
            // client's default would be ended after 300 ms.
            const cut = config.timeout
              ? setTimeout(
                  () => end(new AxiosError('timeout', AxiosError.ECONNABORTED, config)),
                  config.timeout,
                )
              : undefined;
            (config.signal as AbortSignal | undefined)?.addEventListener('abort', () =>
              end(new CanceledError(undefined, undefined, config)),
            );
            const ticker = setInterval(() => {
              // Once all steps are out the ticker stays silent, which is how a stall is played.
              // With 0 steps it returns from the first tick and never reports progress.
              if (step === steps) return;
              step += 1;
              config.onUploadProgress?.({ loaded: step, total: steps, bytes: 1, lengthComputable: true });
              if (step === steps && thenSend) {
                clearInterval(ticker);
                clearTimeout(cut);
                real(config).then(resolve, reject);
              }
            }, everyMs);
          });
      }

      beforeEach(() => {
        // Uploads take this same setting, when they start, as their longest time without progress,
        // so 300 ms governs both kinds of limit in these tests.
        Http.instance.dio.defaults.timeout = 300;
      });

      it('a picture that takes longer to send than an ordinary request may last still arrives', async () => {
        // Sending takes 8 × 100 = 800 ms, well past the 300 ms limit, but each step restarts the
        // countdown and the gaps are only 100 ms.
        slowLink({ steps: 8, everyMs: 100, thenSend: true });
        const [replies] = await upload('uploadPotoes', [{ uri: PNG }]);
        expect(replies).toEqual([
          expect.objectContaining({ status: 200, body: expect.objectContaining({ code: 200 }) }),
        ]);
        expect(await api.state<unknown[]>('uploadLog')).toHaveLength(1);
      });

      it.each<[string, () => Promise<void>]>([
        ['a link that sends nothing', async () => slowLink({ steps: 0, everyMs: 100, thenSend: false })],
        ['a link that stalls half way', async () => slowLink({ steps: 2, everyMs: 100, thenSend: false })],
        [
          'no reply once it is sent',
          async () => void (await api.fault({ path: '/comps/upload', delayMs: 1500 })),
        ],
      ])('%s ends after the limit without progress', async (_name, arrange) => {
        await arrange();
        const started = Date.now();
        expect(await upload('uploadPotoes', [{ uri: PNG }])).toEqual([[]]);
        // The stalled link is the slowest to give up on its own timer: progress at 100 and 200 ms,
        // then 300 ms of silence, about 500 ms in all. The bound also stays below the 1500 ms
        // delay, so waiting for the late reply would fail the test.
        expect(Date.now() - started).toBeLessThan(1200);
      });
    });

    // Uploads call axios directly and skip the reply check that get and post go through, so the
    // stored token survives and the caller just gets an empty list.
    it('a 401 reply to an upload does not clear the sign-in', async () => {
      await UserDefault.saveStr(StorageKeys.accessToken, 'expired');
      expect(await upload('uploadPotoes', [{ uri: PNG }])).toEqual([[]]);
      expect(await UserDefault.get(StorageKeys.accessToken)).toBe('expired');
      expect(await api.requests('/comps/upload')).toHaveLength(1);
    });
  });
});
