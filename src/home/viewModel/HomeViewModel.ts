import { Http } from '@/services/Http';
import { asList, int, type Json } from '@/utils/json';

/** Request side of the home tab, the store list and the launch banner; holds no state. */
export class HomeViewModel {
  /** Banners of one kind ("modular" 1 launch ... 5 life-service advert); shows no message. */
  selectRotationList(
    modular: number,
    callback: (list: Json[] | undefined, ok: boolean) => void,
  ): Promise<void> {
    return Http.instance.get(
      '/client-base/chart/selectRotationList',
      { modular },
      {
        success: (body) => {
          if (int(body, 'code') === 200) callback(asList(body.data), true);
          else callback(undefined, false);
        },
        fail: () => callback(undefined, false),
      },
    );
  }
}
