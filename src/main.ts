import { registerRootComponent } from 'expo';
import { Platform, StatusBar } from 'react-native';

import { appFlavorsConfig } from '@/AppFlavorsConfig';
import { config } from '@/config';
import LaunchPage from '@/LaunchPage';
import { installSharedChunkLoader } from '@/platform/sharedChunk';

/** The one entry point: status bar, flavour, then the root app. Nothing is awaited. */
export function main(): void {
  if (Platform.OS === 'android') {
    StatusBar.setBackgroundColor('transparent');
    StatusBar.setTranslucent(true);
  }
  appFlavorsConfig().baseUrl = config.productionApiBase;
  appFlavorsConfig().flavor = 'production';
  installSharedChunkLoader();
  registerRootComponent(LaunchPage);
}
