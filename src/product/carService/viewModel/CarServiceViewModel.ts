import { Http } from '@/services/Http';
import { asList, asMap, type Json, type JsonMap } from '@/utils/json';
import { ShowToast } from '@/utils/ShowToast';
import { isSuccess } from '@/services/envelope';

/** (result, ok): the reply's "data", or undefined. */
export type ResultCallback<T> = (result: T | undefined, ok: boolean) => void;
/** (list, ok, total): one page of rows, with "total" when the reply has one. */
export type PageCallback = (list: Json[] | undefined, ok: boolean, total?: number) => void;

function totalOf(reply: JsonMap): number | undefined {
  const t = reply.total;
  if (typeof t === 'number' && Number.isFinite(t)) return Math.trunc(t);
  if (typeof t === 'string' && t.trim() !== '' && Number.isFinite(Number(t))) return Math.trunc(Number(t));
  return undefined;
}

/** Client of the trade catalogue; holds nothing between calls, so every screen makes its own. */
export class CarServiceViewModel {
  /** Saves a booking; the only call here that tells the customer about a refusal. */
  bookSave(book: JsonMap, callback: ResultCallback<JsonMap>): void {
    void Http.instance.post(
      '/client-base/trade/book/save',
      book,
      (reply) => {
        if (isSuccess(reply)) {
          callback(asMap(reply.data), true);
          return;
        }
        callback(undefined, false);
        if (typeof reply.msg === 'string' && reply.msg !== '') ShowToast.normal(reply.msg);
      },
      {
        fail: (msg) => {
          callback(undefined, false);
          if (msg) ShowToast.normal(msg);
        },
      },
    );
  }

  /** One SPU's detail; a success without "data" counts as a failure. */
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
          else callback(undefined, false);
        },
        fail: () => callback(undefined, false),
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
    void Http.instance.post(
      '/client-base/trade/store/getTradeStoreForDistance',
      { id, latitude: latitude ?? null, longitude: longitude ?? null },
      (reply) => {
        if (isSuccess(reply)) callback(asMap(reply.data), true);
        else callback(undefined, false);
      },
      { fail: () => callback(undefined, false) },
    );
  }

  private listGet(path: string, params: Record<string, unknown>, callback: ResultCallback<Json[]>): void {
    void Http.instance.get(path, params, {
      success: (reply) => {
        if (isSuccess(reply)) callback(asList(reply.data), true);
        else callback(undefined, false);
      },
      fail: () => callback(undefined, false),
    });
  }

  private page(path: string, query: Record<string, unknown>, callback: PageCallback): void {
    void Http.instance.post(
      path,
      query,
      (reply) => {
        if (isSuccess(reply)) callback(asList(reply.data), true, totalOf(reply));
        else callback(undefined, false, undefined);
      },
      { fail: () => callback(undefined, false, undefined) },
    );
  }
}
