import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList } from '@/navigation/routes';

export type ScreenTable = {
  [K in keyof RootStackParamList]?: ComponentType<NativeStackScreenProps<RootStackParamList, K>>;
};

/**
 * Route name -> screen. One line per built screen; a route without a line is not registered yet.
 * Development-only screens go in `devScreens`, registered only when test hooks are on.
 */
export const screens: ScreenTable = {};

export const devScreens: ScreenTable = {};
