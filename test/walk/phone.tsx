// One phone for a walk: the whole app started as a device starts it, from what the device has
// stored, in a module registry of its own. A restart is a new start on the same stored data: the
// store, every module's memory and the native mocks begin afresh, as after the app is closed.
import type * as Testing from '@testing-library/react-native';
import type { ComponentType } from 'react';

/** What a device keeps between runs: its key-value storage and its secure store. */
export interface StoredData {
  storage: [string, string][];
  secure: [string, string][];
}

export const EMPTY_DEVICE: StoredData = { storage: [], secure: [] };

type AsyncStorageModule = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly [string, string | null][]>;
  multiSet(pairs: [string, string][]): Promise<void>;
};

type ShownAlert = { title: string; message?: string; buttons: { text?: string }[] };

export interface Phone {
  /** Testing Library of this run of the app. */
  t: typeof Testing;
  /** The system alerts up, oldest first. */
  alerts(): ShownAlert[];
  /** Taps a button of the newest system alert. */
  pressAlert(text: string): void;
  /** Android's back button: the event its native side sends, to the app's own BackHandler. */
  pressBack(): void;
  /** The radio or Wi-Fi coming and going. */
  setConnected(connected: boolean): void;
  /** The files handed to the share sheet, with what they hold. */
  sharedFiles(): { uri: string; text: string | undefined }[];
  /** A package as this run of the app loaded it. */
  load<T>(path: string): T;
  /** What the device has stored now. */
  stored(): Promise<StoredData>;
  /** The app closed: everything unmounted. */
  close(): Promise<void>;
}

// A registry of its own makes every module and every mock anew; only the preset's native-module
// table outlives it (one object for the whole file, which the presets' setup has already filled).
// The project's own setup runs again so that its frames and animations use this run's React.
const SETUP_FILES = [require.resolve('../setup'), require.resolve('../setupHttp')];

let openPhone: Phone | undefined;

/** Closes the phone a walk left open (one that failed half way). */
export async function closeOpenPhone(): Promise<void> {
  await openPhone?.close();
}

/** Starts the app on a device holding `stored`; resolves once its first screen can be read. */
export async function startPhone(stored: StoredData = EMPTY_DEVICE): Promise<Phone> {
  jest.resetModules();
  for (const file of SETUP_FILES) require(file);
  // Testing Library's own hook is for a file's tests; each run here unmounts in close().
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  const t = require('@testing-library/react-native') as typeof Testing;
  // The app runs by itself, as on a device: answers, timers and frames render as they come, and
  // the walk reads the screen as it goes (as Testing Library's own waits do, with act() off).
  // Testing Library turns act() on around each of the walk's taps and the first render.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

  const storageModule = require('@react-native-async-storage/async-storage') as {
    default?: AsyncStorageModule;
  } & AsyncStorageModule;
  const storage = storageModule.default ?? storageModule;
  const secure = (require('expo-secure-store') as { __values: Map<string, string> }).__values;
  if (stored.storage.length) await storage.multiSet(stored.storage);
  for (const [key, value] of stored.secure) secure.set(key, value);

  // As test/iconFonts.ts does for screen tests: the icons start with their fonts loaded.
  const iconSets = ['AntDesign', 'Feather', 'FontAwesome', 'MaterialCommunityIcons'].map(
    (name) =>
      (require(`../../components/icons/${name}`) as { default: { loadFont(): Promise<void> } })
        .default,
  );
  await Promise.all(iconSets.map((set) => set.loadFont()));

  const alertModule = (
    require('react-native/Libraries/Alert/Alert') as {
      default: { __shown: ShownAlert[]; __press(text: string): void };
    }
  ).default;
  const netInfo = require('@react-native-community/netinfo') as {
    __setConnected(connected: boolean): void;
  };
  const files = (require('expo-file-system/legacy') as { __files: Map<string, string> }).__files;
  const shared = (require('expo-sharing') as { __shared: { uri: string }[] }).__shared;

  const App = (require('../../app/App') as { default: ComponentType }).default;
  t.render(<App />);

  const phone: Phone = {
    t,
    alerts: () => [...alertModule.__shown],
    pressAlert: (text) => t.act(() => alertModule.__press(text)),
    pressBack: () =>
      t.act(() => {
        (require('react-native') as typeof import('react-native')).DeviceEventEmitter.emit(
          'hardwareBackPress',
        );
      }),
    setConnected: (connected) => netInfo.__setConnected(connected),
    sharedFiles: () => shared.map(({ uri }) => ({ uri, text: files.get(uri) })),
    load: <T,>(name: string) => require(name) as T,
    stored: async () => ({
      storage: (await storage.multiGet(await storage.getAllKeys())).flatMap(([key, value]) =>
        value === null ? [] : [[key, value] as [string, string]],
      ),
      secure: [...secure.entries()],
    }),
    close: async () => {
      if (openPhone === phone) openPhone = undefined;
      await t.cleanupAsync();
    },
  };
  openPhone = phone;
  return phone;
}
