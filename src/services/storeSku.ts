import { type JsonMap, map } from '@/core/json';
import { isSuccess } from '@/services/envelope';
import { Http } from '@/services/Http';
import { tellServiceText } from '@/services/tellFailure';

export type StoreSkuRead =
  | { ok: true; sku: JsonMap | undefined }
  /** `failure` when no reply came (nothing told yet); a refusal has been told already. */
  | { ok: false; failure?: { msg: string; status: number } };

/** One package option's record as the service has it today; a refusal tells the service's text. */
export function readStoreSku(tradeStoreSkuId: string): Promise<StoreSkuRead> {
  return new Promise((resolve) => {
    void Http.instance.get(
      '/client-base/trade/storeSku/getTradeStoreSkuDetailVOById',
      { tradeStoreSkuId },
      {
        success: (reply) => {
          if (isSuccess(reply)) return resolve({ ok: true, sku: map(reply, 'data') });
          tellServiceText(reply.msg);
          resolve({ ok: false });
        },
        fail: (msg, status) => resolve({ ok: false, failure: { msg, status } }),
      },
    );
  });
}
