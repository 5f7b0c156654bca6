import { Disposable } from '@/base/Disposable';
import { type Json, list } from '@/core/json';
import { isSuccess, readPage } from '@/services/envelope';
import { Http } from '@/services/Http';
import { tellFailure, tellRequestFailure } from '@/services/tellFailure';
import { readUserInfo } from '@/session/session';

/** Notice requests of the notice centre and of one type's list; no load state. */
export class MessageViewModel extends Disposable {
  /** The customer's notice types; nobody signed in (or no "consumerId") sends nothing. */
  async loadMessageList(cb: (list: Json[] | null, ok: boolean) => void): Promise<void> {
    const user = await readUserInfo().catch(() => undefined);
    if (!user || user.consumerId === undefined || user.consumerId === null) {
      cb(null, false);
      return;
    }
    await Http.instance.get(
      '/client-base/notice/selectNoticeList',
      { consumerId: user.consumerId },
      {
        success: (body) => {
          if (isSuccess(body)) {
            cb(list(body, 'data') ?? null, true);
          } else {
            tellFailure(body.msg, this);
            cb(null, false);
          }
        },
        fail: (msg, status) => {
          tellRequestFailure(msg, status, this);
          cb(null, false);
        },
      },
    );
  }

  /** One page of a type: without "data" the page is empty; "total" only when the reply has one. */
  async loadMessageTypeList(
    query: Record<string, unknown>,
    cb: (list: Json[] | null, ok: boolean, total: number | undefined) => void,
  ): Promise<void> {
    await Http.instance.get(
      '/client-base/notice/selectNoticeMessageList',
      { ...query },
      {
        success: (body) => {
          if (isSuccess(body)) {
            const page = readPage(body, 'data');
            cb(page.rows ?? [], true, page.total);
            return;
          }
          tellFailure(body.msg, this);
          cb(null, false, undefined);
        },
        fail: (msg, status) => {
          tellRequestFailure(msg, status, this);
          cb(null, false, undefined);
        },
      },
    );
  }

  async loadRead(query: Record<string, unknown>, cb: (ok: boolean) => void): Promise<void> {
    await Http.instance.get(
      '/client-base/notice/readAdd',
      { ...query },
      { success: (body) => cb(isSuccess(body)), fail: () => cb(false) },
    );
  }
}
