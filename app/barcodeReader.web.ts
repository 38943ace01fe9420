import { prepareZXingModule } from 'barcode-detector/ponyfill';
import { Asset } from 'expo-asset';

/** Where the web build serves the barcode reader's wasm: an asset of the export itself. */
export const ZXING_WASM_PATH = Asset.fromModule(
  require('zxing-wasm/dist/reader/zxing_reader.wasm'),
).uri;

// The camera's code reading and the still-image reader decode through zxing-wasm, which would
// fetch its wasm from a CDN by default. The app serves its own copy instead, so a scan works
// without reaching any other origin.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path,
  },
});
