import { Asset } from 'expo-asset';

/** Where the web build serves the barcode reader's wasm: an asset of the export itself. */
export const ZXING_WASM_PATH = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm')).uri;

// The camera's code reading and the still-image reader decode through barcode-detector's zxing-wasm
// when the browser has no BarcodeDetector of its own, and zxing-wasm would fetch its wasm from a CDN
// by default. The app serves its own copy instead, so a scan works without reaching any other
// origin. The package is imported dynamically, exactly as expo-camera imports it, so that both
// share one script file of their own instead of the reader landing in the file every screen loads.
// This module runs when the scanner is first drawn, so the overrides are in place before the
// camera's first read, which instantiates the reader.
void import('barcode-detector').then(({ prepareZXingModule }) =>
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path,
    },
  }),
);
