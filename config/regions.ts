import { peekSetting } from './settings';

export type Region = { title: string; base_url: string; currency: string };

// Without the host setting the base URLs are bare paths like "v34/ksa/", which the request module
// refuses to send to (and names the missing setting then), so a misconfigured build fails its
// requests instead of guessing a host.
// The host may be given with or without its closing "/".
const setting = peekSetting('EXPO_PUBLIC_VALIDATOR_HOST') ?? '';
const host = setting === '' || setting.endsWith('/') ? setting : `${setting}/`;

/** The regions offered on the region screen, always in this order. */
export const REGIONS: Region[] = [
  { title: 'KSA', base_url: `${host}v34/ksa/`, currency: 'SAR' },
  { title: 'Bahrain', base_url: `${host}v34/bh/`, currency: 'BHD' },
];
