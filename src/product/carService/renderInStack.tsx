/*
 * Mounts a screen in a real native stack, so a test can watch what the screen opens and where
 * going back leads. The caller lists the route names the screen may push, and each becomes a page
 * whose test id is "opened-" plus the name.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { OverlayHost } from '@/components/OverlayHost';
import type { RootStackParamList } from '@/navigation/routes';

/** Test helper: the element as the top screen of a stack above "Below", with stand-ins for the screens it opens. */
export async function renderInStack(element: ReactElement, opens: string[] = []) {
  const Stack = createNativeStackNavigator();
  const nav = createNavigationContainerRef();
  const Under = () => <Text testID="below">Below</Text>;
  // Returns the very element it was given, so the test decides its props once, before rendering.
  const Top = () => element;
  const standIn = (name: string): ComponentType => {
    const Screen = () => <Text testID={`opened-${name}`}>{name}</Text>;
    Screen.displayName = name;
    return Screen;
  };
  // Starting at index 1 puts a route beneath the element, so going back has somewhere to land.
  // OverlayHost is a sibling of the container, so overlays are drawn outside the stack.
  const view = await render(
    <>
      <NavigationContainer
        ref={nav}
        initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'Top' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Below" component={Under} />
          <Stack.Screen name="Top" component={Top} />
          {opens.map((name) => (
            <Stack.Screen key={name} name={name} component={standIn(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  // The ref lets a test read or drive the navigation state from outside.
  return { ...view, nav };
}

/** Screen props for a screen drawn by `renderInStack`; the screens take their navigator from context. */
export function screenProps<K extends keyof RootStackParamList>(
  name: K,
  params: RootStackParamList[K],
): NativeStackScreenProps<RootStackParamList, K> {
  // The cast hides that navigation is empty: a screen that calls a method on this prop throws.
  return { route: { key: name, name, params }, navigation: {} } as unknown as NativeStackScreenProps<
    RootStackParamList,
    K
  >;
}
