import { BaseViewModel } from '@/base/BaseViewModel';
import { Http } from '@/services/Http';
import { Urls } from '@/services/Urls';
import { isSuccess, readPage } from '@/services/envelope';
import { tellFailure, tellRequestFailure } from '@/services/tellFailure';
import { asMap, type Json, type JsonMap } from '@/core/json';

/** What the address book hands back when it is left while its list is empty. */
export const ADDRESS_LIST_IS_EMPTY = 'addressListIsEmpty';

/** True only for the number 1: an absent key or the text "1" is not the default. */
export function isDefaultAddress(address: unknown): boolean {
  return asMap(address)?.isDefault === 1;
}

/**
 * The customer's address book on the service. Every outcome reaches the screen through its
 * callback, exactly once; a list that did not come tells why, the other requests leave that to
 * the screen.
 */
export class AddressViewModel extends BaseViewModel {
  /** `list` is absent when the reply holds no list, even with ok true (which tells as a failure). */
  listMyAddress(
    consumerId: number,
    callback: (list: Json[] | undefined, total: number | undefined, ok: boolean) => void,
  ): void {
    void Http.instance.get(Urls.listMyAddress(consumerId), undefined, {
      success: (reply) => {
        const page = readPage(reply, 'data');
        if (!isSuccess(reply) || !page.rows) tellFailure(isSuccess(reply) ? undefined : reply.msg, this);
        if (!isSuccess(reply)) callback(undefined, undefined, false);
        else callback(page.rows, page.total, true);
      },
      fail: (msg, status) => {
        tellRequestFailure(msg, status, this);
        callback(undefined, undefined, false);
      },
    });
  }

  /** `saved` is the reply's "data" map (an empty map without one). */
  addAddress(
    isUpdate: boolean,
    address: JsonMap,
    callback: (saved: JsonMap | undefined, ok: boolean) => void,
  ): void {
    const path = isUpdate ? '/client-base/consumer/address/update' : '/client-base/consumer/address/save';
    void Http.instance.post(
      path,
      address,
      (reply) => {
        if (!isSuccess(reply)) callback(undefined, false);
        else callback(asMap(reply.data) ?? {}, true);
      },
      { fail: () => callback(undefined, false) },
    );
  }

  setAddressDefault(id: number, callback: (ok: boolean) => void): void {
    void Http.instance.post(Urls.setAddressDefault(id), {}, (reply) => callback(isSuccess(reply)), {
      fail: () => callback(false),
    });
  }

  deleteAddress(ids: number[], callback: (ok: boolean) => void): void {
    void Http.instance.post(
      '/client-base/consumer/address/deleteByIds',
      { ids },
      (reply) => callback(isSuccess(reply)),
      {
        fail: () => callback(false),
      },
    );
  }
}
