import { BaseViewModel } from '@/base/BaseViewModel';
import { isSuccess } from '@/services/envelope';
import { Http } from '@/services/Http';
import { afterFailure, tellFailure } from '@/services/tellFailure';
import { type JsonMap, map } from '@/core/json';

/** The registration request; the screen stores the new session itself. */
export class RegistViewModel extends BaseViewModel {
  /**
   * Body {"phone", "password", "registerSource": 0, "smsCode"}, sent unchanged. A refusal is told
   * before the callback, a failure after it.
   */
  userRegist(body: Record<string, unknown>, callback: (ok: boolean, data: JsonMap | null) => void): void {
    void Http.instance.post(
      '/client-base/consumer/register',
      body,
      (reply) => {
        const data = map(reply, 'data') ?? null;
        if (isSuccess(reply)) {
          callback(true, data);
          return;
        }
        tellFailure(reply.msg, this);
        callback(false, data);
      },
      { fail: afterFailure(() => callback(false, null), this) },
    );
  }
}
