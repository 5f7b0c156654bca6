import { BaseViewModel } from '@/base/BaseViewModel';
import { Http } from '@/services/Http';
import { asMap, type JsonMap } from '@/utils/json';
import { ShowToast } from '@/utils/ShowToast';
import { isSuccess } from '@/services/envelope';

/** The detail of one order. */
export class QRCodeViewModel extends BaseViewModel {
  /** `cb` runs only with a detail; a refusal shows its "msg", a transport failure nothing. */
  async queryOrderDetailById(orderId: string, cb: (detail: JsonMap) => void): Promise<void> {
    await Http.instance.post('/client-base/order/queryOrderDetailById', { orderId }, (body) => {
      if (isSuccess(body)) {
        const detail = asMap(body.data);
        if (detail) cb(detail);
      } else if (typeof body.msg === 'string' && body.msg !== '') {
        ShowToast.normal(body.msg);
      }
    });
  }
}
