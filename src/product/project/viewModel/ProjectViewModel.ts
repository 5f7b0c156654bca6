import { Http } from '@/services/Http';
import { asList, asMap, int, type Json, type JsonMap } from '@/utils/json';
import { ShowToast } from '@/utils/ShowToast';

import { type AreaCallback, ProjectDistrictViewModel } from './ProjectDistrictViewModel';
import { isSuccess } from '@/services/envelope';

/** (rows, ok, total): one page of project records, or undefined with false and 0 on failure. */
export type ProjectPageCallback = (rows: Json[] | undefined, ok: boolean, total: number) => void;

export const PROJECT_LIST_PATH = '/customer/output/find/project/findListByArea';

/** New-home projects by area or by name, and the area tree; keeps nothing between calls. */
export class ProjectViewModel {
  loadProjectList(query: Record<string, unknown>, callback: ProjectPageCallback): void {
    this.page(query, true, callback);
  }

  /** Like the list, but a refusal shows no toast. */
  searchProject(query: Record<string, unknown>, callback: ProjectPageCallback): void {
    this.page(query, false, callback);
  }

  getAreaByToken(callback: AreaCallback): void {
    new ProjectDistrictViewModel().getAreaByToken(callback);
  }

  private page(query: Record<string, unknown>, toastRefusal: boolean, callback: ProjectPageCallback): void {
    void Http.instance.get(
      PROJECT_LIST_PATH,
      { ...query },
      {
        success: (reply: JsonMap) => {
          if (isSuccess(reply)) {
            const data = asMap(reply.data);
            callback(asList(data?.rows) ?? [], true, int(data, 'total'));
            return;
          }
          if (toastRefusal && typeof reply.msg === 'string') ShowToast.normal(reply.msg);
          callback(undefined, false, 0);
        },
        fail: () => callback(undefined, false, 0),
      },
    );
  }
}
