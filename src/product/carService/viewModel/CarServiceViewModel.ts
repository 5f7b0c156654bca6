import { BaseViewModel } from '@/base/BaseViewModel';
import { isSuccess, readPage } from '@/services/envelope';
import { Http } from '@/services/Http';
import { afterFailure, tellFailure } from '@/services/tellFailure';
import { asList, asMap, type Json, type JsonMap } from '@/core/json';

/** What the package page tells when its package cannot be had. */
export const NO_PACKAGE_TEXT = '暂无数据';

/** (result, ok): the reply's "data", or undefined. */
export type ResultCallback<T> = (result: T | undefined, ok: boolean) => void;
/** (list, ok, total): one page of rows, with "total" when the reply has one. */
export type PageCallback = (list: Json[] | undefined, ok: boolean, total?: number) => void;

/**
 * Client of the trade catalogue; holds nothing between calls, so every screen makes its own. A
 * failure is told after the callback, through `tellFailure` (so not once its screen has ended).
 */
export class CarServiceViewModel extends BaseViewModel {
  /** Saves a booking. */
  bookSave(book: JsonMap, callback: ResultCallback<JsonMap>): void {
    const none = () => callback(undefined, false);
    void Http.instance.post(
      '/client-base/trade/book/save',
      book,
      (reply) => this.read(reply, () => callback(asMap(reply.data), true), none),
      { fail: afterFailure(none, this) },
    );
  }

  /**
   * One SPU's detail; a success without "data" counts as a failure. Every failure is told as
   * "暂无数据", the package page's own text for it.
   */
  getTradeStoreSpuById(
    tradeStoreSpuId: number | string | undefined,
    callback: ResultCallback<JsonMap>,
  ): void {
    void Http.instance.get(
      '/client-base/trade/storeSpu/getTradeStoreSpuDetailVOById',
      { tradeStoreSpuId: tradeStoreSpuId ?? null },
      {
        success: (reply) => {
          const data = asMap(reply.data);
          if (isSuccess(reply) && data) callback(data, true);
          else this.noPackage(callback);
        },
        fail: () => this.noPackage(callback),
      },
    );
  }

  /** Stores matching a keyword or category near a position, each with its matching SPUs. */
  selectEsTradeStoreSpuInfo(query: Record<string, unknown>, callback: PageCallback): void {
    this.page('/client-base/es/spu/selectEsTradeStoreSpuInfo', query, callback);
  }

  /** Stores near a position (the life-service store list). */
  loadDepLevel1List(query: Record<string, unknown>, callback: PageCallback): void {
    this.page('/client-base/es/spu/selectEsStoreInfo', query, callback);
  }

  /** A store's SPUs on sale. */
  listStoreSpuSku(storeId: number | undefined, callback: ResultCallback<Json[]>): void {
    this.listGet(
      '/client-base/trade/storeSpu/listStoreSpuSku',
      { storeId: storeId ?? null, categoryId: null, isSale: 1 },
      callback,
    );
  }

  listStoreCategories(storeId: number | undefined, callback: ResultCallback<Json[]>): void {
    this.listGet('/client-base/trade/storeSpu/listStoreCategories', { storeId: storeId ?? null }, callback);
  }

  /** The categories under a service kind, as one page of 1000. */
  categoryListById(parentId: number, callback: ResultCallback<Json[]>): void {
    this.listGet(
      '/client-base/trade/category/listByQuery',
      { parentId, isEnable: 1, pageSize: 1000, pageNum: 1 },
      callback,
    );
  }

  /** One store with its distance from the given position (texts, as the last-position values hold them). */
  getStoreById(
    latitude: string | undefined,
    longitude: string | undefined,
    id: number,
    callback: ResultCallback<JsonMap>,
  ): void {
    const none = () => callback(undefined, false);
    void Http.instance.post(
      '/client-base/trade/store/getTradeStoreForDistance',
      { id, latitude: latitude ?? null, longitude: longitude ?? null },
      (reply) => this.read(reply, () => callback(asMap(reply.data), true), none),
      { fail: afterFailure(none, this) },
    );
  }

  private noPackage(callback: ResultCallback<JsonMap>): void {
    callback(undefined, false);
    tellFailure(NO_PACKAGE_TEXT, this);
  }

  /** An envelope: `accepted` for "code" 200, else `refused` and then the refusal told. */
  private read(reply: JsonMap, accepted: () => void, refused: () => void): void {
    if (isSuccess(reply)) {
      accepted();
      return;
    }
    refused();
    tellFailure(reply.msg, this);
  }

  private listGet(path: string, params: Record<string, unknown>, callback: ResultCallback<Json[]>): void {
    const none = () => callback(undefined, false);
    void Http.instance.get(path, params, {
      success: (reply) => this.read(reply, () => callback(asList(reply.data), true), none),
      fail: afterFailure(none, this),
    });
  }

  private page(path: string, query: Record<string, unknown>, callback: PageCallback): void {
    const none = () => callback(undefined, false, undefined);
    void Http.instance.post(
      path,
      query,
      (reply) =>
        this.read(
          reply,
          () => {
            const { rows, total } = readPage(reply, 'data');
            callback(rows, true, total);
          },
          none,
        ),
      { fail: afterFailure(none, this) },
    );
  }
}
