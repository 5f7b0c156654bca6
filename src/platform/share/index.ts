/* Native only: expo-media-library throws at import on the web. */
import { Directory, File, Paths } from 'expo-file-system';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { shareAsync } from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { logError } from '@/core/log';

import type { PosterShare } from './types';

export type { PosterShare } from './types';

/** Android shares from the temporary folder, iOS from the documents folder. */
function shareFolder(): Directory | undefined {
  if (Platform.OS === 'android') return Paths.cache;
  if (Platform.OS === 'ios') return Paths.document;
  return undefined;
}

export const posterShare: PosterShare = {
  async permission() {
    // iOS asks nothing to share an app file; Android asks for storage.
    if (Platform.OS !== 'android') return true;
    if ((await getPermissionsAsync(true)).granted) return true;
    return (await requestPermissionsAsync(true)).granted;
  },
  async writePng(name, base64) {
    const folder = shareFolder();
    if (!folder) return undefined;
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
  share(fileUri) {
    const sheet =
      Platform.OS === 'ios'
        ? Share.share({ url: fileUri, message: 'Great picture' })
        : shareAsync(fileUri, { mimeType: 'image/png' });
    Promise.resolve(sheet).catch((e: unknown) => logError('分享失败', e));
  },
};
