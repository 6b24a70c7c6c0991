/*
 * Drives the picker through its rendered dialog and, in places, directly through its signals.
 * Opening returns a promise that settles only when the dialog is finished or opened again, so the
 * tests keep that promise, act on the dialog and await the answer last. The long-list test also
 * depends on animation frames, because rows are added in batches.
 */
import { TestBed } from '@angular/core/testing';
import { textsOf } from '../../testing/screens';
import { ChoicePickerComponent, ROWS_PER_FRAME } from './choice-picker.component';

// The test DOM has no modal dialogs: opening and closing only toggle `open`.
beforeAll(() => {
  // Assigned only where the method is missing, so a test DOM that has its own keeps it.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
  HTMLDialogElement.prototype.close ??= function (this: HTMLDialogElement) {
    this.open = false;
  };
});

const STATES = [
  { value: 'SP', label: 'São Paulo' },
  { value: 'SE', label: 'Sergipe' },
  { value: 'TO', label: 'Tocantins' },
];
const MANY = Array.from({ length: 853 }, (_, index) => ({ value: `c${index}`, label: `Cidade ${index}` }));

function openPicker() {
  const fixture = TestBed.createComponent(ChoicePickerComponent);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const picker = fixture.componentInstance;
  // Matches the whole trimmed text, so a label has to be given exactly; rendering follows so the
  // next query sees the change.
  const tap = (text: string) => {
    [...element.querySelectorAll<HTMLButtonElement>('button')].find((button) => button.textContent?.trim() === text)!.click();
    fixture.detectChanges();
  };
  return { fixture, element, picker, tap };
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('the choice picker', () => {
  it('shows the title and the choices with the current one checked, and gives the one checked at "Ok"', async () => {
    const { fixture, element, picker, tap } = openPicker();
    // Not awaited here: it stays pending until "Ok", and awaiting it now would hang the test.
    const chosen = picker.open('Estado', STATES, 'SE');
    fixture.detectChanges();
    expect(element.querySelector('dialog')!.open).toBe(true);
    expect(textsOf(element, 'h2')).toEqual(['Estado']);
    expect(textsOf(element, '[role="radio"]')).toEqual(['São Paulo', 'Sergipe', 'Tocantins']);
    expect(textsOf(element, '[aria-checked="true"]')).toEqual(['Sergipe']);
    // Three choices are below the search threshold of 30, so no field is drawn.
    expect(element.querySelector('input[type="search"]')).toBeNull();
    tap('Tocantins');
    expect(textsOf(element, '[aria-checked="true"]')).toEqual(['Tocantins']);
    tap('Ok');
    await expect(chosen).resolves.toBe('TO');
    expect(element.querySelector('dialog')!.open).toBe(false);
  });

  it.each([
    ['"Cancelar"', (tap: (text: string) => void, _element: HTMLElement) => tap('Cancelar')],
    [
      'Escape',
      (_tap: (text: string) => void, element: HTMLElement) =>
        element.querySelector('dialog')!.dispatchEvent(new Event('cancel', { cancelable: true })),
    ],
  ])('gives nothing on %s, even with a choice checked', async (_case, close) => {
    const { fixture, element, picker, tap } = openPicker();
    // Nothing is preselected, so the choice tapped next is a real change that closing must
    // discard.
    const chosen = picker.open('Estado', STATES, undefined);
    fixture.detectChanges();
    tap('Sergipe');
    close(tap, element);
    await expect(chosen).resolves.toBeUndefined();
  });

  it('draws a long list a frame at a time and finds rows by their name without accents', async () => {
    const { fixture, element, picker } = openPicker();
    void picker.open('Cidade', [...MANY, { value: 'sp', label: 'São Paulo' }], undefined);
    fixture.detectChanges();
    expect(element.querySelectorAll('[role="radio"]').length).toBe(ROWS_PER_FRAME);
    // Starting from 120 rows, six more batches give 840 and the seventh passes 854, so ten frames
    // leave some slack.
    for (let frame = 0; frame < 10; frame++) await nextFrame();
    fixture.detectChanges();
    expect(element.querySelectorAll('[role="radio"]').length).toBe(854);
    const search = element.querySelector<HTMLInputElement>('input[type="search"]')!;
    // Accents and case are stripped from both sides: "São Paulo" becomes "sao paulo", which
    // contains "sao p", while no "Cidade" label does.
    search.value = 'sao p';
    search.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(textsOf(element, '[role="radio"]')).toEqual(['São Paulo']);
    search.value = 'nada assim';
    search.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(textsOf(element, '.none')).toEqual(['Nenhum resultado']);
  });

  it('opening again gives nothing for the earlier opening and starts with an empty search', async () => {
    const { fixture, element, picker } = openPicker();
    const first = picker.open('Cidade', MANY, undefined);
    // A leftover "1" would match none of the states, so the full list below proves the query was
    // cleared.
    picker.query.set('1');
    const second = picker.open('Estado', STATES, 'SP');
    fixture.detectChanges();
    // The second opening settles the first promise with undefined before putting its own resolver
    // in place; otherwise the first caller would wait forever.
    await expect(first).resolves.toBeUndefined();
    expect(textsOf(element, '[role="radio"]')).toEqual(['São Paulo', 'Sergipe', 'Tocantins']);
    // Finishes with the current selection, which is still the "SP" passed at opening.
    picker.finish(picker.selected());
    await expect(second).resolves.toBe('SP');
  });
});
