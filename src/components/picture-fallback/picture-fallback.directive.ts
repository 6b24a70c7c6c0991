import { Directive, ElementRef, HostListener, inject, input } from '@angular/core';

/**
 * A picture that cannot be fetched (gone from the server, a weak network) shows `fallback`
 * instead of the browser's broken-picture sign. The fallback is the app's own file, tried once.
 */
@Directive({ selector: 'img[fallback]' })
export class PictureFallbackDirective {
  readonly fallback = input.required<string>();
  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  @HostListener('error')
  showFallback(): void {
    const fallback = new URL(this.fallback(), document.baseURI).href;
    if (this.image.src !== fallback) this.image.src = fallback;
  }
}
