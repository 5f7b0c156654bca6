import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { BackHandler, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { appFlavorsConfig } from '@/AppFlavorsConfig';
import { lazyComponent } from '@/base/lazyComponent';
import { LaunchSplash } from '@/components/LaunchSplash';
import { Page } from '@/components/Page';
import PrivacyPolicyDialog from '@/components/PrivacyPolicyDialog';
import { str } from '@/core/json';
import { log, logError } from '@/core/log';
import type { HomeViewModel } from '@/home/viewModel/HomeViewModel';
import { endApp } from '@/platform/appExit';
import { useDialogFocus } from '@/platform/focus';
import { afterSharedChunk } from '@/platform/sharedChunk';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes, Radii } from '@/theme/sizes';
import { SpUtil } from '@/utils/SpUtil';
import { StorageKeys } from '@/utils/StorageKeys';
import { useLatestReply } from '@/utils/useLatestReply';

/** Banner kind of the launch screen. */
const LAUNCH_BANNER = 1;

// What only the banner, the service and the outside SDKs need loads after the first frame, so
// the splash and the consent dialog wait for none of it.
const NetworkImage = lazyComponent(
  () => afterSharedChunk(() => import('expo-image')).then((m) => m.Image),
  () => null,
  () => null,
);
const newHomeViewModel = () =>
  afterSharedChunk(() => import('@/home/viewModel/HomeViewModel')).then(
    (m): HomeViewModel => new m.HomeViewModel(),
  );
const registerPlatformServices = () =>
  afterSharedChunk(() => import('@/services/startup')).then(
    (m) => m.registerPlatformServices(),
    (e: unknown) => logError('platform services', e),
  );

type Nav = NativeStackNavigationProp<RootStackParamList, 'Launch'>;

/** The launch screen: splash, consent, launch banner, five-second count-down, then the tab shell. */
export default function LaunchPageWidget() {
  const nav = useNavigation<Nav>();
  const homeViewModel = useRef<Promise<HomeViewModel> | undefined>(undefined);
  const [bannerPicture, setBannerPicture] = useState('');
  const [count, setCount] = useState(5);
  const [asking, setAsking] = useState(false);

  const countRef = useRef(5);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const consented = useRef(false);
  const left = useRef(false);
  const storeRead = useLatestReply();
  const banner = useLatestReply();

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  // Only the first of "跳过" and the last tick takes effect.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    stopTimer();
    nav.replace('IndexPage');
  }, [nav]);

  const startRecordTime = useCallback(() => {
    if (timer.current !== undefined || left.current) return;
    timer.current = setInterval(() => {
      log(countRef.current);
      if (countRef.current > 1) {
        countRef.current -= 1;
        setCount(countRef.current);
      } else {
        leave();
      }
    }, 1000);
  }, [leave]);

  // No outside SDK starts before the customer has agreed.
  const onConsent = useCallback(() => {
    if (consented.current) return;
    consented.current = true;
    void registerPlatformServices();
    startRecordTime();
  }, [startRecordTime]);
  const consentStored = useEffectEvent(onConsent);

  useEffect(() => {
    log('初始化启动页面');
    const store = SpUtil.getInstance();

    // Consent check. A store that cannot be opened holds no consent either, so the dialog comes.
    log(`首帧 ${Date.now()}`);
    store.then(
      storeRead.value(() => {
        if (SpUtil.getBool(StorageKeys.privacyPolicy)) consentStored();
        else setAsking(true);
      }),
      storeRead.value(() => setAsking(true)),
    );

    // Flavour check: production asks for the launch banner, other flavours may use a saved base.
    store.then(
      () => {
        if (appFlavorsConfig().flavor === 'production') return;
        const saved = SpUtil.getString(StorageKeys.keySavedBaseUrl);
        if (saved !== '') appFlavorsConfig().baseUrl = saved;
      },
      () => undefined,
    );
    store.then(
      storeRead.value(() => (appFlavorsConfig().flavor === 'production' ? getBanner() : false)),
      () => undefined,
    );

    function getBanner() {
      homeViewModel.current ??= newHomeViewModel();
      homeViewModel.current.then(
        (vm) =>
          vm.selectRotationList(
            LAUNCH_BANNER,
            banner.to((list) => {
              if (!list || list.length === 0) return false;
              const record = list[Math.floor(Math.random() * list.length)];
              setBannerPicture(str(record, 'rotationChart'));
            }),
          ),
        // Code that cannot be fetched is a failed banner request: the splash stays alone.
        (e: unknown) => logError('launch banner', e),
      );
    }

    return () => {
      log('启动页面结束');
      stopTimer();
      // A banner reply after the launch screen has gone says nothing on the next screen.
      void homeViewModel.current?.then(
        (vm) => vm.dispose(),
        () => undefined,
      );
    };
  }, [banner, storeRead]);

  // The dialog waits for an answer: the system back action does not close it.
  useFocusEffect(
    useCallback(() => {
      if (!asking) return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, [asking]),
  );

  const agree = () => {
    SpUtil.putBool(StorageKeys.privacyPolicy, true);
    setAsking(false);
    onConsent();
  };

  // Only Android lets an app end itself; elsewhere the dialog stays until "同意".
  const refuse = () => endApp();

  const skip = () => {
    if (consented.current) leave();
  };

  return (
    <Page ground={Colors.black} testID="launch-screen">
      <StatusBar barStyle="light-content" />
      <LaunchSplash />
      {bannerPicture !== '' && (
        <NetworkImage
          source={{ uri: bannerPicture }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setBannerPicture('')}
          testID="launch-banner"
        />
      )}
      <Pressable style={styles.pill} onPress={skip} testID="launch-skip" accessibilityRole="button">
        <Text style={styles.pillText}>{`跳过  ${count}`}</Text>
      </Pressable>
      {asking && <ConsentDialog onAgree={agree} onRefuse={refuse} />}
    </Page>
  );
}

/**
 * Drawn inside the launch screen rather than as an app-wide overlay, so that a policy page
 * pushed from its links covers it and going back shows it again.
 */
function ConsentDialog({ onAgree, onRefuse }: { onAgree: () => void; onRefuse: () => void }) {
  const box = useRef<View>(null);
  // A policy page pushed from its links covers it; the keyboard is that page's meanwhile.
  useDialogFocus(box, useIsFocused());
  return (
    <View style={styles.barrier} testID="consent-dialog">
      <View
        ref={box}
        style={styles.dialog}
        role="dialog"
        aria-modal
        aria-label="隐私政策与规范协议"
        accessibilityViewIsModal
        tabIndex={-1}
      >
        <Text style={styles.title}>隐私政策与规范协议</Text>
        <PrivacyPolicyDialog />
        <View style={styles.actions}>
          <Pressable
            style={styles.action}
            onPress={onRefuse}
            testID="consent-refuse"
            accessibilityRole="button"
          >
            <Text style={styles.refuseText}>暂不使用</Text>
          </Pressable>
          <View style={styles.split} />
          <Pressable
            style={styles.action}
            onPress={onAgree}
            testID="consent-agree"
            accessibilityRole="button"
          >
            <Text style={styles.agreeText}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 50,
    right: 20,
    borderRadius: 16,
    backgroundColor: Colors.slate50,
    paddingHorizontal: 15,
    paddingVertical: 4,
  },
  pillText: { color: Colors.white, fontSize: FontSizes.large },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.barrier,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: Colors.white,
    borderRadius: Radii.panel,
    overflow: 'hidden',
  },
  title: {
    textAlign: 'center',
    fontSize: FontSizes.body,
    fontWeight: '700',
    color: Colors.text333,
    paddingVertical: 10,
  },
  actions: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: Colors.lightLine },
  action: { flex: 1, height: 58, alignItems: 'center', justifyContent: 'center' },
  split: { width: 1, height: 58, backgroundColor: Colors.lightLine },
  refuseText: { fontSize: FontSizes.body, color: Colors.cancelOrange },
  agreeText: { fontSize: FontSizes.body, color: Colors.text020202 },
});
