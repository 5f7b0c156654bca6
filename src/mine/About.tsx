/*
 * Draws the about screen: the icon and version on top, two rows below, and a policy link near the
 * bottom. The build number is read from the platform once, logged after mounting and turned into
 * the version line by versionText. Pressing a row or the link pushes another route and leaves this
 * screen underneath.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Application from 'expo-application';
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppbar } from '@/components/CustomAppbar';
import { Page } from '@/components/Page';
import { ReadPath } from '@/components/ReadPath';
import { config } from '@/config';
import * as Default from '@/const/default';
import { log } from '@/core/log';
import type { RootStackParamList } from '@/routing/routes';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';
import { useSizeConfig } from '@/utils/SizeConfig';

/**
 * Metro resolves the picture while bundling, so the path has to stay a literal string.
 */
const appIcon = require('../../assets/images/icon/icon_app.png');

type Props = NativeStackScreenProps<RootStackParamList, 'About'>;

/** The version name shown is the app's own constant, never the one the platform reports. */
export const VERSION_NAME = '1.0.0';

/** "Version  1.0.0", then "(build)" once the platform has told its build number. */
export function versionText(build: string | null | undefined, os: string = Platform.OS): string {
  const base = `Version  ${VERSION_NAME}`;
  // Without a build number the brackets are left out altogether.
  if (build === undefined || build === null) return base;
  // Only Android shows the reported build; other systems show a fixed 1. Build "42" gives "Version
  // 1.0.0(42)" on android and "Version  1.0.0(1)" on ios.
  return `${base}(${os === 'android' ? build : '1'})`;
}

/** The app's icon and version, with the company profile, the update notes and the privacy policy. */
export function About({ navigation }: Props) {
  const size = useSizeConfig();
  // The platform knows its package information at start; null where it has none (the web build).
  const [buildNumber] = useState(() => Application.nativeBuildVersion);

  // The state setter is not taken, so buildNumber keeps its first value and later renders do not
  // log again.
  useEffect(() => {
    log(`buildVersion:${buildNumber ?? ''}`);
    log(`version:${Application.nativeApplicationVersion ?? ''}`);
  }, [buildNumber]);

  // The icon is a fifth of the screen's width: 78 on a screen 390 wide.
  const iconSide = size.screenWidth * 0.2;
  // A plain function rather than a component, so it must not use hooks. The title takes the free
  // width and pushes the chevron to the right edge.
  const row = (title: string, onTap: () => void, testID: string) => (
    <Pressable style={styles.row} onPress={onTap} testID={testID}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );

  // ReadMe is opened in two ways: the company profile passes a `path`, the privacy policy a `url`
  // built on config.webBase.
  return (
    <Page testID="about-screen">
      <CustomAppbar title="关于" />
      <View style={styles.body}>
        <View style={styles.head}>
          <Image source={appIcon} style={{ width: iconSide, height: iconSide, borderRadius: 12 }} />
          <Text style={styles.version} testID="about-version">
            {versionText(buildNumber)}
          </Text>
        </View>
        <View style={[styles.rows, { top: size.screenHeight * 0.25 }]}>
          {row(
            '公司简介',
            () => Default.push(navigation, 'ReadMe', { title: '公司简介', path: ReadPath.about }),
            'about-company',
          )}
          {row('更新内容', () => Default.push(navigation, 'UpdateContent'), 'about-update')}
        </View>
        <Pressable
          style={styles.policy}
          onPress={() =>
            Default.push(navigation, 'ReadMe', {
              title: '隐私政策',
              url: `${config.webBase}/share/agree.html`,
            })
          }
          testID="about-policy"
        >
          <Text style={styles.policyText}>《隐私政策》</Text>
        </Pressable>
      </View>
    </Page>
  );
}

/**
 * The rows and the policy link are positioned absolutely within the body, so a taller head does
 * not push them down. On a screen 800 high the rows start 200 below the body's top. The row's
 * marginTop of -1 lays its upper border over the lower border of the row before, so the shared
 * edge is 1 thick instead of 2.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  head: { alignItems: 'center', marginTop: 40 },
  version: { marginTop: 12, fontSize: FontSizes.body, fontWeight: '700', color: Colors.text333 },
  rows: { position: 'absolute', left: 15, right: 15 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderWidth: 1,
    borderColor: Colors.line,
    marginTop: -1,
  },
  rowTitle: { flex: 1, fontSize: FontSizes.body, color: Colors.text333 },
  chevron: { fontSize: FontSizes.headline, color: Colors.arrow },
  policy: { position: 'absolute', bottom: 40, alignSelf: 'center', padding: 6 },
  policyText: { fontSize: FontSizes.small, color: Colors.theme },
});
