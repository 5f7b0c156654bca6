/*
 * Hands a number to the system as a tel address; failures are logged.
 */
import { Linking } from 'react-native';

import { log, logError } from '@/core/log';

export function callPhone(phone: string): void {
  log(`拨打电话--tel://${phone}`);
  Linking.openURL(`tel://${phone}`).catch((e: unknown) => logError('callPhone', e));
}
