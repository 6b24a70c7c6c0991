/*
 * Follows one warm-up from build to removal, using a page that records its hooks and a custom
 * element whose first drawing the test controls. Holding that drawing back freezes the warm-up
 * halfway, so the hidden subtree can be inspected before it is dropped.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, DOCUMENT, EnvironmentInjector, OnDestroy, OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { warmUp } from './warm-up';

/**
 * Shared by the page and the element, so its order shows how their hooks interleave.
 */
const seen: string[] = [];

/** Stands for a screen: a field the real one has, a part that draws later, and every hook noted. */
@Component({
  selector: 'page-warmed',
  template: '<input id="cpf" /><ready-part></ready-part>',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class WarmedPage implements OnInit, OnDestroy {
  ngOnInit(): void {
    seen.push(`init, cpf on the page: ${document.querySelectorAll('#cpf').length}`);
  }

  /**
   * Must stay out of the record: warming builds and checks a screen but never enters it.
   */
  ionViewDidEnter(): void {
    seen.push('entered');
  }

  ngOnDestroy(): void {
    seen.push('destroyed');
  }
}

describe('warmUp', () => {
  afterEach(() => (seen.length = 0));

  it('checks the screen once where no query of the page finds it, waits for its elements, then drops it', async () => {
    // Assigned when the element is constructed, since a promise runs its executor at once; it is
    // therefore callable only after the page has been built.
    let drawn!: () => void;
    // An element of Ionic's kind, which draws a frame after it is connected.
    class ReadyPart extends HTMLElement {
      readonly ready = new Promise<void>((resolve) => (drawn = resolve));
      connectedCallback(): void {
        seen.push(`connected: ${this.isConnected}`);
      }
      componentOnReady(): Promise<void> {
        return this.ready;
      }
    }
    customElements.define('ready-part', ReadyPart);

    const warming = warmUp(WarmedPage, TestBed.inject(EnvironmentInjector), TestBed.inject(DOCUMENT));
    await vi.waitFor(() => expect(seen).toContain('connected: true'));
    // The first check ran while the page was still detached, hence the count of 0, and the element
    // was connected only afterwards.
    expect(seen).toEqual(['init, cpf on the page: 0', 'connected: true']);
    expect(document.body.children).toHaveLength(1);
    // The single body child is the holder; its closed shadow root hides the field from document
    // queries.
    expect(document.querySelectorAll('#cpf')).toHaveLength(0);

    // Lets the warm-up finish through the element's own signal instead of its time limit.
    drawn();
    await warming;
    expect(seen).toEqual(['init, cpf on the page: 0', 'connected: true', 'destroyed']);
    expect(document.body.children).toHaveLength(0);
  });
});
