/*
 * Answers the browsing requests of the trade catalogue from four shared lists: stores, categories,
 * SPUs and SKUs. The lists are joined by id: an SPU names its store and category, and a SKU names
 * its SPU and store. Ids and filters from a request pass through `numberOf` first, because query
 * values arrive as text while the lists are compared with strict equality. The two search routes
 * order stores with `ranked`, filter them, and cut out the page last, so the reported total covers
 * the whole result.
 */
import type { FastifyInstance } from 'fastify';

import { absolute, withAddresses } from '../addresses';
import { dataPage, fail, ok, slice, type Json } from '../envelope';
import type { Ctx } from '../server';

type Rec = Record<string, Json>;

/** A number from a query or body value; undefined for none, "" or text that is no number. */
function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  // Number("  ") is 0, so blank text has to be caught before the conversion; otherwise an empty
  // parameter would act as id 0 or coordinate 0.
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Great-circle distance in km, two decimals. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // Haversine formula: `a` is the squared half-chord between the two points on a unit sphere, with
  // the degrees converted to radians.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // 6371 is the mean Earth radius in km. One degree of latitude on the same meridian gives 6371 *
  // π / 180 = 111.19 after rounding.
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(a)) * 100) / 100;
}

/** The store's distance from the position asked with, or undefined when no position was sent. */
function distanceOf(store: Rec, lat: unknown, lng: unknown): number | undefined {
  const la = numberOf(lat);
  const lo = numberOf(lng);
  const sla = numberOf(store.latitude);
  const slo = numberOf(store.longitude);
  // Tests for undefined and not for falsy values, since 0 is a valid latitude or longitude.
  if (la === undefined || lo === undefined || sla === undefined || slo === undefined) return undefined;
  return distanceKm(la, lo, sla, slo);
}

const STORE_PICTURES = ['cover', 'banner', 'video'];

/** Stores, categories, SPUs and SKUs of the trade catalogue; browsing needs no sign-in. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  const pub = { config: { public: true } };
  const stores = () => ctx.state.list('stores');
  const spus = () => ctx.state.list('spus');
  const skus = () => ctx.state.list('skus');
  const categories = () => ctx.state.list('categories');
  // "7" from a query finds the store whose id is the number 7; a store id kept as text would not
  // match.
  const storeById = (id: unknown) => stores().find((s) => s.id === numberOf(id));
  const skusOf = (spuId: Json) => skus().filter((k) => k.storeSpuId === spuId);
  const onSaleSpus = (storeId: Json) => spus().filter((p) => p.storeId === storeId && p.isSale === 1);

  // Lowest store price and highest trade price among an SPU's SKUs. Store prices 30 and "25" with
  // trade prices 40 and 50 give 25 and 50. Prices that are not numbers are left out, and an empty
  // list gives null because Math.min() without arguments is Infinity, which JSON cannot carry.
  const priceRange = (spuId: Json) => {
    const list = skusOf(spuId);
    const store = list.map((k) => numberOf(k.skuStorePrice)).filter((n): n is number => n !== undefined);
    const trade = list.map((k) => numberOf(k.skuTradePrice)).filter((n): n is number => n !== undefined);
    return {
      minStorePrice: store.length ? Math.min(...store) : null,
      maxTradePrice: trade.length ? Math.max(...trade) : null,
    };
  };

  // Nearest store first, with the lower id winning a tie. An unknown distance counts as 0 here, so
  // when no position was sent the stores all tie and come out in id order. The distance is
  // returned next to the store so that callers need not compute it again.
  const ranked = (list: Rec[], lat: unknown, lng: unknown) =>
    list
      .map((s) => ({ s, d: distanceOf(s, lat, lng) }))
      .sort((a, b) => (a.d ?? 0) - (b.d ?? 0) || Number(a.s.id) - Number(b.s.id));

  app.get('/client-base/trade/category/listByQuery', pub, async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const parentId = numberOf(q.parentId);
    if (parentId === undefined) return fail('分类参数错误');
    // Any value other than 1, or none, lists disabled categories as well.
    const enabledOnly = numberOf(q.isEnable) === 1;
    const list = categories()
      .filter((c) => c.parentId === parentId && (!enabledOnly || c.isEnable === 1))
      .map((c) => withAddresses(req, c, ['avatar']));
    return ok(slice(list, q.pageNum, q.pageSize));
  });

  // The store's categories are those of its SPUs on sale, in category order.
  app.get('/client-base/trade/storeSpu/listStoreCategories', pub, async (req) => {
    const store = storeById((req.query as { storeId?: string }).storeId);
    if (!store) return fail('门店不存在');
    const used = new Set(onSaleSpus(store.id).map((p) => p.categoryId));
    return ok(
      categories()
        .filter((c) => used.has(c.id))
        .map((c) => ({ id: c.id, name: c.name })),
    );
  });

  app.get('/client-base/trade/storeSpu/listStoreSpuSku', pub, async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const store = storeById(q.storeId);
    if (!store) return fail('门店不存在');
    const categoryId = numberOf(q.categoryId);
    const saleOnly = numberOf(q.isSale) === 1;
    const rows = spus()
      .filter((p) => p.storeId === store.id && (!saleOnly || p.isSale === 1))
      .filter((p) => categoryId === undefined || p.categoryId === categoryId)
      .map((p) => {
        // The first SKU in list order supplies the prices shown for the SPU; an SPU without SKUs
        // gets null.
        const first = skusOf(p.id)[0];
        return {
          ...withAddresses(req, p, ['cover', 'banner', 'video']),
          tradeStoreSku: first ? { storePrice: first.skuStorePrice, tradePrice: first.skuTradePrice } : null,
        };
      });
    return ok(rows);
  });

  app.post('/client-base/trade/store/getTradeStoreForDistance', pub, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const store = storeById(body.id);
    if (!store) return fail('门店不存在');
    const detail = withAddresses(req, store, STORE_PICTURES);
    const d = distanceOf(store, body.latitude, body.longitude);
    // The key is left out, not set to null, when the distance cannot be worked out.
    if (d !== undefined) detail.distance = d;
    return ok(detail);
  });

  app.get('/client-base/trade/storeSpu/getTradeStoreSpuDetailVOById', pub, async (req) => {
    const id = numberOf((req.query as { tradeStoreSpuId?: string }).tradeStoreSpuId);
    const spu = spus().find((p) => p.id === id);
    if (!spu) return fail('商品不存在');
    // A store that cannot be found does not fail the request; its name, phone and WeChat fields
    // become null.
    const store = storeById(spu.storeId);
    return ok({
      ...withAddresses(req, spu, ['cover', 'banner', 'video']),
      storeName: store?.name ?? null,
      storePhone: store?.phone ?? null,
      storeWechat: store?.phone ? `wx_store_${String(store.id)}` : null,
      attrs: skusOf(spu.id).map((k) => withAddresses(req, k, ['skuBanner'])),
    });
  });

  app.get('/client-base/trade/storeSku/getTradeStoreSkuDetailVOById', pub, async (req) => {
    const id = numberOf((req.query as { tradeStoreSkuId?: string }).tradeStoreSkuId);
    const sku = skus().find((k) => k.tradeStoreSkuId === id);
    // An unknown SKU is answered through `ok` with null data, whereas an unknown SPU or store goes
    // through `fail`.
    if (!sku) return ok(null, '该商品不存在');
    const store = storeById(sku.storeId);
    return ok({ ...withAddresses(req, sku, ['skuBanner']), storeName: store?.name ?? null });
  });

  // Stores with their SPUs that match the keyword (title or store name) and the category.
  app.post('/client-base/es/spu/selectEsTradeStoreSpuInfo', pub, async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const keyword = typeof b.keyword === 'string' ? b.keyword.trim() : '';
    const categoryId = numberOf(b.categoryId);
    const kind = numberOf(b.parentCategoryId);
    const rows: Rec[] = [];
    for (const { s, d } of ranked(stores(), b.latitude, b.longitude)) {
      // This search shows stores with status 1 only; the nearby search below filters by status
      // just when the request asks for it.
      if (s.status !== 1 || (kind !== undefined && s.parentCategoryId !== kind)) continue;
      const storeHit = keyword !== '' && String(s.name ?? '').includes(keyword);
      // A keyword found in the store's name admits its on-sale SPUs whatever their titles;
      // otherwise each title must contain the keyword. The category filter applies in both cases.
      const matched = onSaleSpus(s.id).filter(
        (p) =>
          (categoryId === undefined || p.categoryId === categoryId) &&
          (keyword === '' || storeHit || String(p.spuTitle ?? '').includes(keyword)),
      );
      // A store without matching SPUs is kept only when its name was hit and no category was asked
      // for; it then appears with an empty SPU list.
      if (matched.length === 0 && !(storeHit && categoryId === undefined)) continue;
      const row: Rec = {
        storeId: s.id,
        storeName: s.name,
        storeIcon: absolute(req, s.cover),
        province: s.province ?? null,
        city: s.city ?? null,
        region: s.region ?? null,
        address: s.address ?? null,
        phone: s.phone ?? null,
        parentCategoryId: s.parentCategoryId,
        tradeStoreSpuDetailVOList: matched.map((p) => ({
          storeSpuId: p.id,
          storeName: s.name,
          spuTitle: p.spuTitle,
          ...priceRange(p.id),
        })),
      };
      // A store without a usable picture address has no `storeIcon` key at all, instead of an
      // empty one.
      if (row.storeIcon === '') delete row.storeIcon;
      if (d !== undefined) row.distance = d;
      rows.push(row);
    }
    // The total is taken from `rows` before paging: 23 matches with a page size of 10 still report
    // 23.
    return dataPage(slice(rows, b.pageNum, b.pageSize), rows.length);
  });

  // Nearby stores of one kind, optionally within an area.
  app.post('/client-base/es/spu/selectEsStoreInfo', pub, async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const kind = numberOf(b.parentCategoryId);
    const status = numberOf(b.status);
    // Only area ids that read as numbers become filters, so a blank or missing `cityId` does not
    // narrow the search.
    const area = (['provinceId', 'cityId', 'regionId'] as const).filter((k) => numberOf(b[k]) !== undefined);
    const rows: Rec[] = [];
    for (const { s, d } of ranked(stores(), b.latitude, b.longitude)) {
      if (kind !== undefined && s.parentCategoryId !== kind) continue;
      if (status !== undefined && s.status !== status) continue;
      // The area ids sent must all match; one that differs drops the store.
      if (area.some((k) => s[k] !== numberOf(b[k]))) continue;
      const row = withAddresses(req, s, STORE_PICTURES);
      if (d !== undefined) row.distance = d;
      rows.push(row);
    }
    return dataPage(slice(rows, b.pageNum, b.pageSize), rows.length);
  });
}
