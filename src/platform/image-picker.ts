/** How a picture is to be picked and encoded. */
export interface PickOptions {
  /** Encoding quality from 0 to 1 (lossy formats only). */
  readonly quality: number;
  /** The longest side, in pixels, that the encoded picture may have; larger pictures are scaled down. */
  readonly maxSide: number;
}

/** A picked picture, encoded. */
export interface PickedPicture {
  /** The picture as a Base64 data address ("data:image/…;base64,…"). */
  readonly dataUrl: string;
}

/** Lets the user choose one picture from the phone's gallery. */
export abstract class ImagePicker {
  /**
   * Resolves with the chosen picture encoded, or undefined when the user cancelled; rejects when
   * the chosen file is not a picture or cannot be encoded.
   */
  abstract pickPicture(options: PickOptions): Promise<PickedPicture | undefined>;
}
