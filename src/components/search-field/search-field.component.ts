import { Component, DestroyRef, ElementRef, inject, input, output, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeSharp, searchSharp } from 'ionicons/icons';

/**
 * A search field that gives what was typed once typing pauses. A key costs the browser's editing
 * and nothing more: the input is heard outside the template, so a key runs no change detection,
 * and the clear button shows by CSS while the field holds text.
 */
@Component({
  selector: 'search-field',
  imports: [IonIcon],
  templateUrl: './search-field.component.html',
  styleUrl: './search-field.component.scss',
})
export class SearchFieldComponent {
  /** What the field searches: its accessible name and its placeholder. */
  readonly label = input.required<string>();
  /** How long typing must pause before the text is given, in ms. */
  readonly pause = input.required<number>();
  /** The text typed, after each pause in typing, and at once when cleared. */
  readonly searched = output<string>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ searchSharp, closeSharp });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    host.addEventListener('input', (event) => this.typed((event.target as HTMLInputElement).value));
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pending));
  }

  /** Empties the field and gives the empty text at once; the focus stays in the field. */
  clear(): void {
    const field = this.field().nativeElement;
    field.value = '';
    field.focus();
    clearTimeout(this.pending);
    this.searched.emit('');
  }

  private typed(text: string): void {
    clearTimeout(this.pending);
    this.pending = setTimeout(() => this.searched.emit(text), this.pause());
  }
}
