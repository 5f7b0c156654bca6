import {
  AxiosError,
  AxiosHeaders,
  create,
  getAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';

import { appFlavorsConfig } from '@/AppFlavorsConfig';
import { config } from '@/config';
import { clearRefusedSession } from '@/login/session';
import { asMap, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { maskSecrets, maskText } from '@/core/mask';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';
import { isSuccess, replyCode } from '@/services/envelope';

/** A picture picked in the gallery or taken with the camera. */
export type PickedImage = {
  uri: string;
  name?: string;
  mimeType?: string;
  width?: number;
  height?: number;
};

/** One upload's HTTP status and decoded envelope. */
export type UploadReply = { status: number; body: JsonMap };

export type FailCallback = (msg: string, status: number) => void;
export type GetCallbacks = {
  success?: (body: JsonMap) => void;
  fail?: FailCallback;
  after?: () => void;
};
export type PostCallbacks = { fail?: FailCallback; after?: () => void };

const TIMEOUT_MS = 30000;
// Log lines are built only where they are printed.
const debugBuild = () => typeof __DEV__ !== 'undefined' && __DEV__;
const UPLOAD_PATH = '/comps/upload';
const BANNER = '='.repeat(33);
const banner = (title: string) => `${BANNER} ${title} ${BANNER}`;

/** Base followed by path, doubled slashes after the scheme collapsed; absolute paths as given. */
export function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  const joined = `${base}/${path}`;
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(joined);
  return m ? m[1] + m[2].replace(/\/{2,}/g, '/') : joined.replace(/\/{2,}/g, '/');
}

/** Query-component encoding: everything but A-Z a-z 0-9 - . _ ~ is escaped, a blank is "+". */
function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v) ?? '';
}

function addPairs(out: string[], key: string, value: unknown): void {
  if (value === undefined || value === null) {
    out.push(encodeComponent(key));
  } else if (Array.isArray(value)) {
    for (const item of value) addPairs(out, key, item);
  } else if (typeof value === 'object' && !(value instanceof Date)) {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) addPairs(out, `${key}[${k}]`, v);
  } else {
    out.push(
      `${encodeComponent(key)}=${encodeComponent(value instanceof Date ? value.toISOString() : valueText(value))}`,
    );
  }
}

/** The query string of a parameter map, in its order; "" for an empty map. */
export function encodeQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const out: string[] = [];
  for (const [k, v] of Object.entries(params)) addPairs(out, k, v);
  return out.join('&');
}

/** The reply's body: JSON when it says so, else its text; JSON that does not decode is an error. */
function decodeBody(data: unknown, headers: AxiosResponse['headers']): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.['content-type'] ?? '');
  if (!/[/+]json/i.test(type)) return data;
  if (data === '') return null;
  return JSON.parse(data) as unknown;
}

function errorMessage(e: unknown): string {
  const body = e instanceof AxiosError ? e.response?.data : undefined;
  const m = asMap(body);
  if (m && m.msg !== undefined && m.msg !== null) {
    return typeof m.msg === 'string' ? m.msg : JSON.stringify(m.msg);
  }
  return '';
}

function errorKind(e: unknown): string {
  if (e instanceof AxiosError) {
    if (e.response) return 'badResponse';
    if (e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT) return 'timeout';
    return e.code ?? 'connectionError';
  }
  return e instanceof Error ? e.name : 'unknown';
}

/** Runs a caller's callback; its own error never turns into a second report. */
function call<A extends unknown[]>(cb: ((...args: A) => void) | undefined, ...args: A): void {
  if (!cb) return;
  try {
    cb(...args);
  } catch (e) {
    log('e ===== callback failed', e);
  }
}

type Outcome = { kind: 'reply'; res: AxiosResponse } | { kind: 'error'; error: unknown };

/** The app's one client of the platform's REST service. */
export class Http {
  private static _instance: Http | undefined;
  readonly baseUrl: string;
  readonly dio: AxiosInstance;

  private constructor() {
    this.baseUrl = appFlavorsConfig().baseUrl || config.testApiBase;
    this.dio = Http.createDio();
    Http.log(this.dio);
  }

  static get instance(): Http {
    if (!Http._instance) Http._instance = new Http();
    return Http._instance;
  }

  /** Forgets the singleton so the next use reads the base URL again; tests only. */
  static resetForTests(): void {
    Http._instance = undefined;
  }

  /** The connection object with its settings and the header interceptor. */
  static createDio(): AxiosInstance {
    const dio = create({
      timeout: TIMEOUT_MS,
      maxRedirects: 5,
      validateStatus: (s) => s >= 200 && s <= 299,
      responseType: 'text',
      transformResponse: [(data: unknown, headers) => decodeBody(data, headers)],
      paramsSerializer: { serialize: (params) => encodeQuery(params as Record<string, unknown>) },
    });
    dio.interceptors.request.use(async (req) => {
      req.headers.set('versionCode', '100');
      if (Platform.OS === 'ios' || Platform.OS === 'android') req.headers.set('source', Platform.OS);
      req.headers.set('clientType', 'C');
      const token = await UserDefault.get(StorageKeys.accessToken);
      if (token) req.headers.set('Authorization', token);
      return req;
    });
    return dio;
  }

  /**
   * Adds the request, reply and error logging (debug builds only). The request lines are written
   * where the request leaves, after every request interceptor, so they show the final headers.
   */
  static log(dio: AxiosInstance): void {
    if (!debugBuild()) return;
    const send = getAdapter(dio.defaults.adapter);
    dio.defaults.adapter = (req: InternalAxiosRequestConfig) => {
      log('');
      log(banner('请求数据'));
      log(`method = ${(req.method ?? 'get').toUpperCase()}`);
      log(`url = ${maskText(dio.getUri(req), { request: true })}`);
      log('headers = ', maskSecrets(AxiosHeaders.from(req.headers).toJSON(), { request: true }));
      log('params = ', maskSecrets(req.params ?? {}, { request: true }));
      log('data = ', maskSecrets(describeBody(req.data), { request: true }));
      return send(req);
    };
    dio.interceptors.response.use(
      (res) => {
        log('');
        log(banner('响应数据开始'));
        log(`uri = ${maskText(dio.getUri(res.config), { request: true })}`);
        log(`code = ${res.status}`);
        log('data = ', res.data);
        log(banner('响应数据结束'));
        log('');
        return res;
      },
      (e: unknown) => {
        const err = e instanceof AxiosError ? e : undefined;
        log('');
        log(`${BANNER}错误响应数据 ${BANNER}`);
        log(`type = ${errorKind(e)}`);
        log(`message = ${e instanceof Error ? e.message : String(e)}`);
        log(`url = ${maskText(err?.config ? dio.getUri(err.config) : '', { request: true })}`);
        log('');
        return Promise.reject(e);
      },
    );
  }

  private url(path: string): string {
    return joinUrl(this.baseUrl, path);
  }

  private async send(req: Parameters<AxiosInstance['request']>[0]): Promise<Outcome> {
    try {
      return { kind: 'reply', res: await this.dio.request(req) };
    } catch (error) {
      return { kind: 'error', error };
    }
  }

  /** Reports one outcome: exactly one of success or fail, then after. */
  private report(outcome: Outcome, success: ((body: JsonMap) => void) | undefined, cbs: PostCallbacks): void {
    if (outcome.kind === 'reply') {
      const { res } = outcome;
      Http.handleRes(res);
      if (res.status === 200) {
        const body = asMap(res.data);
        if (body) call(success, body);
        else {
          // Callers read the envelope; a reply that is none cannot be a success.
          log('e ===== reply is not a JSON object');
          call(cbs.fail, '', -1);
        }
      } else {
        call(cbs.fail, res.statusText ?? '', res.status);
      }
    } else {
      log('e ===== ', outcome.error);
      call(cbs.fail, errorMessage(outcome.error), -1);
    }
    call(cbs.after);
  }

  /**
   * Checks every 2xx reply: an envelope "code" 401 clears the stored sign-in, when the request
   * carried the token still stored.
   */
  static handleRes(res: AxiosResponse): void {
    const body = asMap(res.data);
    if (debugBuild()) log(body ? JSON.stringify(maskSecrets(body)) : res.data);
    if (replyCode(body) === 401) {
      const sent = res.config ? AxiosHeaders.from(res.config.headers).get('Authorization') : undefined;
      clearRefusedSession(typeof sent === 'string' ? sent : '');
    }
  }

  async get(path: string, params?: Record<string, unknown>, cbs: GetCallbacks = {}): Promise<void> {
    const outcome = await this.send({ method: 'GET', url: this.url(path), params });
    this.report(outcome, cbs.success, cbs);
  }

  async post(
    path: string,
    body: Record<string, unknown> | undefined,
    success: (body: JsonMap) => void,
    cbs: PostCallbacks = {},
  ): Promise<void> {
    const outcome = await this.send({
      method: 'POST',
      url: this.url(path),
      data: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    this.report(outcome, success, cbs);
  }

  /** Gallery pictures: one is sent as a 60 % copy, several full size; all at quality 60. */
  async uploadImages(handles: PickedImage[], cb: (replies: UploadReply[]) => void): Promise<void> {
    const one = handles.length === 1;
    await this.uploadAll(
      handles,
      async (h) => {
        const { width, height } = h;
        const size =
          one && width && height
            ? { width: Math.round(width * 0.6), height: Math.round(height * 0.6) }
            : undefined;
        const uri = await reencode(h.uri, size);
        return { uri, name: h.name || lastSegment(h.uri) };
      },
      one,
      false,
      cb,
    );
  }

  /** Picture files, sent as they are. */
  async uploadPotoes(files: PickedImage[], cb: (replies: UploadReply[]) => void): Promise<void> {
    const one = files.length === 1;
    await this.uploadAll(
      files,
      async (f) => ({ uri: f.uri, name: one ? 'JPG' : lastSegment(f.uri) }),
      one,
      true,
      cb,
    );
  }

  private async uploadAll(
    pictures: PickedImage[],
    prepare: (p: PickedImage) => Promise<{ uri: string; name: string }>,
    one: boolean,
    printForms: boolean,
    cb: (replies: UploadReply[]) => void,
  ): Promise<void> {
    if (pictures.length === 0) {
      call(cb, []);
      return;
    }
    // Bytes are prepared one picture after another; the requests then run side by side.
    const pending: Promise<UploadReply | Error>[] = [];
    for (const p of pictures) {
      try {
        const file = await prepare(p);
        const form = await formOf(file);
        if (printForms) log('form = ', { uploadFile: file.name });
        pending.push(this.uploadOne(form, one).catch((e: unknown) => asError(e)));
      } catch (e) {
        pending.push(Promise.resolve(asError(e)));
      }
    }
    const results = await Promise.all(pending);
    if (one) {
      const r = results[0];
      const ok = !(r instanceof Error) && r.status === 200 && isSuccess(r.body);
      if (r instanceof Error) log('e ===== ', r);
      call(cb, ok ? [r] : []);
      return;
    }
    const failures = results.filter((r): r is Error => r instanceof Error);
    for (const f of failures) log('e ===== ', f);
    // The pictures that did upload are kept, so callers can count successes and failures.
    const replies = results.filter((r): r is UploadReply => !(r instanceof Error));
    if (printForms) log('------images---value--- ====', replies);
    call(cb, replies);
  }

  /**
   * Sending a picture has no time limit: on a slow network it may take longer than the 30 s an
   * ordinary request gets. It ends only after that long without any progress: no connection, a
   * stalled send, or no reply once everything is sent.
   */
  private async uploadOne(form: FormData, progress: boolean): Promise<UploadReply> {
    const limit = this.dio.defaults.timeout || TIMEOUT_MS;
    const abort = new AbortController();
    const giveUp = () => abort.abort(new AxiosError(`no progress for ${limit}ms`, AxiosError.ETIMEDOUT));
    let timer = setTimeout(giveUp, limit);
    const onUploadProgress = (e: AxiosProgressEvent) => {
      clearTimeout(timer);
      timer = setTimeout(giveUp, limit);
      if (progress) printProgress(e);
    };
    try {
      const res = await this.dio.request({
        method: 'POST',
        url: this.url(UPLOAD_PATH),
        data: form,
        // No size limit; with a limit set axios's fetch transport writes the multipart body and its
        // boundary header itself (browsers and React Native use XHR, which does that anyway).
        maxBodyLength: Infinity,
        timeout: 0,
        signal: abort.signal,
        onUploadProgress,
      });
      return { status: res.status, body: asMap(res.data) ?? {} };
    } finally {
      clearTimeout(timer);
    }
  }
}

function printProgress(e: AxiosProgressEvent): void {
  const total = e.total ?? 0;
  const pct = total > 0 ? (e.loaded / total) * 100 : 0;
  log(`当前进度是 ${e.loaded} 总进度是 ${total} ---- ${pct}%`);
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const seg = path.slice(path.lastIndexOf('/') + 1);
  return seg === '' ? 'JPG' : decodeURIComponent(seg);
}

async function reencode(uri: string, size: { width: number; height: number } | undefined): Promise<string> {
  // Fetched with the first upload: the launch does not need it.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const ctx = ImageManipulator.manipulate(uri);
  if (size) ctx.resize(size);
  const image = await ctx.renderAsync();
  const saved = await image.saveAsync({ compress: 0.6, format: SaveFormat.JPEG });
  return saved.uri;
}

/**
 * Local files (file://, content://...) are read by React Native's own networking from the part's
 * uri; anything fetchable (data:, blob:, http) is read into a Blob first, as browsers need.
 */
async function formOf(file: { uri: string; name: string }): Promise<FormData> {
  const form = new FormData();
  const type = 'application/octet-stream';
  if (Platform.OS !== 'web' && !/^(data|blob|https?):/i.test(file.uri)) {
    form.append('uploadFile', { uri: file.uri, name: file.name, type } as unknown as Blob);
    return form;
  }
  const res = await fetch(file.uri);
  if (!res.ok && res.status !== 0) throw new Error(`picture not readable: ${res.status}`);
  const blob = await res.blob();
  form.append('uploadFile', new Blob([blob], { type }), file.name);
  return form;
}

/** What the request log shows of a body. */
function describeBody(data: unknown): unknown {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '[multipart]';
  if (typeof data === 'string') {
    try {
      return JSON.parse(data) as unknown;
    } catch {
      return data;
    }
  }
  return data ?? null;
}
