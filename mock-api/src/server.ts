import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { parse as parseQuery } from 'node:querystring';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { fail, type Json } from './envelope';
import { State } from './state';

export interface ServerOptions {
  /** Fixed SMS code "123456", printed to the console. */
  demo?: boolean;
  /** Enables the /__mock control routes used by tests. */
  control?: boolean;
  /** Origin of the second ("foreign") server, for pages that link across origins. */
  foreignOrigin?: string;
  /** Adds the bridge test panel to the platform pages; for the browser flows only. */
  bridgeTest?: boolean;
  log?: boolean;
}

export interface Fault {
  method?: string;
  /** Path after the API prefix, e.g. "/client-base/consumer/login"; "*" matches every path. */
  path: string;
  delayMs?: number;
  status?: number;
  /** A body that is not JSON, sent with a JSON content type. */
  malformed?: boolean;
  /** Closes the connection without a reply. */
  drop?: boolean;
  /** A reply body to send instead of the route's own. */
  body?: Json;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export interface Ctx {
  state: State;
  options: ServerOptions;
  /** The signed-in consumer's id; only on protected routes. */
  consumerId(req: FastifyRequest): string;
  /** The consumer record of the signed-in customer. */
  consumer(req: FastifyRequest): Record<string, Json>;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Routes open without a token. */
    public?: boolean;
    /** Routes that are not part of the API (pages, control). */
    raw?: boolean;
  }
  interface FastifyRequest {
    consumerId?: string;
  }
}

const API_PREFIXES = ['/product-api', '/test-api'];
const WEB_ROOT = join(__dirname, '..', 'web');
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/** The byte span a "Range" header asks of a file of `size` bytes; null for none, "bad" when it lies outside. */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return null;
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start > end || start >= size ? 'bad' : { start, end };
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function createServer(options: ServerOptions = {}): { app: FastifyInstance; ctx: Ctx } {
  const app = Fastify({
    logger: options.log ? { level: 'info' } : false,
    bodyLimit: 20 * 1024 * 1024,
    rewriteUrl(req) {
      const url = req.url ?? '/';
      for (const prefix of API_PREFIXES) {
        if (url === prefix || url.startsWith(prefix + '/') || url.startsWith(prefix + '?')) {
          return url.slice(prefix.length) || '/';
        }
      }
      return url;
    },
  });
  const state = new State(options.demo ?? false);
  const faults: Fault[] = [];
  const recorded: RecordedRequest[] = [];
  const recordOf = new WeakMap<FastifyRequest, RecordedRequest>();

  const ctx: Ctx = {
    state,
    options,
    consumerId(req) {
      if (!req.consumerId) throw new Error('consumerId read on a public route');
      return req.consumerId;
    },
    consumer(req) {
      const id = ctx.consumerId(req);
      const found = state.list('consumers').find((c) => String(c.consumerId) === id);
      if (!found) throw new Error(`consumer ${id} vanished`);
      return found;
    },
  };

  void app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'versionCode', 'source', 'clientType'],
  });
  void app.register(multipart, { limits: { fileSize: 15 * 1024 * 1024, files: 20 } });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, parseQuery(body as string)),
  );

  // Fault injection comes first so that a dropped or delayed request behaves like the network.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const path = pathOf(req.url);
    if (path.startsWith('/__mock')) return;
    // Recorded before any fault, so a test sees what reached the server even when it was dropped.
    if (!/^\/(client|share|web)\//.test(path)) {
      const entry: RecordedRequest = {
        method: req.method,
        path,
        query: { ...(req.query as Record<string, unknown>) },
        headers: { ...req.headers },
        body: undefined,
        at: Date.now(),
      };
      recorded.push(entry);
      recordOf.set(req, entry);
    }
    const index = faults.findIndex(
      (f) => (f.path === '*' || f.path === path) && (!f.method || f.method.toUpperCase() === req.method),
    );
    if (index < 0) return;
    const fault = faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.splice(index, 1);
    }
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send('{"code":200,"data":');
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      return reply.code(fault.status ?? 200).send(fault.body ?? fail('注入的错误'));
    }
  });

  // Every API request must say it comes from the customer app; protected routes need a token.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method === 'OPTIONS' || req.is404 || req.routeOptions.config?.raw) return;
    const entry = recordOf.get(req);
    if (entry) entry.body = req.isMultipart() ? '[multipart]' : req.body;
    if (req.headers.clienttype !== 'C' || !req.headers.versioncode) {
      return reply.send(fail('请求头缺少客户端信息', 400));
    }
    if (req.routeOptions.config?.public) return;
    const token = req.headers.authorization;
    const consumerId = typeof token === 'string' ? state.tokens.get(token) : undefined;
    if (!consumerId) {
      // Someone who never signed in is asked to; a token the service no longer knows has expired.
      const msg = typeof token === 'string' && token !== '' ? '登录状态已过期，请重新登录' : '请先登录';
      return reply.send(fail(msg, 401));
    }
    req.consumerId = consumerId;
  });

  app.setNotFoundHandler((req, reply) => {
    void reply.code(404).send(fail(`接口不存在: ${req.method} ${pathOf(req.url)}`, 404));
  });

  app.setErrorHandler((error: { statusCode?: number; message: string }, _req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    const msg = status === 500 ? '服务器内部错误' : `请求格式错误: ${error.message}`;
    if (status === 500 && options.log !== false) console.error(error);
    void reply.code(status).send(fail(msg, status));
  });

  const PAGE_DIRS = [join(WEB_ROOT, 'client'), join(WEB_ROOT, 'share')];
  const withTestPanel = (bytes: Buffer, file: string): Buffer => {
    if (!options.bridgeTest || extname(file) !== '.html' || !PAGE_DIRS.some((d) => file.startsWith(d)))
      return bytes;
    const html = bytes.toString('utf8');
    return Buffer.from(
      html.replace('</head>', '  <script src="/client/bridge-test.js"></script>\n  </head>'),
    );
  };

  // The policies are one page each, under both of the platform's paths.
  const SAME_PAGE: Record<string, string> = {
    '/client/agree': '/share/agree.html',
    '/client/usage': '/share/usage.html',
  };

  // The platform's web pages (/client/*, /share/*) and static files from mock-api/web.
  const servePage = async (req: FastifyRequest, reply: FastifyReply) => {
    const asked = decodeURIComponent(pathOf(req.url));
    const path = SAME_PAGE[asked.replace(/\.html$/, '')] ?? asked;
    const file = normalize(join(WEB_ROOT, path));
    if (!file.startsWith(WEB_ROOT)) return reply.code(404).send('not found');
    const candidates = [file, file + '.html', join(file, 'index.html')];
    const found = candidates.find((c) => existsSync(c) && !c.endsWith('/'));
    if (!found) return reply.code(404).type('text/html; charset=utf-8').send('<h1>页面不存在</h1>');
    try {
      const bytes = withTestPanel(readFileSync(found), found);
      void reply.type(MIME[extname(found)] ?? 'application/octet-stream').header('accept-ranges', 'bytes');
      // A video element reads its file in ranges, and seeks (or loops) only in a file served so.
      const range = rangeOf(req.headers.range, bytes.length);
      if (range === 'bad') return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
      if (range === null) return reply.send(bytes);
      return reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
        .send(bytes.subarray(range.start, range.end + 1));
    } catch {
      return reply.code(404).type('text/html; charset=utf-8').send('<h1>页面不存在</h1>');
    }
  };
  app.get('/client/*', { config: { raw: true } }, servePage);
  app.get('/share/*', { config: { raw: true } }, servePage);
  app.get('/web/*', { config: { raw: true } }, servePage);

  if (options.control) {
    app.post('/__mock/reset', { config: { raw: true } }, async () => {
      state.reset();
      faults.length = 0;
      recorded.length = 0;
      return { ok: true };
    });
    app.post('/__mock/faults', { config: { raw: true } }, async (req) => {
      faults.push(req.body as Fault);
      return { ok: true };
    });
    app.delete('/__mock/faults', { config: { raw: true } }, async () => {
      faults.length = 0;
      return { ok: true };
    });
    app.get('/__mock/requests', { config: { raw: true } }, async () => recorded);
    app.delete('/__mock/requests', { config: { raw: true } }, async () => {
      recorded.length = 0;
      return { ok: true };
    });
    app.get('/__mock/state/:name', { config: { raw: true } }, async (req) => {
      return state.data[(req.params as { name: string }).name] ?? null;
    });
    // Replaces one collection until the next reset, e.g. a customer with 25 orders.
    app.put('/__mock/state/:name', { config: { raw: true } }, async (req) => {
      state.data[(req.params as { name: string }).name] = req.body as Json;
      return { ok: true };
    });
    app.get('/__mock/sms', { config: { raw: true } }, async (req) => {
      const { phone, type } = req.query as { phone?: string; type?: string };
      return { code: state.smsCodes.get(`${phone}:${type ?? ''}`) ?? null };
    });
  }

  // Each file of routes/ adds the endpoints of one area.
  const routesDir = join(__dirname, 'routes');
  for (const file of readdirSync(routesDir).sort()) {
    if (!/\.(ts|js)$/.test(file) || file.endsWith('.d.ts') || file.includes('.test.')) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(join(routesDir, file)) as { default: (app: FastifyInstance, ctx: Ctx) => void };
    mod.default(app, ctx);
  }

  return { app, ctx };
}
