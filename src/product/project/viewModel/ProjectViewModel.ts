import { BaseViewModel } from '@/base/BaseViewModel';
import { isSuccess, readPage } from '@/services/envelope';
import { Http } from '@/services/Http';
import { tellFailure, tellRequestFailure } from '@/services/tellFailure';
import type { Json, JsonMap } from '@/core/json';

import { type AreaCallback, ProjectDistrictViewModel } from './ProjectDistrictViewModel';

/**
 * (rows, ok, total): one page of project records. `rows` is absent when the reply holds no rows
 * list, `total` when it says none; both are absent on failure.
 */
export type ProjectPageCallback = (rows: Json[] | undefined, ok: boolean, total?: number) => void;

export const PROJECT_LIST_PATH = '/customer/output/find/project/findListByArea';

/** New-home projects by area or by name, and the area tree; keeps nothing between calls. */
export class ProjectViewModel extends BaseViewModel {
  private readonly areas = new ProjectDistrictViewModel();

  /** A refusal or a failure is told after the callback. */
  loadProjectList(query: Record<string, unknown>, callback: ProjectPageCallback): void {
    this.page(query, true, callback);
  }

  /** Like the list, but tells nothing. */
  searchProject(query: Record<string, unknown>, callback: ProjectPageCallback): void {
    this.page(query, false, callback);
  }

  getAreaByToken(callback: AreaCallback): void {
    this.areas.getAreaByToken(callback);
  }

  dispose(): void {
    this.areas.dispose();
    super.dispose();
  }

  private page(query: Record<string, unknown>, tell: boolean, callback: ProjectPageCallback): void {
    void Http.instance.get(
      PROJECT_LIST_PATH,
      { ...query },
      {
        success: (reply: JsonMap) => {
          if (isSuccess(reply)) {
            const { rows, total } = readPage(reply, 'data.rows');
            callback(rows, true, total);
            return;
          }
          callback(undefined, false);
          if (tell) tellFailure(reply.msg, this);
        },
        fail: (msg, status) => {
          callback(undefined, false);
          if (tell) tellRequestFailure(msg, status, this);
        },
      },
    );
  }
}
