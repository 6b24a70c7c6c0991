import { DOCUMENT, Directive, ElementRef, inject, input } from '@angular/core';
import { NO_IMAGE } from '../../server/offer';

/**
 * A picture that cannot be fetched (gone from the server, a weak network) shows `fallback`, the
 * app's placeholder unless another is named, instead of the browser's broken-picture sign. The
 * fallback is the app's own file, tried once.
 */
@Directive({ selector: 'img[fallback]', host: { '(error)': 'showFallback()' } })
export class PictureFallbackDirective {
  readonly fallback = input(NO_IMAGE, { transform: (address: string) => address || NO_IMAGE });
  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly base = inject(DOCUMENT).baseURI;

  protected showFallback(): void {
    const fallback = new URL(this.fallback(), this.base).href;
    if (this.image.src !== fallback) this.image.src = fallback;
  }
}
