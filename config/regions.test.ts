/*
 * Covers how the region base URLs are joined from the host setting, and what getSetting writes to
 * the log. The region list is built once, when its module loads, so loadRegions sets the variable
 * first, loads a new copy of the module in an isolated registry, and then puts the variable back.
 */
import type { Region } from './regions';

function loadRegions(host: string | undefined): Region[] {
  const saved = process.env.EXPO_PUBLIC_VALIDATOR_HOST;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // host has to be deleted, here and on restoring.
  if (host === undefined) delete process.env.EXPO_PUBLIC_VALIDATOR_HOST;
  else process.env.EXPO_PUBLIC_VALIDATOR_HOST = host;
  try {
    let regions: Region[] = [];
    jest.isolateModules(() => {
      regions = require('./regions').REGIONS;
    });
    return regions;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_VALIDATOR_HOST;
    else process.env.EXPO_PUBLIC_VALIDATOR_HOST = saved;
  }
}

// Besides keeping the output quiet, this spy records the calls that the last test searches.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test.each([
  [
    'https://validator.example/',
    'https://validator.example/v34/ksa/',
    'https://validator.example/v34/bh/',
  ],
  [
    'https://validator.example',
    'https://validator.example/v34/ksa/',
    'https://validator.example/v34/bh/',
  ],
  [
    'https://validator.example/api',
    'https://validator.example/api/v34/ksa/',
    'https://validator.example/api/v34/bh/',
  ],
  ['/', '/v34/ksa/', '/v34/bh/'],
  [undefined, 'v34/ksa/', 'v34/bh/'],
])('host %p gives KSA then Bahrain', (host, ksa, bh) => {
  // A lone "/" already ends in a slash and gives "/v34/ksa/"; an unset host adds no slash, leaving
  // "v34/ksa/".
  expect(loadRegions(host)).toEqual([
    { title: 'KSA', base_url: ksa, currency: 'SAR' },
    { title: 'Bahrain', base_url: bh, currency: 'BHD' },
  ]);
});

test('a missing setting is named in the log, a present secret never is', () => {
  process.env.EXPO_PUBLIC_TAP_SECRET_KEY = 'sk_test_do_not_print';
  try {
    const { getSetting } = require('./settings');
    expect(getSetting('EXPO_PUBLIC_TAP_SECRET_KEY')).toBe('sk_test_do_not_print');
    delete process.env.EXPO_PUBLIC_TAP_SECRET_KEY;
    expect(getSetting('EXPO_PUBLIC_TAP_SECRET_KEY')).toBeUndefined();
    const logged = JSON.stringify((console.warn as jest.Mock).mock.calls);
    expect(logged).toContain('EXPO_PUBLIC_TAP_SECRET_KEY');
    expect(logged).not.toContain('do_not_print');
  } finally {
    delete process.env.EXPO_PUBLIC_TAP_SECRET_KEY;
  }
});
