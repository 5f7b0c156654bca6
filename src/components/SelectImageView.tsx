import type { ReactElement } from 'react';

import {
  pickedOf,
  sheetButton,
  showPictureSourceSheet,
  takeRearPhoto,
} from '@/components/PictureSourceSheet';
import type { PickedImage } from '@/services/Http';
import { log } from '@/core/log';

export interface SelectImageViewOptions {
  /** The pictures and whether they come from the camera. */
  callback: (pictures: PickedImage[], fromCamera: boolean) => void;
  maxAssets?: number;
  height?: number;
}

/** The avatar's picture source: one camera photo or one gallery picture. */
export class SelectImageView {
  readonly callback: SelectImageViewOptions['callback'];
  readonly maxAssets: number;
  readonly height: number;

  constructor(opts: SelectImageViewOptions) {
    this.callback = opts.callback;
    this.maxAssets = opts.maxAssets ?? 1;
    this.height = opts.height ?? 200;
  }

  static getButton(text: string, action: () => void): ReactElement {
    return sheetButton(text, action);
  }

  showImage(): void {
    showPictureSourceSheet(
      this.height,
      () => void this._takePhoto(),
      () => void this.loadAssets(),
    );
  }

  /** Rear camera; a cancel or a refused permission ends silently. */
  async _takePhoto(): Promise<void> {
    try {
      const photo = await takeRearPhoto();
      if (photo) this.callback([photo], true);
    } catch (e) {
      log('SelectImageView camera', e);
    }
  }

  /** Gallery, at most `maxAssets` pictures; a cancel or a refused permission ends silently. */
  async loadAssets(): Promise<void> {
    try {
      // The picker comes with the first pick: few screens need it.
      const ImagePicker = await import('expo-image-picker');
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: this.maxAssets > 1,
        selectionLimit: this.maxAssets,
        quality: 1,
      });
      if (result.canceled || result.assets.length === 0) return;
      this.callback(result.assets.slice(0, this.maxAssets).map(pickedOf), false);
    } catch (e) {
      log('SelectImageView gallery', e);
    }
  }
}
