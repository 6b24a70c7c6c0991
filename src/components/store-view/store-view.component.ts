import { ChangeDetectionStrategy, Component, OnDestroy, inject, input, output, signal, viewChild } from '@angular/core';
import type { Span } from '../../core/card-window';
import type { Store } from '../../server/models';
import { StoreDetailsComponent } from './store-details.component';
import { StoreListComponent } from './store-list.component';
import { StoreMapComponent } from './store-map.component';
import { StoreMap } from './store-map.service';

/** The details keep their content while the panel slides out. */
export const BACK_CLEAR_DELAY = 1000;

/** A map of the stores above their list; a tapped store slides its details in place of the list. */
@Component({
  selector: 'store-view',
  imports: [StoreMapComponent, StoreListComponent, StoreDetailsComponent],
  providers: [StoreMap],
  templateUrl: './store-view.component.html',
  styleUrl: './store-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreViewComponent implements OnDestroy {
  private readonly map = inject(StoreMap);
  private readonly list = viewChild.required(StoreListComponent);

  readonly stores = input<readonly Store[]>([]);
  /** The rows on screen, and the rows in the page around them, whenever they change. */
  readonly rowsShown = output<{ onScreen: Span; drawn: Span }>();

  readonly storeSelected = signal<Store | undefined>(undefined);
  readonly detailsOpened = signal(false);
  /** Scrolls the list back to where it was when a store was tapped. */
  private backToRow?: () => void;
  private clearing?: ReturnType<typeof setTimeout>;

  ngOnDestroy(): void {
    clearTimeout(this.clearing);
  }

  /** How long ago the shopper last scrolled the list, in ms. */
  sinceScrolled(): number {
    return this.list().sinceScrolled();
  }

  setStoreSelected(store: Store): void {
    // A selection made while the last one is still clearing must not be cleared by it.
    clearTimeout(this.clearing);
    if (!this.detailsOpened()) this.backToRow = this.list().rememberPosition();
    this.detailsOpened.set(true);
    this.storeSelected.set(store);
    this.map.showStore(store);
  }

  back(): void {
    this.detailsOpened.set(false);
    this.backToRow?.();
    this.backToRow = undefined;
    clearTimeout(this.clearing);
    this.clearing = setTimeout(() => {
      this.storeSelected.set(undefined);
      this.map.showStore(undefined);
    }, BACK_CLEAR_DELAY);
  }
}
