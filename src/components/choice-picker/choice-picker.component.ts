import { ChangeDetectionStrategy, Component, ElementRef, computed, signal, viewChild } from '@angular/core';

/** One option of a picker. */
export interface Choice {
  readonly value: string;
  readonly label: string;
}

/** Lists longer than this get a search field. */
export const SEARCH_FROM = 30;
/** Rows drawn per frame: the first fill the dialog at once, the rest follow without a pause. */
export const ROWS_PER_FRAME = 120;

/** Lower case without accents, so "sao" finds "São Paulo". */
function searchable(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * A dialog of radio choices with "Cancelar" and "Ok", in plain elements: a state's hundreds of
 * municipalities open at once, where a dialog of components would pause the screen.
 */
@Component({
  selector: 'choice-picker',
  templateUrl: './choice-picker.component.html',
  styleUrl: './choice-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoicePickerComponent {
  readonly title = signal('');
  readonly choices = signal<readonly Choice[]>([]);
  readonly selected = signal<string | undefined>(undefined);
  readonly query = signal('');
  readonly withSearch = computed(() => this.choices().length > SEARCH_FROM);
  private readonly matching = computed(() => {
    const query = searchable(this.query().trim());
    const choices = this.choices();
    return query ? choices.filter((choice) => searchable(choice.label).includes(query)) : choices;
  });
  private readonly drawn = signal(ROWS_PER_FRAME);
  readonly shown = computed(() => this.matching().slice(0, this.drawn()));

  private readonly dialog = viewChild.required<ElementRef<HTMLDialogElement>>('dialog');
  private settle?: (value: string | undefined) => void;

  /** Shows the choices with the current one marked; gives the value chosen with "Ok", or nothing. */
  open(title: string, choices: readonly Choice[], current: unknown): Promise<string | undefined> {
    this.settle?.(undefined);
    this.title.set(title);
    this.choices.set(choices);
    this.selected.set(typeof current === 'string' ? current : undefined);
    this.query.set('');
    this.drawn.set(ROWS_PER_FRAME);
    requestAnimationFrame(() => this.drawMore());
    const dialog = this.dialog().nativeElement;
    if (!dialog.open) dialog.showModal();
    const list = dialog.querySelector('.choices');
    if (list) list.scrollTop = 0;
    return new Promise((resolve) => (this.settle = resolve));
  }

  /** Closes the dialog; it hands the focus back to what opened it. */
  finish(value: string | undefined): void {
    const settle = this.settle;
    this.settle = undefined;
    this.dialog().nativeElement.close();
    settle?.(value);
  }

  private drawMore(): void {
    if (!this.settle || this.drawn() >= this.choices().length) return;
    this.drawn.update((count) => count + ROWS_PER_FRAME);
    requestAnimationFrame(() => this.drawMore());
  }

  protected search(event: Event): void {
    this.query.set((event.target as HTMLInputElement).value);
  }

  protected cancel(event: Event): void {
    // Escape closes the dialog as "Cancelar" does.
    event.preventDefault();
    this.finish(undefined);
  }
}
