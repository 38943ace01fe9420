import { peekSetting } from './settings';

export type Region = { title: string; base_url: string; currency: string };

// Without the host setting the base URLs are bare paths like "v34/ksa/", which the request module
// refuses to send to (and names the missing setting then), so a misconfigured build fails its
// requests instead of guessing a host.
// The host may be given with or without its closing "/".
/** The validator host as the region list uses it: "" when unset, else ending in "/". */
export function validatorHost(): string {
  const setting = peekSetting('EXPO_PUBLIC_VALIDATOR_HOST') ?? '';
  return setting === '' || setting.endsWith('/') ? setting : `${setting}/`;
}

const host = validatorHost();

/** The regions offered on the region screen, always in this order. */
export const REGIONS: Region[] = [
  { title: 'KSA', base_url: `${host}v34/ksa/`, currency: 'SAR' },
  { title: 'Bahrain', base_url: `${host}v34/bh/`, currency: 'BHD' },
];

/**
 * Whether a base address lies under the validator host, as every region's base URL does. A
 * stored one that does not would send the platform's requests (user names and passwords among
 * them) to someone else. What follows the host may not start another address ("//x" is a host
 * of its own to a browser), and nothing at all lies under a host that is not set.
 */
export function isUnderValidatorHost(value: unknown): value is string {
  const root = validatorHost();
  if (root === '' || typeof value !== 'string' || /[\s\\]/.test(value)) return false;
  if (!value.startsWith(root)) return false;
  return !value.slice(root.length).startsWith('/');
}
