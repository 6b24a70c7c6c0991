/*
 * Lets the user choose one image file and returns it as a data URL, scaled down and encoded again.
 * The chosen file passes a type check, is decoded to a bitmap, drawn on a canvas and read back
 * from it. A cancelled choice ends early with undefined, while a file of another type is an error.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ImagePicker, PickOptions, PickedPicture } from '../image-picker';

/** Keeps transparency (logos often have it) and takes the quality; browsers without it give PNG. */
const ENCODED_TYPE = 'image/webp';

/** A file input for one picture, which is drawn scaled down on a canvas and encoded. */
@Injectable()
export class WebImagePicker extends ImagePicker {
  private readonly document = inject(DOCUMENT);

  async pickPicture(options: PickOptions): Promise<PickedPicture | undefined> {
    const file = await this.chooseFile();
    if (!file) return undefined;
    // `accept` only filters what the file dialog offers, so the type is checked again here.
    if (!file.type.startsWith('image/')) throw new Error('The chosen file is not a picture.');
    return { dataUrl: await encode(this.document, file, options) };
  }

  private chooseFile(): Promise<File | undefined> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    this.document.body.appendChild(input);
    return new Promise<File | undefined>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    }).finally(() => input.remove());
  }
}

async function encode(document: Document, file: Blob, { quality, maxSide }: PickOptions): Promise<string> {
  const bitmap = await createImageBitmap(file);
  try {
    // Capped at 1, so a small picture is not enlarged. With maxSide 1000, a 4000 by 2000 picture
    // gets 0.25 and a canvas of 1000 by 500.
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    // A very thin picture could round to 0, and a canvas without area encodes to no image.
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to encode the picture on.');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL(ENCODED_TYPE, quality);
  } finally {
    bitmap.close();
  }
}
