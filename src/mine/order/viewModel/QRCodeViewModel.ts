import { BaseViewModel } from '@/base/BaseViewModel';
import { Http } from '@/services/Http';
import { isSuccess } from '@/services/envelope';
import { tellFailure, tellRequestFailure } from '@/services/tellFailure';
import { asMap, type JsonMap } from '@/core/json';

/** The detail of one order. */
export class QRCodeViewModel extends BaseViewModel {
  /** `cb` runs only with a detail; any other outcome tells why (the service's text when it gave one). */
  async queryOrderDetailById(orderId: string, cb: (detail: JsonMap) => void): Promise<void> {
    await Http.instance.post(
      '/client-base/order/queryOrderDetailById',
      { orderId },
      (body) => {
        const detail = isSuccess(body) ? asMap(body.data) : undefined;
        if (detail) cb(detail);
        else tellFailure(isSuccess(body) ? undefined : body.msg, this);
      },
      { fail: (msg, status) => tellRequestFailure(msg, status, this) },
    );
  }
}
