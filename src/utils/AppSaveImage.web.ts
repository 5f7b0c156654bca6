import type { SaveImageDeps } from './AppSaveImage.types';
import { saveImageWith } from './saveImageFlow';

// A browser has no photo gallery to write to; the attempt ends as a failure on the debug console.
const webDeps: SaveImageDeps = {
  permission: async () => true,
  download: async (address) => address,
  saveToGallery: async () => {
    throw new Error('浏览器中无法存储图片');
  },
};

export function saveImage(address: string): Promise<void> {
  return saveImageWith(address, webDeps);
}
