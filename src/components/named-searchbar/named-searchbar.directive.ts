import { Directive, ElementRef, afterNextRender, effect, inject, input } from '@angular/core';

/** What the field's clear button says to a screen reader. */
export const CLEAR_SEARCH = 'Limpar busca';

/**
 * Names Ionic's search field in the app's language: Ionic calls its input "search text" and its
 * clear button "reset" whatever the field is for, so a screen reader, and anyone finding the field
 * by its name, would not hear what it searches. The name is the field's placeholder too, given as
 * a property so that only the input carries it.
 */
@Directive({ selector: 'ion-searchbar[searchName]' })
export class NamedSearchbarDirective {
  readonly searchName = input.required<string>();

  constructor() {
    const searchbar = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;
    effect(() => (searchbar.placeholder = this.searchName()));
    afterNextRender(() => void this.nameParts(searchbar));
  }

  /** Ionic draws its parts once and never rewrites these attributes, so naming them once holds. */
  private async nameParts(searchbar: HTMLIonSearchbarElement): Promise<void> {
    const field = await searchbar.getInputElement();
    field.setAttribute('aria-label', this.searchName());
    searchbar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', CLEAR_SEARCH);
  }
}
