import { Http } from '@/services/Http';
import { asList, type Json } from '@/utils/json';
import { isSuccess } from '@/services/envelope';

/** (tree, ok): the province nodes of the area tree, or undefined on failure. */
export type AreaCallback = (tree: Json[] | undefined, ok: boolean) => void;

export const AREA_LIST_PATH = '/client-base/area/list';

/** The platform's area tree (province, city, district); keeps nothing between calls. */
export class ProjectDistrictViewModel {
  getAreaByToken(callback: AreaCallback): void {
    void Http.instance.get(AREA_LIST_PATH, undefined, {
      success: (reply) => {
        if (isSuccess(reply)) callback(asList(reply.data) ?? [], true);
        else callback(undefined, false);
      },
      fail: () => callback(undefined, false),
    });
  }
}
