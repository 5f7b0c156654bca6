/*
 * Runs the address view model against a mock service and checks both sides: what each request
 * sends and what each callback receives. Small helpers turn the callbacks into promises, so a test
 * can await one request after another. The app is set up afresh and signed in before each test of
 * the view model, and the toast function is replaced by a mock so that messages can be counted.
 * The default-address check is tested on its own, without the service.
 */
import type { Json, JsonMap } from '@/core/json';
import { ShowToast } from '@/utils/ShowToast';

import { freshApp } from '../../../../jest/freshApp';
import { type MockApi, useMockApi } from '../../../../jest/mockApi';
import { signIn } from '../../../../jest/signIn';
import { AddressViewModel, isDefaultAddress } from './AddressViewModel';
import { repliesHandled } from '../../../../jest/wait';

const LIST = '/client-base/consumer/address/listMyAddress/15';
const SAVE = '/client-base/consumer/address/save';
const UPDATE = '/client-base/consumer/address/update';
const DELETE = '/client-base/consumer/address/deleteByIds';

/**
 * Resolves with all the callback's arguments as a tuple. A promise settles once, so a second call
 * of the callback would go unnoticed here; the failure test counts calls separately for that
 * reason.
 */
const list = (vm: AddressViewModel, id = 15) =>
  new Promise<[Json[] | undefined, number | undefined, boolean]>((resolve) =>
    vm.listMyAddress(id, (...args) => resolve(args)),
  );
const save = (vm: AddressViewModel, isUpdate: boolean, body: JsonMap) =>
  new Promise<[JsonMap | undefined, boolean]>((resolve) =>
    vm.addAddress(isUpdate, body, (...a) => resolve(a)),
  );
const ok1 = (run: (cb: (ok: boolean) => void) => void) => new Promise<boolean>((resolve) => run(resolve));

/**
 * A complete new address: `id` is present but null, and `county` is an empty text, as for a city
 * without districts.
 */
const NEW: JsonMap = {
  detailAddress: '东葛路1号',
  province: '广西壮族自治区',
  city: '南宁市',
  county: '',
  consumerId: 15,
  id: null,
  isDefault: 1,
  name: '王五',
  phone: '13700000000',
};

describe('AddressViewModel against the stand-in service', () => {
  const api = useMockApi();
  const toast = jest.fn();

  // The one `toast` mock serves all tests, so its calls are cleared each time. The spy has to be
  // set again because restoreAllMocks removes it after each test.
  beforeEach(async () => {
    await freshApp(api);
    toast.mockClear();
    jest.spyOn(ShowToast, 'normal').mockImplementation(toast);
    await signIn(api);
  });
  afterEach(() => jest.restoreAllMocks());

  it('lists the customer addresses in the service order with the total', async () => {
    const [rows, total, ok] = await list(new AddressViewModel());
    expect(ok).toBe(true);
    expect((rows as JsonMap[]).map((r) => r.id)).toEqual([301, 302]);
    expect(total).toBe(2);
    expect((await api.requests(LIST))[0].method).toBe('GET');
  });

  it('saves a new address with "id" null on the save path and hands back the stored record', async () => {
    const vm = new AddressViewModel();
    const [saved, ok] = await save(vm, false, NEW);
    expect(ok).toBe(true);
    expect(saved).toMatchObject({ name: '王五', county: '', isDefault: 1 });
    const [sent] = await api.requests(SAVE);
    // Comparing the JSON texts is stricter than toEqual: the order of the keys counts, and a
    // dropped `id: null` would show.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(NEW));
    // The new default took over from the old one.
    const [rows] = await list(vm);
    expect((rows as JsonMap[]).filter(isDefaultAddress).map((r) => r.name)).toEqual(['王五']);
  });

  it('sends an edited address with its id to the update path', async () => {
    const [saved, ok] = await save(new AddressViewModel(), true, { ...NEW, id: 302, isDefault: 0 });
    expect(ok).toBe(true);
    expect(saved).toMatchObject({ id: 302, name: '王五' });
    // The flag alone chooses the path, so an update must leave the save path untouched.
    expect(await api.requests(SAVE)).toHaveLength(0);
    expect((await api.requests(UPDATE))[0].body).toMatchObject({ id: 302 });
  });

  it('makes one address the default and deletes by a list of ids', async () => {
    const vm = new AddressViewModel();
    expect(await ok1((cb) => vm.setAddressDefault(302, cb))).toBe(true);
    // The id travels in the path; the body is an empty object and nothing else.
    const [setDefault] = await api.requests('/client-base/consumer/address/setAddressDefault/302');
    expect(setDefault.body).toEqual({});
    const [rows] = await list(vm);
    // The rows come as 301, 302, so [0, 1] says that 302 gained the flag and 301 lost it.
    expect((rows as JsonMap[]).map((r) => r.isDefault)).toEqual([0, 1]);
    expect(await ok1((cb) => vm.deleteAddress([301], cb))).toBe(true);
    expect((await api.requests(DELETE))[0].body).toEqual({ ids: [301] });
    expect(((await list(vm))[0] as JsonMap[]).map((r) => r.id)).toEqual([302]);
  });

  it('gives an empty map for a save reply without "data", and no list for a reply whose data is no list', async () => {
    await api.fault({ path: SAVE, body: { code: 200, msg: 'ok' } });
    expect(await save(new AddressViewModel(), false, NEW)).toEqual([{}, true]);
    // Here `data` is a map, not a list. The reply still counts as successful, so `ok` is true
    // while list and total are absent.
    await api.fault({ path: LIST, body: { code: 200, data: { rows: [] } } });
    expect(await list(new AddressViewModel())).toEqual([undefined, undefined, true]);
  });

  // The last case has no fault: there the mock service itself refuses the request because of the
  // values sent.
  it.each<[string, Parameters<MockApi['fault']>[0] | undefined, string]>([
    ['another code', { path: '*', body: { code: 500, msg: '服务繁忙' } }, '服务繁忙'],
    ['a dropped connection', { path: '*', drop: true }, '请求失败，请稍后重试'],
    ['a refusal of the service', undefined, '无权查看该用户地址'],
  ])(
    'reports every request as failed after %s, once; only the list tells why',
    async (_name, fault, told) => {
      const vm = new AddressViewModel();
      if (fault) {
        for (const path of [
          LIST,
          SAVE,
          UPDATE,
          DELETE,
          '/client-base/consumer/address/setAddressDefault/301',
        ]) {
          // `path` stands after the spread, so each real path replaces the '*' of the case.
          await api.fault({ ...fault, path });
        }
      }
      // Without a fault: the service refuses another customer's book, an unknown id, an empty phone.
      const calls = jest.fn();
      // With a fault the values are valid, so only the fault can cause the failure. Without one,
      // customer 16, the empty phone and id 999 are what gets refused.
      expect(await list(vm, fault ? 15 : 16)).toEqual([undefined, undefined, false]);
      expect(await save(vm, false, { ...NEW, phone: fault ? NEW.phone : '' })).toEqual([undefined, false]);
      expect(await save(vm, true, { ...NEW, id: fault ? 301 : 999 })).toEqual([undefined, false]);
      // `calls` is raised before the promise is resolved, so it also sees a repeated callback. It
      // is shared with the deletion below, hence the expected total of 2: one for each request.
      expect(await ok1((cb) => vm.setAddressDefault(fault ? 301 : 999, (ok) => (calls(), cb(ok))))).toBe(
        false,
      );
      expect(await ok1((cb) => vm.deleteAddress([fault ? 301 : 999], (ok) => (calls(), cb(ok))))).toBe(false);
      // Awaited before counting, to give a surplus callback or toast the chance to show up.
      await repliesHandled();
      expect(calls).toHaveBeenCalledTimes(2);
      // Five requests failed, yet exactly one toast is expected: the one from the list request.
      expect(toast.mock.calls).toEqual([[told]]);
    },
  );
});

describe('isDefaultAddress', () => {
  // The comparison is strict, so the text '1' doesn't pass for the number 1, and null is accepted
  // as input.
  it.each<[Json, boolean]>([
    [{ isDefault: 1 }, true],
    [{ isDefault: '1' }, false],
    [{ isDefault: 0 }, false],
    [{}, false],
    [null, false],
  ])('%j -> %s', (record, expected) => expect(isDefaultAddress(record)).toBe(expected));
});
