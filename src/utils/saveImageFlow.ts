/*
 * Asks for permission, downloads a picture and stores it in the gallery through the functions
 * passed in, with the loading overlay up meanwhile.
 */
import { CustomLoading } from '@/utils/CustomLoading';
import { log } from '@/core/log';
import { ShowToast } from '@/utils/ShowToast';

import type { SaveImageDeps } from './AppSaveImage.types';

/** Overlay while saving, "保存成功" on success; a failure only reaches the debug console. */
export async function saveImageWith(address: string, deps: SaveImageDeps): Promise<void> {
  CustomLoading.instance.show();
  try {
    if (!(await deps.permission())) throw new Error('无法存储图片，请先授权！');
    const file = await deps.download(address);
    const saved = await deps.saveToGallery(file);
    CustomLoading.instance.hide();
    // Throwing sends an empty gallery answer into the same catch as a rejection; hide then runs
    // twice on this path.
    if (!saved) throw new Error('图片保存失败');
    ShowToast.normal('保存成功');
    log('保存成功');
  } catch (e) {
    CustomLoading.instance.hide();
    log(e instanceof Error ? e.message : String(e));
  }
}
