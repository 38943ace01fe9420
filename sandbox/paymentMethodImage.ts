import { PNG } from 'pngjs';

/** A plain logo tile for a payment method: its colour with a lighter band, 120 by 60 pixels. */
export function paymentMethodImage(rgb: [number, number, number]): Buffer {
  const png = new PNG({ width: 120, height: 60 });
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      const i = (png.width * y + x) * 4;
      const band = y > 38 && y < 46;
      png.data[i] = band ? 255 : rgb[0];
      png.data[i + 1] = band ? 255 : rgb[1];
      png.data[i + 2] = band ? 255 : rgb[2];
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}
