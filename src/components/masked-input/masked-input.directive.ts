import { Directive, HostListener } from '@angular/core';

/**
 * Beside ngx-mask on a masked input: Delete over the whole text clears the field as Backspace
 * does. The mask remembers a Delete that leaves the caret at the start and moves the caret of
 * the next digit typed, which scrambled the number typed into a field cleared that way.
 */
@Directive({ selector: 'input[mask]' })
export class MaskedInputDirective {
  @HostListener('keydown', ['$event'])
  clearWholeText(event: KeyboardEvent): void {
    const field = event.target as HTMLInputElement;
    if (event.key !== 'Delete' || field.value === '' || field.selectionStart !== 0 || field.selectionEnd !== field.value.length) return;
    event.preventDefault();
    field.value = '';
    field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'deleteContentBackward' }));
  }
}

/**
 * A mask's input transform for a phone field of `digits` digits: a number pasted with Brazil's
 * country code ("+55 11 98765-4321") keeps the national number. Typed digits never reach the
 * extra two, so typing is left alone.
 */
export function withoutCountryCode(digits: number): (value: unknown) => string | number {
  return (value) => {
    const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
    const bare = text.replace(/\D/g, '');
    return bare.length === digits + 2 && bare.startsWith('55') ? bare.slice(2) : text;
  };
}
