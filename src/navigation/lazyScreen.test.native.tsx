import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderRoutes } from '../../jest/renderInStack';
import { lazyScreen } from '@/navigation/lazyScreen';
import type { RootStackParamList } from '@/navigation/routes';
import { devScreens, screens } from '@/navigation/screens';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Content = () => <Text testID="lazy-content">内容</Text>;
const Home = () => <Text testID="home">Home</Text>;

async function openOver(Lazy: ComponentType<never>) {
  const nav = createNavigationContainerRef<RootStackParamList>();
  await renderRoutes(nav, { Launch: Home, About: Lazy });
  await act(async () => nav.navigate('About'));
  return nav;
}

describe('lazyScreen', () => {
  it('shows the title bar with its way back at once and the screen when its code is there', async () => {
    const code = deferred<ComponentType>();
    await openOver(lazyScreen(() => code.promise, '关于'));
    expect(screen.getByTestId('lazy-screen-placeholder')).toBeTruthy();
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('关于');
    expect(screen.getByTestId('appbar-back')).toBeTruthy();
    await act(async () => code.resolve(Content));
    expect(screen.getByTestId('lazy-content')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-placeholder')).toBeNull();
  });

  it('fetches once and draws a fetched screen without a placeholder', async () => {
    const load = jest.fn(async () => Content);
    const Lazy = lazyScreen(load, '关于');
    await expect(Lazy.preload()).resolves.toBe(true);
    const nav = await openOver(Lazy);
    expect(screen.getByTestId('lazy-content')).toBeTruthy();
    await act(async () => nav.goBack());
    await act(async () => nav.navigate('About'));
    expect(screen.getByTestId('lazy-content')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error page with its way back when the code cannot be fetched, and tries again on the next opening', async () => {
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Content);
    const nav = await openOver(lazyScreen(load, '关于'));
    expect(await screen.findByTestId('error-page')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('appbar-back')));
    expect(screen.getByTestId('home')).toBeTruthy();
    await act(async () => nav.navigate('About'));
    expect(await screen.findByTestId('lazy-content')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads the code of every screen of the route table', async () => {
    const lazy = Object.values({ ...screens, ...devScreens }).filter(
      (s) => s && 'preload' in s,
    ) as unknown as {
      preload: () => Promise<boolean>;
    }[];
    expect(lazy.length).toBeGreaterThan(40);
    for (const s of lazy) await expect(s.preload()).resolves.toBe(true);
  });
});
