import { Component, DOCUMENT, ElementRef, Input, OnDestroy, OnInit, Type, ViewChild, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/** Above Ionic's own overlay handler (100), which would close the whole modal at once. */
export const MODAL_BACK_KEY_PRIORITY = 101;

/** The overlays that take the back key, as Ionic finds them; toasts do not. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

/** The overlay shown last, which the back key is for. */
function topOverlay(document: Document): Element | undefined {
  return [...document.querySelectorAll(OVERLAYS)].filter((overlay) => !overlay.classList.contains('overlay-hidden')).at(-1);
}

/**
 * The content of a modal that may push screens: its own stack, rooted at the given screen. The
 * back key pops that stack and closes the modal only from its first screen, as the back arrow does.
 */
@Component({
  selector: 'app-modal-stack',
  imports: [IonNav],
  template: `<ion-nav [root]="root" [rootParams]="rootParams"></ion-nav>`,
})
export class ModalStackComponent implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private backKey?: Subscription;

  @ViewChild(IonNav, { static: true }) private nav!: IonNav;
  @Input({ required: true }) root!: Type<unknown>;
  @Input() rootParams?: Record<string, unknown>;

  ngOnInit(): void {
    this.backKey = this.platform.backButton.subscribeWithPriority(MODAL_BACK_KEY_PRIORITY, (next) => this.onBackKey(next));
  }

  ngOnDestroy(): void {
    this.backKey?.unsubscribe();
  }

  /** Only the modal on top answers; an alert above it, or another modal, gets the key instead. */
  async onBackKey(next: () => void): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (!modal || topOverlay(this.document) !== modal) return next();
    if (await this.nav.canGoBack()) await this.nav.pop();
    else await modal.dismiss();
  }
}
