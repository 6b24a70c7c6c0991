import { Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/**
 * What a list shows while its first answer is on its way: a few entries in the shape of its
 * content, so the screen's structure is there at once. "card": a catalogue card (picture, name,
 * price lines: offers, gifts, flyers); "row": a list row (icon, two lines, a figure: stores,
 * notifications, purchases, expired points).
 */
@Component({
  selector: 'list-skeleton',
  imports: [IonSkeletonText],
  host: { 'aria-busy': 'true', 'aria-label': 'Carregando', role: 'status', '[class]': 'shape()' },
  template: `
    @for (entry of entries(); track entry) {
      @if (shape() === 'card') {
        <div class="entry">
          <ion-skeleton-text animated class="picture" />
          <div class="lines">
            <ion-skeleton-text animated class="line wide" />
            <ion-skeleton-text animated class="line" />
            <ion-skeleton-text animated class="line short" />
          </div>
        </div>
      } @else {
        <div class="entry">
          <ion-skeleton-text animated class="icon" />
          <div class="lines">
            <ion-skeleton-text animated class="line wide" />
            <ion-skeleton-text animated class="line short" />
          </div>
          <ion-skeleton-text animated class="figure" />
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 10px 12px;
    }
    .entry {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .lines {
      flex: 1;
      min-width: 0;
    }
    .line {
      height: 14px;
      width: 60%;
      margin: 8px 0;
    }
    .wide {
      width: 85%;
    }
    .short {
      width: 35%;
    }
    :host(.card) .entry {
      margin-bottom: 10px;
      padding: 10px;
      border-radius: 8px;
      background: var(--app-surface);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.14);
    }
    .picture {
      width: 110px;
      height: 110px;
      margin: 0;
      border-radius: 6px;
    }
    :host(.row) .entry {
      min-height: 64px;
      border-bottom: 1px solid var(--app-border);
    }
    .icon {
      width: 28px;
      height: 28px;
      margin: 0;
      border-radius: 50%;
    }
    .figure {
      width: 64px;
      height: 16px;
    }
  `,
})
export class ListSkeletonComponent {
  readonly shape = input<'card' | 'row'>('card');
  readonly count = input(4);
  protected readonly entries = computed(() => Array.from({ length: this.count() }, (_, index) => index));
}
