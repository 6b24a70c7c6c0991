import zxing from '@zxing/library';
import pngjs from 'pngjs';

// Both are CommonJS packages: their names come off the default export.
const { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } = zxing;
const { PNG } = pngjs;

/**
 * Reads a barcode of the given kind from a screenshot, as a till's scanner would from the
 * screen: no help from the page, only its pixels.
 */
export function decodeScreenshot(png: Buffer, format: 'CODE_128' | 'QR_CODE'): string {
  const { width, height, data } = PNG.sync.read(png);
  const luminances = new Uint8ClampedArray(width * height);
  for (let pixel = 0; pixel < width * height; pixel++) {
    const [red, green, blue] = [data[pixel * 4], data[pixel * 4 + 1], data[pixel * 4 + 2]];
    luminances[pixel] = (red * 299 + green * 587 + blue * 114) / 1000;
  }
  const reader = new MultiFormatReader();
  const hints = new Map<zxing.DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat[format]]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminances, width, height)));
  return reader.decode(bitmap, hints).getText();
}
