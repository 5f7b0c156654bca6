/*
 * Checks the media header and the video view through what they draw and what they ask of their
 * controller. Most cases use a hand-made controller whose state can be read and set directly. The
 * cases about loading and about a play asked for before mounting use the real controller instead,
 * because they depend on how it turns player events and earlier requests into state. Presses and
 * player events are wrapped in `act`, so the redraw is finished before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { renderInStack } from '@test/renderInStack';

import { CarServiceDetailsBar } from './CarServiceDetailsBar';
import { createVideoController, type VideoController } from './VideoController';
import { VideoWidget } from './VideoWidget';

/** A controller whose player state the test reads back. */
function fakeController(): VideoController & {
  playing: boolean;
  volume: number;
  listeners: Set<() => void>;
} {
  const listeners = new Set<() => void>();
  // The members work on `c` itself, so a test may set `controller.playing` and the `isPlaying`
  // getter follows. `play` and `pause` do not call the listeners; a test that wants a player event
  // has to call them itself.
  const c = {
    playing: false,
    volume: 1,
    listeners,
    isInitialized: true,
    get isPlaying() {
      return c.playing;
    },
    play: jest.fn(() => {
      c.playing = true;
    }),
    pause: jest.fn(() => {
      c.playing = false;
    }),
    setVolume: jest.fn((v: number) => {
      c.volume = v;
    }),
    setLooping: jest.fn(),
    viewMounted: jest.fn(),
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    release: jest.fn(),
  };
  return c;
}

const PICTURES = ['http://x/a.png', 'http://x/b.png', 'http://x/c.png'];

describe('CarServiceDetailsBar', () => {
  it('without a controller shows the carousel of the pictures and no switch', async () => {
    await renderInStack(<CarServiceDetailsBar images={PICTURES} onBannerTap={() => {}} />);
    expect(screen.getByTestId('details-bar-banner')).toBeTruthy();
    expect(screen.queryByTestId('video-widget')).toBeNull();
    expect(screen.queryByText('视频')).toBeNull();
  });

  it('without a controller and pictures shows the default picture', async () => {
    await renderInStack(<CarServiceDetailsBar images={[]} onBannerTap={() => {}} />);
    expect(screen.getByTestId('details-bar-default')).toBeTruthy();
    expect(screen.queryByTestId('details-bar-banner')).toBeNull();
  });

  it('a controller arriving later replaces the pictures with the video and shows the switch', async () => {
    const controller = fakeController();
    // Holds the controller in state that starts undefined, like a page still waiting for its
    // video. The press hands it to the bar already mounted, so the bar's own state carries over
    // instead of starting afresh.
    function Page() {
      const [c, setC] = useState<VideoController>();
      return (
        <>
          <CarServiceDetailsBar images={PICTURES} onBannerTap={() => {}} controller={c} />
          <Pressable testID="arrive" onPress={() => setC(controller)}>
            <Text>arrive</Text>
          </Pressable>
        </>
      );
    }
    await renderInStack(<Page />);
    expect(screen.getByTestId('details-bar-banner')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('arrive')));
    expect(screen.getByTestId('video-widget')).toBeTruthy();
    expect(screen.getByText('视频')).toBeTruthy();
    expect(screen.getByText('图片')).toBeTruthy();
  });

  it('"图片" pauses a playing video, "视频" resumes it; repeated taps change nothing', async () => {
    const controller = fakeController();
    // This is the first counted call, so the totals below include it: tapping the half already
    // shown leaves 1, and coming back from the pictures makes 2.
    controller.play();
    await renderInStack(
      <CarServiceDetailsBar images={PICTURES} onBannerTap={() => {}} controller={controller} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('details-bar-video')));
    expect(controller.play).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByTestId('details-bar-pictures')));
    expect(controller.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('details-bar-banner')).toBeTruthy();
    // The pictures already show, so the handler returns before reaching `pause` and the count
    // stays at 1.
    await act(async () => fireEvent.press(screen.getByTestId('details-bar-pictures')));
    expect(controller.pause).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByTestId('details-bar-video')));
    expect(controller.play).toHaveBeenCalledTimes(2);
    expect(controller.isPlaying).toBe(true);
    expect(screen.getByTestId('video-widget')).toBeTruthy();
  });

  it('the back button closes the page', async () => {
    await renderInStack(<CarServiceDetailsBar images={[]} onBannerTap={() => {}} />);
    await act(async () => fireEvent.press(screen.getByTestId('details-bar-back')));
    // The bar draws nothing with this testID; it can only come from the surrounding test stack.
    // The `find` query waits, so leaving the page may take longer than the press.
    expect(await screen.findByTestId('below')).toBeTruthy();
  });
});

describe('VideoWidget', () => {
  it('a tap on the video pauses it and shows the play button; a tap on the play button plays again', async () => {
    const controller = fakeController();
    controller.play();
    await renderInStack(<VideoWidget controller={controller} />);
    expect(screen.queryByTestId('video-play')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('video-widget')));
    expect(controller.isPlaying).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('video-play')));
    expect(controller.isPlaying).toBe(true);
    expect(screen.queryByTestId('video-play')).toBeNull();
  });

  it('the mute button on a fresh view turns the sound on, then off again', async () => {
    const controller = fakeController();
    await renderInStack(<VideoWidget controller={controller} />);
    await act(async () => fireEvent.press(screen.getByTestId('video-mute')));
    expect(controller.volume).toBe(1);
    // The fake already starts at volume 1, so it is this recorded call that proves the first tap
    // did something.
    expect(controller.setVolume).toHaveBeenLastCalledWith(1);
    await act(async () => fireEvent.press(screen.getByTestId('video-mute')));
    expect(controller.setVolume).toHaveBeenLastCalledWith(0);
  });

  it('keeps the video view mounted but unseen until the player has loaded', async () => {
    // The real controller is needed here: its `isInitialized` turns true on the player's event,
    // whereas the fake has it fixed at true.
    const controller = createVideoController('http://x/v.mp4');
    await renderInStack(<VideoWidget controller={controller} />);
    const opacity = () => StyleSheet.flatten(screen.getByTestId('video-view').props.style).opacity;
    expect(opacity()).toBe(0);
    // `__emit` is not part of the player's declared type, hence the cast through `unknown`.
    const player = controller.player as unknown as { __emit(name: string, payload: unknown): void };
    await act(async () => player.__emit('statusChange', { status: 'readyToPlay' }));
    // Undefined rather than 1: once loaded, the style no longer sets an opacity at all.
    expect(opacity()).toBeUndefined();
    controller.release();
  });

  // The last column is the total number of calls to the player's `play`. In the first row `play()`
  // makes 1, then mounting finds the play still wanted and the player idle, which makes 2. In the
  // second row `pause()` withdraws the request before the mount, so the total stays 1.
  it.each([
    ['a play asked for while no view was mounted starts once one mounts', false, 2],
    ['a pause asked for since stays', true, 1],
  ])('%s', async (_name, pausedSince, plays) => {
    const controller = createVideoController('http://x/v.mp4');
    const player = controller.player as unknown as { playing: boolean; play: jest.Mock };
    controller.play();
    // A browser's player without a mounted view lets the play go.
    player.playing = false;
    if (pausedSince) controller.pause();
    await renderInStack(<VideoWidget controller={controller} />);
    expect(player.play).toHaveBeenCalledTimes(plays);
    controller.release();
  });

  it('redraws when the player reports a change', async () => {
    const controller = fakeController();
    await renderInStack(<VideoWidget controller={controller} />);
    expect(screen.getByTestId('video-play')).toBeTruthy();
    // Setting the field redraws nothing by itself; the widget notices when its subscribed listener
    // is called on the next line.
    controller.playing = true;
    await act(async () => controller.listeners.forEach((l) => l()));
    expect(screen.queryByTestId('video-play')).toBeNull();
  });
});
