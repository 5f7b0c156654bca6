import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { config } from '@/config';
import { routeObserver } from '@/routing/routeObserver';
import { navigationRef } from '@/routing/navigationRef';
import type { RootStackParamList, RouteName } from '@/routing/routes';
import { devScreens, IndexPageScreen, screens, type ScreenTable } from '@/navigation/screens';
import { registerTestHook } from '@/platform/testHooks';
import { Colors } from '@/theme/colors';
import { afterFirstPaint } from '@/utils/afterFirstPaint';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's theme colour; the title the root app carries. */
const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: Colors.theme } };
const documentTitle = { formatter: () => '启动页' };

function table(): ScreenTable {
  return config.testHooks ? { ...screens, ...devScreens } : screens;
}

/** The one native stack holding every screen, with the iOS-style slide on both platforms. */
export function RootNavigator() {
  const entries = Object.entries(table()) as [RouteName, ScreenTable[RouteName]][];

  useEffect(() => {
    // The tab shell's code is fetched while the launch screen counts down, after its first frame.
    const cancelShell = afterFirstPaint(() => void IndexPageScreen.preload());
    // Lets a browser flow open a screen directly, e.g. the development gallery.
    registerTestHook('navigate', (name: RouteName, params?: object) => {
      if (navigationRef.isReady()) (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
    });
    registerTestHook('goBack', () => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    });
    return cancelShell;
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={documentTitle}
      onStateChange={(state: NavigationState | undefined) => routeObserver.didChange(state)}
    >
      <Stack.Navigator
        initialRouteName="Launch"
        screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: true }}
      >
        {entries.map(([name, component]) =>
          component ? (
            <Stack.Screen key={name} name={name} component={component as React.ComponentType<object>} />
          ) : null,
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
