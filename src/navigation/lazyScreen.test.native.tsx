/*
 * Drives screens made by `lazyScreen` through a real navigator to pin what the user sees before
 * the code arrives, after it arrives and when the fetch fails. The tests control loading with a
 * promise they settle by hand or with a mock that queues failures and successes, then look at the
 * drawn test IDs and at how often the loader ran. The last test leaves the made-up loaders and
 * preloads the real route tables, so it depends on the real screen modules being importable.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { renderRoutes } from '../../jest/renderInStack';
import { BlankPage, lazyScreen } from '@/navigation/lazyScreen';
import type { RootStackParamList } from '@/routing/routes';
import { devScreens, screens } from '@/navigation/screens';

function deferred<T>() {
  // The `!` is sound because the Promise constructor runs its callback synchronously, so both
  // variables are filled before `deferred` returns.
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

/**
 * Puts the lazy screen on top of a plain Launch route, so the back button has somewhere to go.
 * `ComponentType<never>` lets a screen with any props type be passed in. The navigation runs
 * inside `act`, so the first draw is done before the caller looks at the screen.
 */
async function openOver(Lazy: ComponentType<never>) {
  const nav = createNavigationContainerRef<RootStackParamList>();
  await renderRoutes(nav, { Launch: Home, About: Lazy });
  await act(async () => nav.navigate('About'));
  return nav;
}

/** The only route, as the tab shell is after the launch screen: there is no way back. */
async function openAlone(Lazy: ComponentType<never>) {
  const nav = createNavigationContainerRef<RootStackParamList>();
  await renderRoutes(nav, { Launch: Lazy });
  return nav;
}

describe('lazyScreen', () => {
  it('shows the title bar with its way back at once and the screen when its code is there', async () => {
    const code = deferred<ComponentType>();
    await openOver(lazyScreen(() => code.promise, '关于'));
    expect(screen.getByTestId('lazy-screen-placeholder')).toBeTruthy();
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('关于');
    expect(screen.getByTestId('appbar-back')).toBeTruthy();
    // Settling inside `act` lets React redraw before the next line; without it the query could
    // still find the placeholder.
    await act(async () => code.resolve(Content));
    expect(screen.getByTestId('lazy-content')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-placeholder')).toBeNull();
  });

  it('fetches once and draws a fetched screen without a placeholder', async () => {
    const load = jest.fn(async () => Content);
    const Lazy = lazyScreen(load, '关于');
    // Preloading before anything is mounted is what lets the opening below expect the content
    // straight away, with no `findBy` wait.
    await expect(Lazy.preload()).resolves.toBe(true);
    const nav = await openOver(Lazy);
    expect(screen.getByTestId('lazy-content')).toBeTruthy();
    // Going back unmounts About, so the second navigation is a new mount. One loader call in total
    // therefore shows that the fetched component is kept outside the mounted screen.
    await act(async () => nav.goBack());
    await act(async () => nav.navigate('About'));
    expect(screen.getByTestId('lazy-content')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error page with its way back when the code cannot be fetched, and tries again on the next opening', async () => {
    // The mock holds one failure, then one success. Opening uses the first and reopening uses the
    // second, so a remembered failure would show as a count of 1 and the error page again.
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

  it('the error page retries where the screen stands, also when there is no way back', async () => {
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValueOnce(Content);
    const nav = await openAlone(lazyScreen(load));
    // Each press uses up one queued result: call 1 fails on opening, the first press makes call 2,
    // which fails too, and the second press makes call 3, which brings the content.
    await act(async () => fireEvent.press(await screen.findByTestId('error-page-retry')));
    await act(async () => fireEvent.press(await screen.findByTestId('error-page-retry')));
    expect(await screen.findByTestId('lazy-content')).toBeTruthy();
    // Still one route, so the retry redrew the screen in place instead of pushing or replacing it.
    expect(nav.getRootState()?.routes).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a screen without the standard title bar draws its own waiting view', async () => {
    const code = deferred<ComponentType>();
    await openOver(
      lazyScreen(
        () => code.promise,
        '',
        () => <BlankPage />,
      ),
    );
    expect(screen.getByTestId('lazy-screen-placeholder')).toBeTruthy();
    // `BlankPage` carries the same test ID as the standard placeholder, so only the missing app
    // bar tells the two waiting views apart.
    expect(screen.queryByTestId('appbar')).toBeNull();
    await act(async () => code.resolve(Content));
    expect(screen.getByTestId('lazy-content')).toBeTruthy();
  });

  it('a screen first drawn through the waiting view keeps its state when it is drawn again', async () => {
    let mounts = 0;
    function Counter({ route }: { route: { params?: { n?: number } } }) {
      // The initializer runs once per mount, so `mount` tells a redraw, which keeps its number,
      // from a remount, which takes the next one.
      const [mount] = useState(() => ++mounts);
      const [taps, setTaps] = useState(0);
      return (
        <Pressable onPress={() => setTaps((t) => t + 1)} testID="counter">
          <Text testID="counter-text">{`${mount}/${taps}/${route.params?.n ?? 0}`}</Text>
        </Pressable>
      );
    }
    const code = deferred<ComponentType>();
    const nav = await openOver(lazyScreen(() => code.promise));
    await act(async () => code.resolve(Counter as ComponentType));
    await act(async () => fireEvent.press(screen.getByTestId('counter')));
    // Changes the route's params without navigating, which forces a redraw with new props. The
    // cast is needed because About's params do not declare `n`.
    await act(async () => nav.setParams({ n: 7 } as never));
    // Reads as mount 1, one tap, param 7. A remount on the redraw would give `2/0/7` instead.
    expect(screen.getByTestId('counter-text')).toHaveTextContent('1/1/7');
    expect(mounts).toBe(1);
  });

  it('loads the code of every screen of the route table', async () => {
    // `s &&` is needed because table entries are optional and `in` throws on undefined. The
    // `preload` check leaves out Launch, which is a plain component.
    const lazy = Object.values({ ...screens, ...devScreens }).filter(
      (s) => s && 'preload' in s,
    ) as unknown as {
      preload: () => Promise<boolean>;
    }[];
    // A filter that matched nothing would let the loop below pass without checking a single
    // screen; the lower bound rules that out.
    expect(lazy.length).toBeGreaterThan(40);
    for (const s of lazy) await expect(s.preload()).resolves.toBe(true);
  });
});
