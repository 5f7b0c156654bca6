/*
 * Keeps the address book of each customer inside one shared "addresses" list. The handlers narrow
 * that list to the signed-in customer's records before reading or changing them, so an address of
 * someone else is answered as not existing. Records are changed in place, and save and update pass
 * the same checks before anything is written.
 */
import type { FastifyInstance } from 'fastify';

import { dataPage, fail, ok, type Json } from '../envelope';
import type { Ctx } from '../server';
import { ownedBy } from '../state';

type Address = Record<string, Json>;
type Body = Record<string, Json | undefined>;

const PHONE = /^\d{11}$/;
const TEXT_KEYS = ['name', 'phone', 'province', 'city', 'county', 'detailAddress'] as const;

/**
 * A missing or non-text value becomes '', so one comparison in `invalid` covers both cases.
 */
function text(v: Json | undefined): string {
  return typeof v === 'string' ? v : '';
}

/** What the service refuses in a saved address; undefined when it is acceptable. */
function invalid(body: Body): string | undefined {
  // The county is not demanded: a region without one is saved with an empty county.
  if (text(body.province) === '' || text(body.city) === '') return '请选择地区';
  if (text(body.detailAddress) === '') return '详细地址不能为空';
  if (text(body.name) === '') return '联系人不能为空';
  if (!PHONE.test(text(body.phone))) return '手机号格式不正确';
  return undefined;
}

/** The customer's address book: list, save, update, default and delete. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;
  const addresses = () => state.list('addresses');
  const own = (consumerId: string) => addresses().filter(ownedBy(consumerId));
  // Counting starts from 300: an empty list gives 301, and ids 301 and 305 give 306. The maximum
  // runs over all customers, so ids do not clash between them.
  const nextId = () => addresses().reduce((max, a) => Math.max(max, Number(a.id) || 0), 300) + 1;

  // Only one default per customer.
  const makeDefault = (consumerId: string, chosen: Address) => {
    // The chosen address is recognised by identity, so callers must pass the stored record and not
    // a copy.
    for (const a of own(consumerId)) a.isDefault = a === chosen ? 1 : 0;
  };

  app.get('/client-base/consumer/address/listMyAddress/:id', async (req) => {
    const { id } = req.params as { id: string };
    if (id !== ctx.consumerId(req)) return fail('无权查看该用户地址');
    const list = own(id);
    return dataPage(list, list.length);
  });

  app.post('/client-base/consumer/address/save', async (req) => {
    const body = (req.body ?? {}) as Body;
    const consumerId = ctx.consumerId(req);
    // Unlike the profile edit, the id is required here: a missing one becomes "undefined" and is
    // refused.
    if (String(body.consumerId) !== consumerId) return fail('只能为自己添加地址');
    const refused = invalid(body);
    if (refused) return fail(refused);
    const record: Address = { id: nextId(), consumerId: Number(consumerId) };
    for (const key of TEXT_KEYS) record[key] = text(body[key]);
    record.isDefault = body.isDefault === 1 ? 1 : 0;
    addresses().push(record);
    if (record.isDefault === 1) makeDefault(consumerId, record);
    return ok({ ...record }, '新增成功');
  });

  app.post('/client-base/consumer/address/update', async (req) => {
    const body = (req.body ?? {}) as Body;
    const consumerId = ctx.consumerId(req);
    // Compared without conversion, so the body must send the id as the number the list gave out.
    const record = own(consumerId).find((a) => a.id === body.id);
    if (!record) return fail('地址不存在');
    const refused = invalid(body);
    if (refused) return fail(refused);
    for (const key of TEXT_KEYS) record[key] = text(body[key]);
    // Only the number 1 marks a default. An update that leaves the key out clears the mark, and no
    // other address takes it over.
    record.isDefault = body.isDefault === 1 ? 1 : 0;
    if (record.isDefault === 1) makeDefault(consumerId, record);
    return ok({ ...record }, '修改成功');
  });

  app.post('/client-base/consumer/address/setAddressDefault/:id', async (req) => {
    const { id } = req.params as { id: string };
    const consumerId = ctx.consumerId(req);
    // The id from the path is text, hence the conversion of the stored number.
    const record = own(consumerId).find((a) => String(a.id) === id);
    if (!record) return fail('地址不存在');
    makeDefault(consumerId, record);
    return ok(null, '设置成功');
  });

  app.post('/client-base/consumer/address/deleteByIds', async (req) => {
    const { ids } = (req.body ?? {}) as Body;
    if (!Array.isArray(ids) || ids.length === 0) return fail('请选择要删除的地址');
    const consumerId = ctx.consumerId(req);
    // Ids that are unknown or belong to someone else are passed over; the request fails only when
    // none is left.
    const doomed = new Set(own(consumerId).filter((a) => ids.includes(a.id as Json)));
    if (doomed.size === 0) return fail('地址不存在');
    const list = addresses();
    // Walking from the end keeps the indexes still to be visited valid, as each splice shifts only
    // the entries after it.
    for (let i = list.length - 1; i >= 0; i--) if (doomed.has(list[i])) list.splice(i, 1);
    return ok(null, '删除成功');
  });
}
