import { Http } from '@/services/Http';
import { type JsonMap, map, str } from '@/utils/json';
import { ShowToast } from '@/utils/ShowToast';
import { isSuccess } from '@/services/envelope';

/** The registration request; the screen stores the new session itself. */
export class RegistViewModel {
  /** Body {"phone", "password", "registerSource": 0, "smsCode"}, sent unchanged. */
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
        const msg = str(reply, 'msg');
        if (msg !== '') ShowToast.normal(msg);
        callback(false, data);
      },
      { fail: () => callback(false, null) },
    );
  }
}
