import { Http } from '@/services/Http';
import { isSuccess, readPage } from '@/services/envelope';
import { tellFailure, tellRequestFailure } from '@/services/tellFailure';
import { asMap, type Json, list, parseJson } from '@/core/json';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';

/** Notice requests of the notice centre and of one type's list; no load state. */
export class MessageViewModel {
  private ended = false;

  /** Once its screen has ended, a failure that arrives says nothing. */
  get disposed(): boolean {
    return this.ended;
  }

  dispose(): void {
    this.ended = true;
  }

  /** The customer's notice types; nobody signed in (or no "consumerId") sends nothing. */
  async loadMessageList(cb: (list: Json[] | null, ok: boolean) => void): Promise<void> {
    const stored = await UserDefault.get(StorageKeys.userInfo).catch(() => undefined);
    const user = stored && stored !== 'null' ? asMap(parseJson(stored)) : undefined;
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
