import { Http } from '@/services/Http';
import { asList, asMap, int, list, parseJson, type Json } from '@/utils/json';
import { ShowToast } from '@/utils/ShowToast';
import { StorageKeys } from '@/utils/StorageKeys';
import { UserDefault } from '@/utils/UserDefault';
import { isSuccess } from '@/services/envelope';

/** Notice requests of the notice centre and of one type's list; no load state. */
export class MessageViewModel {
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
            const msg = body.msg;
            if (typeof msg === 'string') ShowToast.normal(msg);
            cb(null, false);
          }
        },
        fail: () => cb(null, false),
      },
    );
  }

  async loadMessageTypeList(
    query: Record<string, unknown>,
    cb: (list: Json[] | null, ok: boolean, total: number) => void,
  ): Promise<void> {
    await Http.instance.get(
      '/client-base/notice/selectNoticeMessageList',
      { ...query },
      {
        success: (body) => {
          if (isSuccess(body)) cb(asList(body.data) ?? [], true, int(body, 'total', 0));
          else cb(null, false, 0);
        },
        fail: () => cb(null, false, 0),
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
