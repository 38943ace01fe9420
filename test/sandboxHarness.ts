// Starts the local platform in-process for the HTTP tests of the app's operations, and points the
// app's settings and stored region at it, as a signed-in device would be.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sandboxAppSettings } from '../sandbox/appSettings';
import { startSandbox, type SandboxOptions } from '../sandbox/server';
import { storeRegionBase } from './regionBase';
import { snapshotEnv } from './envSnapshot';

export type Region = 'bh' | 'ksa';

export interface AppSandbox {
  url: string;
  /** The region validator API's base URL, as the region screen stores it. */
  baseUrl(region: Region): string;
  /** Stores the region's base URL on the device (clearing everything else stored). */
  useRegion(region: Region): Promise<void>;
  /** A call of the test-only control API; fails the test on a refusal. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  /** Back to fresh demo data, no faults, no published versions. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startAppSandbox(options: SandboxOptions = {}): Promise<AppSandbox> {
  const sandbox = await startSandbox({
    port: 0,
    quiet: true,
    control: true,
    valetPhaseMs: 50,
    ...options,
  });
  const restoreEnv = snapshotEnv();
  Object.assign(process.env, sandboxAppSettings(sandbox.url));

  const control = async (path: string, body?: unknown, method = 'POST') => {
    const response = await fetch(`${sandbox.url}/__control/${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`control ${path}: ${response.status} ${text}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  };

  const baseUrl = (region: Region) => `${sandbox.url}/v34/${region}/`;
  return {
    url: sandbox.url,
    baseUrl,
    useRegion: async (region) => {
      await AsyncStorage.clear();
      await storeRegionBase(baseUrl(region));
    },
    control,
    reset: async () => {
      // The sandbox's reset reseeds the data only; faults set by an earlier test would linger.
      await control('reset');
      await control('faults', undefined, 'DELETE');
    },
    close: async () => {
      restoreEnv();
      await sandbox.close();
    },
  };
}
