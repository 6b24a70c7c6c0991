import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** Frames to wait for Ionic to draw the tab button's inside. */
const DRAW_FRAMES = 60;

/**
 * Lets Tab reach a tab button: Ionic draws its inner tab as a link without an address, which the
 * keyboard passes by. Once drawn, the inner tab takes the focus itself; Ionic already selects it
 * on Enter and Space.
 */
@Directive({ selector: 'ion-tab-button[keyboardTab]' })
export class KeyboardTabDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    afterNextRender(() => this.reachable(DRAW_FRAMES));
  }

  private reachable(frames: number): void {
    const tab = this.host.shadowRoot?.querySelector('a');
    if (tab) tab.setAttribute('tabindex', '0');
    else if (frames > 0) requestAnimationFrame(() => this.reachable(frames - 1));
  }
}
