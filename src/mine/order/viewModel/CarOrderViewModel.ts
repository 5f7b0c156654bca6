import { BaseState, BaseViewModel } from '@/base/BaseViewModel';
import * as Default from '@/const/default';
import { str, type Json, type JsonMap } from '@/core/json';
import { failureText, isSuccess, readPage } from '@/services/envelope';
import { Http } from '@/services/Http';
import { readStoreSku } from '@/services/storeSku';
import { tellFailure, tellServiceText, tellRequestFailure } from '@/services/tellFailure';
import { isSignedIn } from '@/session/session';
import { ShowToast } from '@/utils/ShowToast';

export const ROUTE_RESULT_CANCEL_ORDER = 'routeResultCancelOrder';

/** The customer's order pages, cancel / refund, and buying the same package again. */
export class CarOrderViewModel extends BaseViewModel {
  listData: Json[] = [];

  /** A reply without a "rows" list is no page: it fails as a refused one does. */
  async queryMyOrderList(
    query: Record<string, unknown>,
    cb: (rows: Json[], total: number | undefined) => void,
  ): Promise<void> {
    const failed = (msg: unknown) => {
      this.state = BaseState.FAIL;
      tellFailure(msg, this);
      this.notifyListeners();
    };
    await Http.instance.post(
      '/client-base/order/queryMyOrderList',
      query,
      (body) => {
        const page = readPage(body, 'rows');
        if (!isSuccess(body) || !page.rows) return failed(isSuccess(body) ? undefined : body.msg);
        this.listData = page.rows;
        cb(this.listData, page.total);
        this.setState(BaseState.CONTENT);
      },
      { fail: (msg, status) => failed(failureText(msg, status)) },
    );
  }

  /** A paid order (status the number 40) asks for the refund; anything else cancels the unpaid order. */
  async cancelUnpaidOrder(order: JsonMap, cb: (ok: boolean) => void): Promise<void> {
    this.state = BaseState.LOADING;
    const path =
      order.orderStatus === 40 ? '/client-base/order/returnOrder' : '/client-base/order/cancelUnpaidOrder';
    await Http.instance.post(
      path,
      { ...order },
      (body) => {
        if (isSuccess(body)) {
          this.state = BaseState.CONTENT;
          cb(true);
        } else {
          this.state = BaseState.FAIL;
          tellServiceText(body.msg);
          cb(false);
        }
      },
      {
        // No reply, or none that reads: the customer still learns that nothing was cancelled.
        fail: (msg, status) => {
          this.state = BaseState.FAIL;
          tellRequestFailure(msg, status);
          cb(false);
        },
      },
    );
  }

  /**
   * Opens the order confirmation for the same package option, or the login screen when signed out.
   * The confirmation shows the option's price today ("skuStorePrice", read as its package page
   * reads it), the price the new order is charged, not what the old one cost after its coupon;
   * what the service is sent stays as before.
   */
  async pushForReOrder(nav: Default.Nav, order: JsonMap): Promise<void> {
    const storePrice = order.actualAmount ?? null;
    const skuTitle = str(order, 'orderDesc');
    const id = str(order, 'tradeStoreSkuId');
    const parentCategoryId = order.parentCategoryId ?? null;
    if (!(await isSignedIn().catch(() => false))) {
      Default.push(nav, 'Login', { flag: true });
      return;
    }
    // Without the option's id the confirmation cannot create an order.
    if (id === '') {
      ShowToast.normal('该商品不存在: id is null');
      return;
    }
    const sku = await readSku(id);
    if (!sku) return;
    const data: JsonMap = {
      storePrice,
      skuTitle,
      id,
      parentCategoryId,
      skuStorePrice: sku.skuStorePrice ?? '',
    };
    Default.push(nav, 'Buy', { data, isBook: false });
  }
}

/** The package option's record; undefined (after telling the customer) when it cannot be read. */
async function readSku(tradeStoreSkuId: string): Promise<JsonMap | undefined> {
  const read = await readStoreSku(tradeStoreSkuId);
  if (!read.ok) {
    if (read.failure) tellRequestFailure(read.failure.msg, read.failure.status);
    return undefined;
  }
  if (!read.sku) ShowToast.normal('该商品不存在');
  return read.sku;
}
