// The version gate's request and its update rule.
import { isRecord, request } from './request';

export interface PublishedVersions {
  android_version?: string;
  ios_version?: string;
  [field: string]: unknown;
}

const hasResults = (value: unknown): value is { results: unknown[] } =>
  isRecord(value) && Array.isArray(value.results);

/** The versions published in the app stores, or undefined when the service cannot say. */
export async function check_version_function(): Promise<PublishedVersions | undefined> {
  const outcome = await request({
    address: { setting: 'EXPO_PUBLIC_APP_VERSION_URL' },
    body: { form: [] },
    expect: hasResults,
  });
  if (outcome.kind !== 'ok') {
    console.warn('[version] version check failed:', outcome.kind);
    return undefined;
  }
  const [first] = outcome.data.results;
  if (!isRecord(first)) {
    console.warn('[version] version service named no versions');
    return undefined;
  }
  return {
    ...first,
    android_version: typeof first.android_version === 'string' ? first.android_version : '',
    ios_version: typeof first.ios_version === 'string' ? first.ios_version : '',
  };
}

/**
 * Whether the published version is newer: segments compared as whole numbers from the first, the
 * first difference decides. A missing segment counts as 0; a version that is not numbers and dots
 * never blocks the app.
 */
export function isLatestGreaterThanCurrent(latest: string, current: string): boolean {
  if (!latest || !current) return false;
  const segments = (version: string) => version.trim().split('.');
  const a = segments(latest);
  const b = segments(current);
  if (![...a, ...b].every((s) => /^\d+$/.test(s))) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = Number(a[i] ?? 0);
    const y = Number(b[i] ?? 0);
    if (x !== y) return x > y;
  }
  return false;
}
