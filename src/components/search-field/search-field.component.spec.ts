/*
 * Hosts the search field in a small screen that collects what it emits, and moves a fake clock to
 * decide when typing has paused. `openField` gives a test the input, a `type` helper and the live
 * array of searches, so a test types, advances the clock and compares the array.
 */
import { Component, DoCheck } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SearchFieldComponent } from './search-field.component';

const PAUSE_MS = 250;

@Component({
  imports: [SearchFieldComponent],
  template: `<search-field label="Buscar ofertas" [pause]="pause" (searched)="searches.push($event)" />`,
})
class SearchingScreen implements DoCheck {
  readonly pause = PAUSE_MS;
  readonly searches: string[] = [];
  checks = 0;

  /**
   * Counts the change detection passes that reach this screen, for the test that a key causes
   * none.
   */
  ngDoCheck(): void {
    this.checks++;
  }
}

function openField() {
  const fixture = TestBed.createComponent(SearchingScreen);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const field = element.querySelector<HTMLInputElement>('input')!;
  // Setting `value` from code fires no event, so one is sent by hand. It must bubble, because the
  // component listens on its host element and not on the input.
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  };
  return { fixture, element, field, type, searches: fixture.componentInstance.searches };
}

// The fake clock must be in place before a test types, or the component's `setTimeout` would run
// on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the search field', () => {
  it('is one search box named and hinted by its label, with no correction of what is typed', () => {
    const { element, field } = openField();
    expect(element.querySelectorAll('[placeholder]')).toHaveLength(1);
    expect(field.type).toBe('search');
    expect([field.placeholder, field.getAttribute('aria-label'), field.getAttribute('enterkeyhint')]).toEqual([
      'Buscar ofertas',
      'Buscar ofertas',
      'search',
    ]);
    expect(['autocomplete', 'autocorrect', 'autocapitalize', 'spellcheck'].map((name) => field.getAttribute(name))).toEqual([
      'off',
      'off',
      'off',
      'false',
    ]);
  });

  it.each([
    ['a word', 'cafe'],
    ['quotes and emoji', '"chocolate" 🍫 \'meio amargo\''],
    ['500 characters', 'açúcar '.repeat(72).slice(0, 500)],
  ])('gives %s once typing pauses, only the last text of the keys before the pause', (_case, text) => {
    const { type, searches } = openField();
    // Each prefix waits 249 ms of the 250, so the next key has to restart the timer. The 500
    // characters are typed as prefixes of 1, 98, 195, 292, 389 and 486, then whole, and just the
    // whole text may come out.
    for (let length = 1; length <= text.length; length += 97) {
      type(text.slice(0, length));
      vi.advanceTimersByTime(PAUSE_MS - 1);
    }
    type(text);
    expect(searches).toEqual([]);
    vi.advanceTimersByTime(PAUSE_MS);
    expect(searches).toEqual([text]);
  });

  it('runs no change detection for a key', () => {
    const { fixture, type } = openField();
    const checks = fixture.componentInstance.checks;
    type('c');
    type('ca');
    // Stops 1 ms short of the pause, so the count covers the keys and not the search they lead to.
    vi.advanceTimersByTime(PAUSE_MS - 1);
    expect(fixture.componentInstance.checks).toBe(checks);
  });

  it('clears at once with its button, drops the text still waiting for the pause, and keeps the focus in the field', () => {
    const { element, field, type, searches } = openField();
    type('cafe');
    vi.advanceTimersByTime(PAUSE_MS);
    type('cafe x');
    const clear = element.querySelector<HTMLButtonElement>('button')!;
    expect(clear.getAttribute('aria-label')).toBe('Limpar busca');
    // Moves the focus off the field first, so that finding it there afterwards proves `clear`
    // brought it back.
    clear.focus();
    clear.click();
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
    // Runs past the time at which "cafe x" would have been given, had its timer survived the
    // clear.
    vi.advanceTimersByTime(PAUSE_MS);
    expect(searches).toEqual(['cafe', '']);
  });

  it('gives nothing after it is gone', () => {
    const { fixture, type, searches } = openField();
    type('cafe');
    fixture.destroy();
    vi.advanceTimersByTime(PAUSE_MS);
    expect(searches).toEqual([]);
  });
});
