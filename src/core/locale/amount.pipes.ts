import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { readAmount } from './amount';

// Intl rather than Angular's formatCurrency: same form, and Angular's formatters would come
// along in the first load, since the module holding them is already part of it.
const TWO_DECIMALS = { minimumFractionDigits: 2, maximumFractionDigits: 2 } as const;

/** A server amount that is absent or unreadable counts as 0; -0 too, so no sign shows. */
function amountOf(value: unknown): number {
  return readAmount(value) || 0;
}

/** Money in the BRL form of the app's locale: "R$ 1.234,50" (a no-break space after "R$"). */
@Pipe({ name: 'brl' })
export class BrlPipe implements PipeTransform {
  private readonly form = new Intl.NumberFormat(inject(LOCALE_ID), { style: 'currency', currency: 'BRL', ...TWO_DECIMALS });

  transform(value: unknown): string {
    return this.form.format(amountOf(value));
  }
}

/** Points (an amount without symbol) in the locale's form: "1.234,50". */
@Pipe({ name: 'points' })
export class PointsPipe implements PipeTransform {
  private readonly form = new Intl.NumberFormat(inject(LOCALE_ID), TWO_DECIMALS);

  transform(value: unknown): string {
    return this.form.format(amountOf(value));
  }
}

/**
 * An amount (a number or a decimal text, read as every amount is) in the locale's form, up to
 * three decimals: "1.234.567", "2,5"; nothing when absent or unreadable.
 */
@Pipe({ name: 'localeNumber' })
export class LocaleNumberPipe implements PipeTransform {
  private readonly form = new Intl.NumberFormat(inject(LOCALE_ID), { maximumFractionDigits: 3 });

  transform(value: unknown): string {
    const amount = readAmount(value);
    return amount === undefined ? '' : this.form.format(amount);
  }
}

/** A value shown as sent: a number in the locale's form ("1,602", "1.234,5", "250"), a text unchanged. */
@Pipe({ name: 'asSent' })
export class AsSentPipe extends LocaleNumberPipe implements PipeTransform {
  override transform(value: unknown): string {
    return typeof value === 'string' ? value : super.transform(value);
  }
}
