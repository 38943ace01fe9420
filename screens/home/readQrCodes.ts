import { scanFromURLAsync } from 'expo-camera';
import type { ImagePickerAsset } from 'expo-image-picker';
import { Platform } from 'react-native';

/**
 * The values of the QR codes in a picked photo, in the order the reader found them. The web
 * reader decodes the picker's base64 data; the native readers load the photo's file.
 */
export async function readQrCodes(asset: ImagePickerAsset): Promise<string[]> {
  const source =
    Platform.OS === 'web' && asset.base64
      ? `data:${asset.mimeType ?? 'image/jpeg'};base64,${asset.base64}`
      : asset.uri;
  const codes = await scanFromURLAsync(source, ['qr']);
  return codes.map((code) => code.data);
}
