/*
 * Draws a host picture whose address is a signal and fires its `error` event by hand, so that
 * `PictureFallbackDirective` runs without waiting for a real failed download.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PictureFallbackDirective } from './picture-fallback.directive';

@Component({
  imports: [PictureFallbackDirective],
  template: `<img [src]="address()" fallback="assets/imgs/no-image.jpg" alt="" />`,
})
class PictureHost {
  readonly address = signal('/api/produto/imagem/gone');
}

function drawPicture() {
  const fixture = TestBed.createComponent(PictureHost);
  fixture.detectChanges();
  const image = (fixture.nativeElement as HTMLElement).querySelector('img')!;
  return { fixture, image, fail: () => image.dispatchEvent(new Event('error')) };
}

/**
 * `image.src` reads back as an absolute address, so the expected one is resolved against the same
 * base.
 */
const fallback = new URL('assets/imgs/no-image.jpg', document.baseURI).href;

describe('a picture with a fallback', () => {
  it('shows the fallback when its address fails, and only tries the fallback once', () => {
    const { image, fail } = drawPicture();
    expect(image.src).toMatch(/\/api\/produto\/imagem\/gone$/);
    fail();
    expect(image.src).toBe(fallback);
    fail();
    expect(image.src).toBe(fallback);
  });

  it('shows a new address given after a failure', () => {
    const { fixture, image, fail } = drawPicture();
    fail();
    // The directive wrote `src` behind the binding; a changed signal value makes Angular write it
    // again.
    fixture.componentInstance.address.set('/api/produto/imagem/other');
    fixture.detectChanges();
    expect(image.src).toMatch(/\/api\/produto\/imagem\/other$/);
  });
});
