import type { PosterShare } from '@/platform/share/types';
import { logError } from '@/core/log';
import { ShowToast } from '@/utils/ShowToast';

/** Renders the poster area to PNG (base64); undefined when it cannot be rendered. */
export type PosterCapture = () => Promise<string | undefined>;

/**
 * Shares the poster as a new PNG file named by the time of the tap. A refused permission ends
 * silently; a poster that cannot be drawn says so; a folder or file error ends silently.
 */
export async function shareUiImage(
  capture: PosterCapture,
  share: PosterShare,
  now: () => number = Date.now,
): Promise<void> {
  try {
    if (!(await share.permission())) return;
  } catch (e) {
    logError('存储权限', e);
    return;
  }
  let png: string | undefined;
  try {
    png = await capture();
  } catch (e) {
    logError('截取海报失败', e);
    png = undefined;
  }
  if (!png) {
    ShowToast.success('获取二维码图片失败');
    return;
  }
  let uri: string | undefined;
  try {
    uri = await share.writePng(`${Math.trunc(now())}.png`, png);
  } catch (e) {
    logError('保存海报失败', e);
    return;
  }
  if (uri) share.share(uri);
}
