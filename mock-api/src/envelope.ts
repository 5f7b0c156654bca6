/** The service's reply shapes. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function ok(data: Json = null, msg = '操作成功'): { code: number; msg: string; data: Json } {
  return { code: 200, msg, data };
}

export function fail(msg: string, code = 500): { code: number; msg: string; data: null } {
  return { code, msg, data: null };
}

/** "rows" and "total" beside "code" (orders, points records). */
export function rowsPage(rows: Json[], total: number) {
  return { code: 200, msg: '查询成功', rows, total };
}

/** "data" holding the list with "total" beside it (notices, stores, coupons, addresses). */
export function dataPage(list: Json[], total: number) {
  return { code: 200, msg: '查询成功', data: list, total };
}

/** "data" holding "rows" and "total" (new-home projects). */
export function nestedPage(rows: Json[], total: number) {
  return { code: 200, msg: '查询成功', data: { rows, total } };
}

/** One page of a list from "pageNum" (from 1) and "pageSize". */
export function slice<T>(list: T[], pageNum: unknown, pageSize: unknown): T[] {
  const num = Math.max(1, Number(pageNum) || 1);
  const size = Math.max(1, Number(pageSize) || 10);
  return list.slice((num - 1) * size, num * size);
}
