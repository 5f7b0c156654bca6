import type { ImagePickerAsset } from 'expo-image-picker';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { presentOverlay } from '@/utils/overlays';
import type { PickedImage } from '@/services/Http';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

/** One full-width row of a picture source sheet. */
export function sheetButton(text: string, action: () => void, testID?: string): ReactElement {
  return (
    <Pressable style={styles.row} onPress={action} testID={testID} accessibilityRole="button">
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/** Opens the "拍照 / 从相册选择 / 取消" sheet; each source closes the sheet before it starts. */
export function showPictureSourceSheet(height: number, onCamera: () => void, onGallery: () => void): void {
  presentOverlay(
    (close) => (
      <View style={[styles.sheet, { height }]} testID="picture-sheet">
        {sheetButton(
          '拍照',
          () => {
            close();
            onCamera();
          },
          'picture-sheet-camera',
        )}
        {sheetButton(
          '从相册选择',
          () => {
            close();
            onGallery();
          },
          'picture-sheet-gallery',
        )}
        {sheetButton('取消', close, 'picture-sheet-cancel')}
      </View>
    ),
    { align: 'bottom', dismissible: true, testID: 'picture-sheet-layer' },
  );
}

/** A picker's asset as the upload operations take it. */
export function pickedOf(asset: ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    name: asset.fileName ?? undefined,
    mimeType: asset.mimeType,
    width: asset.width,
    height: asset.height,
  };
}

/** One rear-camera photo; undefined when the permission is refused or the camera is cancelled. */
export async function takeRearPhoto(): Promise<PickedImage | undefined> {
  // The picker comes with the first photo: few screens need it.
  const ImagePicker = await import('expo-image-picker');
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return undefined;
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    cameraType: ImagePicker.CameraType.back,
    quality: 1,
  });
  if (result.canceled || result.assets.length === 0) return undefined;
  return pickedOf(result.assets[0]);
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white },
  row: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.black, fontSize: FontSizes.large, textAlign: 'center' },
});
