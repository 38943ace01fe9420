// Native modules that have no JS implementation under Jest. Each mock says why it is here.

// Frames. The preset draws each frame on a zero-delay timer, and the native animation module ends
// an animation on a 16 ms one, so a stack card or the drawer sliding in or a toast fading
// updates components between a test's steps, outside act(). Here a frame and an animation's end
// render inside act(), as an event that a test fires does, so the test sees their whole result;
// while a Testing Library query waits (it turns act() off for that) they render as they come.
const { act } = require('react') as typeof import('react');
function inAct(run: () => void) {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(run);
  else run();
}
const requestFrame = (callback: FrameRequestCallback): number =>
  setTimeout(() => inAct(() => callback(jest.now())), 0) as unknown as number;
globalThis.requestAnimationFrame = requestFrame;

// AsyncStorage is a native key-value store; the package ships an in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// NetInfo subscribes to a native module. As on a device, a new listener hears the current state
// once, soon after it subscribes, and every listener hears each change; a test changes it with
// `__setConnected` (a device: the radio or Wi-Fi coming and going).
jest.mock('@react-native-community/netinfo', () => {
  const base = jest.requireActual<Record<string, unknown>>(
    '@react-native-community/netinfo/jest/netinfo-mock.js',
  );
  // As the frames above: a report renders inside act() unless a query is waiting.
  const { act: inReact } = require('react') as typeof import('react');
  const report = (run: () => void) =>
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT
      ? inReact(run)
      : run();
  const listeners = new Set<(state: object) => void>();
  let connected = true;
  const state = () => ({
    type: connected ? 'wifi' : 'none',
    isConnected: connected,
    isInternetReachable: connected,
    details: null,
  });
  return {
    ...base,
    __setConnected(next: boolean) {
      connected = next;
      report(() => listeners.forEach((listener) => listener(state())));
    },
    fetch: jest.fn(async () => state()),
    refresh: jest.fn(async () => state()),
    addEventListener: jest.fn((listener: (state: object) => void) => {
      listeners.add(listener);
      setTimeout(() => {
        if (listeners.has(listener)) report(() => listener(state()));
      }, 0);
      return () => void listeners.delete(listener);
    }),
  };
});

// SafeAreaProvider measures native insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// jest-expo's automock of SecureStore resolves undefined; an in-memory Map behaves like the device.
// Like the iOS keychain, an item keeps the accessibility class it was first written with: a later
// write changes only its value (the default class is WHEN_UNLOCKED, which a backup carries).
jest.mock('expo-secure-store', () => {
  const WHEN_UNLOCKED = 5;
  const values = new Map<string, string>();
  const classes = new Map<string, number>();
  return {
    __values: values,
    __classes: classes,
    WHEN_UNLOCKED,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    setItemAsync: jest.fn(
      async (key: string, value: string, options?: { keychainAccessible?: number }) => {
        if (!values.has(key)) classes.set(key, options?.keychainAccessible ?? WHEN_UNLOCKED);
        values.set(key, value);
      },
    ),
    getItemAsync: jest.fn(async (key: string) => (values.has(key) ? values.get(key) : null)),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
      classes.delete(key);
    }),
  };
});

// expo-camera's automock gives null permissions and no view: tests set the permission and fire
// reads on the view (onBarcodeScanned) and the still-image reader.
jest.mock('expo-camera', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const permission = { status: 'granted', canAskAgain: true };
  const answer = async () => ({
    status: permission.status,
    granted: permission.status === 'granted',
    canAskAgain: permission.canAskAgain,
  });
  return {
    __permission: permission,
    CameraView: (props: object) => createElement(View, { testID: 'camera-view', ...props }),
    Camera: {
      getCameraPermissionsAsync: jest.fn(answer),
      requestCameraPermissionsAsync: jest.fn(answer),
    },
    scanFromURLAsync: jest.fn(async () => []),
  };
});

// expo-image-picker's automock resolves undefined; by default the user cancels the picker.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// expo-audio's player is a native SharedObject and crashes under Jest; one shared fake player.
jest.mock('expo-audio', () => {
  const player = { play: jest.fn(), seekTo: jest.fn(async () => undefined) };
  return {
    __player: player,
    useAudioPlayer: () => player,
    createAudioPlayer: () => player,
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

// react-native-webview needs its native TurboModule. The stand-in is a plain View that keeps the
// props, so a test can read the page it was given and play the web view's events on it.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

// The system's alert dialog is native: Jest's React Native draws none and never answers. Here each
// alert stays up, newest last, until a test presses one of its buttons (as a clerk taps one on a
// device); `__shown` lists the dialogs up and `__press(text)` taps a button of the newest.
type MockAlertButton = { text?: string; onPress?: (value?: string) => unknown };
jest.mock('react-native/Libraries/Alert/Alert', () => {
  const shown: { title: string; message?: string; buttons: MockAlertButton[] }[] = [];
  // Plain functions, so that a test's jest.spyOn wraps them afresh and counts only its own calls.
  const alert = (title: string, message?: string, buttons?: MockAlertButton[]) => {
    shown.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
  };
  return {
    __esModule: true,
    default: {
      alert,
      prompt: () => undefined,
      __shown: shown,
      __press(text: string) {
        const dialog = shown.at(-1);
        const button = dialog?.buttons.find((candidate) => candidate.text === text);
        if (!dialog || !button) throw new Error(`no alert button "${text}" is shown`);
        shown.pop();
        button.onPress?.();
      },
    },
  };
});

// The phone's file system: files the app writes to its cache are kept in memory (`__files`).
jest.mock('expo-file-system/legacy', () => {
  const files = new Map<string, string>();
  return {
    __files: files,
    cacheDirectory: 'file:///data/user/0/app/cache/',
    writeAsStringAsync: jest.fn(async (uri: string, text: string) => {
      files.set(uri, text);
    }),
  };
});

// The system share sheet: it receives the file's address; `__shared` keeps each one handed to it,
// as the sheet that a clerk would then send to mail or a spreadsheet.
jest.mock('expo-sharing', () => {
  const shared: { uri: string; options?: object }[] = [];
  return {
    __shared: shared,
    isAvailableAsync: jest.fn(async () => true),
    shareAsync: jest.fn(async (uri: string, options?: object) => {
      shared.push({ uri, options });
    }),
  };
});

// React Native's Jest preset reports the native side as version 1000.0.0, so libraries that choose
// a path by the running version take the one for an unknown release: the stack's card then reads
// the deprecated InteractionManager, which it leaves alone from 0.82 on. Report the installed one.
type Ended = (result: { finished: boolean }) => void;
const nativeModules = jest.requireMock<{
  default: {
    PlatformConstants: { getConstants(): Record<string, unknown> };
    NativeAnimatedModule: {
      startAnimatingNode(id: number, node: number, config: object, ended: Ended): void;
    };
  };
}>('react-native/Libraries/BatchedBridge/NativeModules').default;
{
  const { PlatformConstants } = nativeModules;
  const { version } = jest.requireActual<{ version: object }>(
    'react-native/Libraries/Core/ReactNativeVersion',
  );
  const { getConstants } = PlatformConstants;
  PlatformConstants.getConstants = () => ({ ...getConstants(), reactNativeVersion: version });
}

// The native driver's animations end as in the preset, 16 ms after they start, inside act() (see
// the frames above).
nativeModules.NativeAnimatedModule.startAnimatingNode = jest.fn((_id, _node, _config, ended) => {
  setTimeout(() => inAct(() => ended({ finished: true })), 16);
});
