import { useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/OverlayHost';
import { RootNavigator } from '@/navigation/RootNavigator';
import { WechatDemoSheet } from '@/platform/wechat/WechatDemoSheet';

/**
 * Root app: every route, with the overlay host (dialogs, loading, toasts) above them and the
 * WeChat stand-in's answer sheet above everything.
 */
export default function LaunchPage() {
  useEffect(() => {
    // The browser picks fonts and word breaking by the page language.
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = 'zh-CN';
  }, []);

  return (
    <SafeAreaProvider>
      <RootNavigator />
      <OverlayHost />
      <WechatDemoSheet />
    </SafeAreaProvider>
  );
}
