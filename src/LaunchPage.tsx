import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyComponent } from '@/base/lazyComponent';
import { OverlayHost } from '@/components/OverlayHost';
import { RootNavigator } from '@/navigation/RootNavigator';
import { afterFirstPaint } from '@/utils/afterFirstPaint';

// The stand-ins' sheets open on a payment, an authorisation or a demo notice, long after the
// launch screen: their code is fetched once its first frame is painted.
const WechatDemoSheet = lazyComponent(
  () => import('@/platform/wechat/WechatDemoSheet').then((m) => m.WechatDemoSheet),
  () => null,
  () => null,
);
const DemoNoticeSheet = lazyComponent(
  () => import('@/platform/demoNotice/DemoNoticeSheet').then((m) => m.DemoNoticeSheet),
  () => null,
  () => null,
);

/**
 * Root app: every route, with the overlay host (dialogs, loading, toasts) above them and the
 * stand-ins' sheets (the WeChat answer, the browser's demo notice) above everything.
 */
export default function LaunchPage() {
  const [sheets, setSheets] = useState(false);
  useEffect(() => afterFirstPaint(() => setSheets(true)), []);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // The browser picks fonts and word breaking by the page language.
    document.documentElement.lang = 'zh-CN';
    // A focused field shows its caret, as on a phone; the browser's focus rectangle would square
    // off the rounded fields.
    const style = document.createElement('style');
    style.textContent = 'input:focus, textarea:focus { outline: none; }';
    document.head.appendChild(style);
    return () => style.remove();
  }, []);

  return (
    <SafeAreaProvider>
      <RootNavigator />
      <OverlayHost />
      {sheets && <WechatDemoSheet />}
      {sheets && <DemoNoticeSheet />}
    </SafeAreaProvider>
  );
}
