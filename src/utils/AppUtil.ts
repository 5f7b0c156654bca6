import { saveImage } from './AppSaveImage';

/** App-wide helpers that need the platform (pictures, files); static operations only. */
export class AppUtil {
  private constructor() {}

  /** Saves a network picture to the phone's gallery ("保存成功" toast); failures stay silent. */
  static saveImage(address: string): Promise<void> {
    return saveImage(address);
  }
}
