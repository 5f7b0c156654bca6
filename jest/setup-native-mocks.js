/* Native modules that do not load under jest get small stand-ins here, and only here. */
/* eslint-disable react/display-name */
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      goBack: jest.fn(),
      reload: jest.fn(),
    }));
    return React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    VideoView: (props) => React.createElement(View, props),
    useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), release: jest.fn() }),
    // A player that keeps its state; `__emit(event, payload)` lets a test deliver player events.
    createVideoPlayer: (source) => {
      const listeners = {};
      const emit = (name, payload) => (listeners[name] ?? []).slice().forEach((cb) => cb(payload));
      const player = {
        source,
        status: 'loading',
        playing: false,
        muted: false,
        volume: 1,
        loop: false,
        videoTrack: null,
        play: jest.fn(() => {
          player.playing = true;
          emit('playingChange', { isPlaying: true });
        }),
        pause: jest.fn(() => {
          player.playing = false;
          emit('playingChange', { isPlaying: false });
        }),
        release: jest.fn(),
        addListener: (name, cb) => {
          (listeners[name] = listeners[name] ?? []).push(cb);
          return { remove: () => (listeners[name] = (listeners[name] ?? []).filter((c) => c !== cb)) };
        },
        __emit: emit,
      };
      return player;
    },
  };
});
jest.mock('expo-constants', () => {
  const appJson = require('../app.json');
  const constants = { expoConfig: appJson.expo, executionEnvironment: 'bare', manifest: appJson.expo };
  return { __esModule: true, default: constants, ...constants };
});
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // The shipped mock reads a stored "" back as null; the real store keeps the empty text.
  mock.multiGet.mockImplementation(async (keys, callback) => {
    const storage = mock.__INTERNAL_MOCK_STORAGE__;
    const values = keys.map((key) => [
      key,
      Object.prototype.hasOwnProperty.call(storage, key) ? storage[key] : null,
    ]);
    if (callback) callback(null, values);
    return values;
  });
  mock.multiRemove.mockImplementation(async (keys, callback) => {
    for (const key of keys) delete mock.__INTERNAL_MOCK_STORAGE__[key];
    if (callback) callback(null);
    return null;
  });
  return mock;
});
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  saveToLibraryAsync: jest.fn(async () => undefined),
  createAssetAsync: jest.fn(async () => ({ id: '1' })),
}));
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k) => {
      store.delete(k);
    }),
    __store: store,
  };
});
jest.mock('expo-image-manipulator', () => {
  // Each context records its resize and save calls; the "rendered" picture keeps the source uri.
  const manipulate = jest.fn((uri) => {
    const ctx = {
      resize: jest.fn(() => ctx),
      saveAsync: jest.fn(async () => ({ uri, width: 0, height: 0 })),
      renderAsync: jest.fn(async () => ({ saveAsync: ctx.saveAsync })),
    };
    return ctx;
  });
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } };
});
// Pickers, location and clipboard: jest functions each test answers for itself (mockResolvedValue);
// until it does, the gallery and camera are cancelled and location services are off.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(async () => false),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied', canAskAgain: false })),
  getCurrentPositionAsync: jest.fn(async () => {
    throw new Error('no position under jest');
  }),
  reverseGeocodeAsync: jest.fn(async () => []),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Bundled text files come in as their content (jest/textFileTransformer.js).
jest.mock('@/platform/bundledText', () => ({ readBundledText: jest.fn(async (asset) => asset.testText) }));
