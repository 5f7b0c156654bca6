/* Native only: expo-media-library throws at import on the web. */
import { File, Paths } from 'expo-file-system';
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import type { SaveImageDeps } from './AppSaveImage.types';
import { saveImageWith } from './saveImageFlow';

const nativeDeps: SaveImageDeps = {
  async permission() {
    if ((await getPermissionsAsync(true)).granted) return true;
    return (await requestPermissionsAsync(true)).granted;
  },
  async download(address) {
    const ext = /\.(png|gif|webp|jpe?g)(?=[?#]|$)/i.exec(address)?.[0] ?? '.jpg';
    const name = `save_${Date.now()}${ext}`;
    const file = await File.downloadFileAsync(address, new File(Paths.cache, name), { idempotent: true });
    if (!file.exists || file.size === 0) throw new Error('图片文件无法读取');
    return file.uri;
  },
  saveToGallery: (fileUri) => Asset.create(fileUri),
};

/** Saves the picture at a network address to the phone's gallery. */
export function saveImage(address: string): Promise<void> {
  return saveImageWith(address, nativeDeps);
}
