import { Component, ElementRef, Input, Type, inject, signal } from '@angular/core';
import { LoadFailedComponent } from '../components/load-failed/load-failed.component';
import type { AnyScreen } from '../navigation/screen-keys';
import { ScreenLoader } from '../navigation/screen-loader.service';
import { debugLog } from '../core/debug-log';

/**
 * Stands in, on its stack, for a screen whose code could not be fetched: it says so and, on
 * "Tentar novamente", fetches the screen again and takes its place. Part of the first load, so it
 * shows without a network.
 */
@Component({
  selector: 'page-screen-load-failed',
  imports: [LoadFailedComponent],
  template: `
    <load-failed (retry)="retry()" />
    @if (loading()) {
      <p class="retrying">Carregando...</p>
    }
    <button type="button" class="button-text close" (click)="close()">Voltar</button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      justify-content: center;
      background: var(--app-surface);
    }
    .retrying {
      text-align: center;
      color: var(--app-text);
      font-size: var(--type-s);
    }
    /* Only in a modal or above another screen: a tab's own first screen has nowhere to go back to. */
    .close {
      display: none;
      align-self: center;
    }
    :host(.can-go-back) .close,
    :host-context(ion-modal) .close {
      display: inline-flex;
    }
  `,
})
export class ScreenLoadFailedPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly screens = inject(ScreenLoader);

  @Input({ required: true }) failed!: AnyScreen;
  /** Set when the screen was to open as a modal: opens it, answering whether it did. */
  @Input() reopen: (() => Promise<boolean>) | undefined;
  readonly loading = signal(false);

  async retry(): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    try {
      if (this.reopen) {
        if (await this.reopen()) await this.stack().pop({ animated: false });
      } else {
        await this.replaceWith(await this.screens.load(this.failed.key));
      }
    } catch (error) {
      // Still not reachable: the message stays for another try.
      debugLog.warn('screen still not loaded', error);
    } finally {
      this.loading.set(false);
    }
  }

  /** Leaves the screen that did not load: its modal closes, or its stack goes back (without an animation, whose code may be out of reach too). */
  async close(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal && !(await this.stack().canGoBack())) await modal.dismiss();
    else await this.stack().pop({ animated: false });
  }

  private async replaceWith(component: Type<unknown>): Promise<void> {
    const nav = this.stack();
    const length = await nav.getLength();
    if (length <= 1) {
      await nav.setRoot(component, this.failed.params, { animated: false });
      return;
    }
    await nav.push(component, this.failed.params, { animated: false });
    await nav.removeIndex(length - 1);
  }

  /** The stack this page stands on. */
  private stack(): HTMLIonNavElement {
    const nav = this.host.nativeElement.closest('ion-nav');
    if (!nav) throw new Error('screen not on a stack');
    return nav;
  }
}
