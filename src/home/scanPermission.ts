import { Camera } from 'expo-camera';

import { logError } from '@/core/log';

/** Asks for the camera (the system asks the customer if needed); a failed request counts as refused. */
export async function requestScanPermission(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch (e) {
    logError('camera permission', e);
    return false;
  }
}
