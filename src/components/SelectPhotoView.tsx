import type { ImagePickerAsset } from 'expo-image-picker';

import { pickedOf, showPictureSourceSheet, takeRearPhoto } from '@/components/PictureSourceSheet';
import type { PickedImage } from '@/services/Http';
import { log } from '@/core/log';

const MAX_SIDE = 2400;
const QUALITY = 0.4;

export interface SelectPhotoViewOptions {
  /** The camera photo. */
  photoCallback: (files: PickedImage[]) => void;
  /** The gallery pictures, scaled down. */
  picturesCallback: (files: PickedImage[], picked: boolean) => void;
  height?: number;
}

/** A copy that fits within 2400 x 2400 pixels, encoded at quality 40. */
async function scaledCopy(asset: ImagePickerAsset): Promise<PickedImage> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const ctx = ImageManipulator.manipulate(asset.uri);
  const { width, height } = asset;
  let size = { width, height };
  if (width > MAX_SIDE || height > MAX_SIDE) {
    const f = Math.min(MAX_SIDE / width, MAX_SIDE / height);
    size = { width: Math.round(width * f), height: Math.round(height * f) };
    ctx.resize(size);
  }
  const saved = await (await ctx.renderAsync()).saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
  return {
    ...pickedOf(asset),
    uri: saved.uri,
    mimeType: 'image/jpeg',
    width: saved.width || size.width,
    height: saved.height || size.height,
  };
}

/** The feedback screen's picture source: a camera photo, or several gallery pictures as scaled files. */
export class SelectPhotoView {
  readonly photoCallback: SelectPhotoViewOptions['photoCallback'];
  readonly picturesCallback: SelectPhotoViewOptions['picturesCallback'];
  readonly height: number;
  /** The files of the last gallery pick. */
  lastPicked: PickedImage[] = [];

  constructor(opts: SelectPhotoViewOptions) {
    this.photoCallback = opts.photoCallback;
    this.picturesCallback = opts.picturesCallback;
    this.height = opts.height ?? 200;
  }

  showImage(): void {
    showPictureSourceSheet(
      this.height,
      () => void this._takePhoto(),
      () => void this.pickAssets(),
    );
  }

  async _takePhoto(): Promise<void> {
    try {
      const photo = await takeRearPhoto();
      if (photo) this.photoCallback([photo]);
    } catch (e) {
      log('SelectPhotoView camera', e);
    }
  }

  async pickAssets(): Promise<void> {
    try {
      // The picker and the encoder come with the first pick: few screens need them.
      const ImagePicker = await import('expo-image-picker');
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        quality: 1,
      });
      if (result.canceled) return;
      const files: PickedImage[] = [];
      for (const asset of result.assets) files.push(await scaledCopy(asset));
      this.lastPicked = files;
      if (files.length > 0) this.picturesCallback(files, true);
    } catch (e) {
      log('SelectPhotoView gallery', e);
    }
  }
}
