/**
 * Pictures sent to "/comps/upload" through the client's connection: each callback gets the list
 * of replies once, or the empty list when a single picture was not sent.
 */
import { AxiosError, type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { Platform } from 'react-native';

import { asMap, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { isSuccess } from '@/services/envelope';
import { call } from '@/services/safeCall';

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

/** The connection, the upload address and how long a send may go without progress. */
export type UploadTarget = { dio: AxiosInstance; url: string; idleLimitMs: number };

type Prepared = { uri: string; name: string };

/** Gallery pictures: one is sent as a 60 % copy, several full size; all at quality 60. */
export async function uploadImages(
  target: UploadTarget,
  handles: PickedImage[],
  cb: (replies: UploadReply[]) => void,
): Promise<void> {
  const one = handles.length === 1;
  await uploadAll(
    target,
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
    false,
    cb,
  );
}

/** Picture files, sent as they are. */
export async function uploadPotoes(
  target: UploadTarget,
  files: PickedImage[],
  cb: (replies: UploadReply[]) => void,
): Promise<void> {
  const one = files.length === 1;
  await uploadAll(
    target,
    files,
    async (f) => ({ uri: f.uri, name: one ? 'JPG' : lastSegment(f.uri) }),
    true,
    cb,
  );
}

async function uploadAll(
  target: UploadTarget,
  pictures: PickedImage[],
  prepare: (p: PickedImage) => Promise<Prepared>,
  printForms: boolean,
  cb: (replies: UploadReply[]) => void,
): Promise<void> {
  if (pictures.length === 0) {
    call(cb, []);
    return;
  }
  const one = pictures.length === 1;
  // Bytes are prepared one picture after another; the requests then run side by side.
  const pending: Promise<UploadReply | Error>[] = [];
  for (const p of pictures) {
    try {
      const file = await prepare(p);
      const form = await formOf(file);
      if (printForms) log('form = ', { uploadFile: file.name });
      pending.push(uploadOne(target, form, one).catch((e: unknown) => asError(e)));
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
async function uploadOne(target: UploadTarget, form: FormData, progress: boolean): Promise<UploadReply> {
  const limit = target.idleLimitMs;
  const abort = new AbortController();
  const giveUp = () => abort.abort(new AxiosError(`no progress for ${limit}ms`, AxiosError.ETIMEDOUT));
  let timer = setTimeout(giveUp, limit);
  const onUploadProgress = (e: AxiosProgressEvent) => {
    clearTimeout(timer);
    timer = setTimeout(giveUp, limit);
    if (progress) printProgress(e);
  };
  try {
    const res = await target.dio.request({
      method: 'POST',
      url: target.url,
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
