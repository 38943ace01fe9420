import * as SecureStore from 'expo-secure-store';

// Android and iOS: the system keychain / keystore behind expo-secure-store. The web build has no
// such store and uses secureStore.web.ts instead.

// The credentials stay on this device: an iOS keychain item of this class is readable only while
// the device is unlocked and never travels in a backup to another device.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export async function setSecureItem(key: string, value: string): Promise<void> {
  // Writing over an item keeps the item's own class, so one written by an earlier version (which
  // could move with a backup) is removed first and written again with this one.
  await SecureStore.deleteItemAsync(key, OPTIONS);
  await SecureStore.setItemAsync(key, value, OPTIONS);
}

export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, OPTIONS);
}

export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, OPTIONS);
}
