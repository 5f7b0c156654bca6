import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { OverlayHost } from '@/components/OverlayHost';
import type { RootStackParamList } from '@/routing/routes';

/** What the stand-in screens were opened with, latest last. */
export type Opened = { name: string; params: Record<string, unknown> | undefined }[];

type StandInProps = { route: { params?: Record<string, unknown> } };

/**
 * `screen` as the top route (with `params`) above "Below", and stand-ins for the routes it opens that
 * record their params.
 */
export async function renderScreenInStack(
  screen: ComponentType<never>,
  opens: string[] = [],
  params?: Record<string, unknown>,
) {
  const Stack = createNativeStackNavigator();
  const nav = createNavigationContainerRef();
  const opened: Opened = [];
  const Under = () => <Text testID="below">Below</Text>;
  const standIn = (name: string): ComponentType<StandInProps> => {
    const Screen = ({ route }: StandInProps) => {
      if (!opened.some((o) => o.params === route.params && o.name === name))
        opened.push({ name, params: route.params });
      return <Text testID={`opened-${name}`}>{name}</Text>;
    };
    Screen.displayName = name;
    return Screen;
  };
  const view = await render(
    <>
      <NavigationContainer
        ref={nav}
        initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'Top', params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Below" component={Under} />
          <Stack.Screen name="Top" component={screen as ComponentType} />
          {opens.map((name) => (
            <Stack.Screen key={name} name={name} component={standIn(name) as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  return { ...view, nav, opened };
}

/** The element as the top screen of a stack above "Below", with stand-ins for the screens it opens. */
export async function renderInStack(element: ReactElement, opens: string[] = []) {
  const Top = () => element;
  return renderScreenInStack(Top, opens);
}

/** Screen props for a screen drawn by `renderInStack`; the screens take their navigator from context. */
export function screenProps<K extends keyof RootStackParamList>(
  name: K,
  params: RootStackParamList[K],
): NativeStackScreenProps<RootStackParamList, K> {
  return { route: { key: name, name, params }, navigation: {} } as unknown as NativeStackScreenProps<
    RootStackParamList,
    K
  >;
}

export type Routes = Partial<Record<keyof RootStackParamList, ComponentType<never>>>;

/** The routes in one stack, the first of them the start screen, with the overlay host above. */
export async function renderRoutes(
  nav: NavigationContainerRefWithCurrent<RootStackParamList>,
  routes: Routes,
) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  return render(
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(routes).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as keyof RootStackParamList}
              component={component as ComponentType}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
}
