/** A page of a gallery, with the size it is declared to have. */
export interface GalleryItem {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/** A gallery that is open, or was. */
export interface Gallery {
  /** Presses its close button when that is on the page; otherwise tears it down. */
  close(): void;
}

export interface PhotoOptions {
  /** Shown above the picture. */
  readonly title?: string;
  /** Adds a share button that shares the picture. */
  readonly share?: boolean;
}

/**
 * The phone's full-screen picture views, one at a time: while a picture or gallery is opening or
 * open, another call opens nothing (and `gallery` gives the one there). The focus moves into the
 * view while it is open and back where it was when it closes.
 */
export abstract class PhotoViewer {
  /**
   * Shows one picture full screen, zoomable, with a close button. The back key closes it. (A phone
   * build's native viewer copies the picture to a local file first; on iOS it wants the address
   * percent-decoded.)
   */
  abstract show(address: string, options?: PhotoOptions): Promise<void>;
  /**
   * Opens a full-screen swipe gallery at `index`, with a page counter, a close button, a
   * full-screen toggle where the browser has one, and previous and next arrows; no zoom or share
   * buttons. The back key is left to the caller.
   */
  abstract gallery(items: readonly GalleryItem[], index: number): Promise<Gallery>;
}
