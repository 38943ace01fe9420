import { setCountry } from '../storage/deviceStorage';

/**
 * Stores a region base URL as the region screen would, with the build's validator host set to
 * its origin: a stored address is used only under that host.
 */
export async function storeRegionBase(baseUrl: string) {
  process.env.EXPO_PUBLIC_VALIDATOR_HOST = `${new URL(baseUrl).origin}/`;
  return setCountry(baseUrl);
}
