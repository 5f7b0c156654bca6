import { BaseViewModel } from '@/base/BaseViewModel';
import * as Default from '@/const/default';
import { type Json, type JsonMap, map } from '@/core/json';
import type { RootStackParamList, RouteName } from '@/routing/routes';
import { isSuccess, readPage } from '@/services/envelope';
import { Http } from '@/services/Http';
import { readStoreSku } from '@/services/storeSku';
import { tellFailure, tellServiceText, tellRequestFailure } from '@/services/tellFailure';
import { isSignedIn } from '@/session/session';
import { ShowToast } from '@/utils/ShowToast';

/**
 * The customer's bookings. A list or a booking that does not come calls nothing back and tells
 * why (the service's "msg", else the generic text); the other requests pass no failure callback
 * to the client, so a request without a reply reports nothing, and a refused one toasts "msg".
 */
export class AppointmentViewModel extends BaseViewModel {
  listTradeBooksByAppQuery(query: Record<string, string>, callback: (rows: Json[]) => void): void {
    void Http.instance.get(
      '/client-base/trade/book/listTradeBooksByAppQuery',
      { ...query },
      {
        success: (reply) => {
          const rows = isSuccess(reply) ? readPage(reply, 'rows').rows : undefined;
          if (rows) callback(rows);
          else tellFailure(isSuccess(reply) ? undefined : reply.msg, this);
        },
        fail: (msg, status) => tellRequestFailure(msg, status, this),
      },
    );
  }

  getTradeBooksDetail(id: string, callback: (book: JsonMap) => void): void {
    void Http.instance.get(
      '/client-base/trade/book/getTradeBooksDetail',
      { id },
      {
        success: (reply) => {
          const data = isSuccess(reply) ? map(reply, 'data') : undefined;
          if (data) callback(data);
          else tellFailure(isSuccess(reply) ? undefined : reply.msg, this);
        },
        fail: (msg, status) => tellRequestFailure(msg, status, this),
      },
    );
  }

  /** Cancels the booking: "id" as the page holds it (text), "status" 20; `failed` on any other outcome. */
  updateBook(id: string, callback: (status: number) => void, failed?: () => void): void {
    void Http.instance.post(
      '/client-base/trade/book/update',
      { id, status: 20 },
      (reply) => {
        if (!isSuccess(reply)) {
          tellServiceText(reply.msg);
          failed?.();
          return;
        }
        callback(20);
      },
      { fail: () => failed?.() },
    );
  }

  /** `failed` on every other outcome (a refusal, no reply), so a waiting control can be freed. */
  getTradeStoreSkuDetailVOById(
    tradeStoreSkuId: string,
    callback: (item: JsonMap | undefined) => void,
    failed?: () => void,
  ): void {
    void readStoreSku(tradeStoreSkuId).then((read) => (read.ok ? callback(read.sku) : failed?.()));
  }

  /**
   * Books the same item again from the appointment page, behind the sign-in check; `ended` runs
   * once the booking screen (or the login screen) has been opened or nothing will be.
   */
  reOrder(tradeStoreSkuId: string, nav: Default.Nav, ended?: () => void): void {
    void isSignedIn().then((signed) => {
      if (!signed) {
        Default.push(nav, 'Login', { flag: true });
        ended?.();
        return;
      }
      this.getTradeStoreSkuDetailVOById(
        tradeStoreSkuId,
        (item) => {
          ended?.();
          if (!item) {
            ShowToast.normal('该商品不存在');
            return;
          }
          this.commonPush(nav, 'CarServiceOrder', { data: item });
        },
        ended,
      );
    });
  }

  /**
   * Opens the screen for a signed-in customer, else the login screen (whose result is not used);
   * `onClose` gets the value the screen closes with, and runs only when the screen was opened.
   */
  commonPush<K extends RouteName>(
    nav: Default.Nav,
    name: K,
    params: RootStackParamList[K],
    onClose?: (value: unknown) => void,
  ): void {
    void isSignedIn().then(async (signed) => {
      if (!signed) {
        await Default.pushForResult(nav, 'Login', { flag: true });
        return;
      }
      const value = await Default.pushForResult(nav, name as RouteName, params as never);
      onClose?.(value);
    });
  }
}
