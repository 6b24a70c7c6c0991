/*
 * Checks how the pipes write amounts in the Portuguese locale: as money, as points and as sent.
 * The money and points forms share their inputs, and for numbers they are held against Angular's
 * own formatters as well as written-out texts.
 */
import { formatCurrency, formatNumber } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { providePtLocale } from '../../testing/locale';
import { AsSentPipe, BrlPipe, PointsPipe } from './amount.pipes';

describe('amount forms', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: providePtLocale() }));

  // The pipes are made with `new`, outside a template, so the injection context lets an `inject`
  // call during construction find the locale's providers.
  const brl = (value: unknown) => TestBed.runInInjectionContext(() => new BrlPipe()).transform(value);
  const points = (value: unknown) => TestBed.runInInjectionContext(() => new PointsPipe()).transform(value);
  // Intl puts a no-break space after the symbol.
  const plain = (text: string) => text.replace(/\u00a0/g, ' ');

  it.each([
    [1234.5, 'R$ 1.234,50', '1.234,50'],
    [0.5, 'R$ 0,50', '0,50'],
    [1000000, 'R$ 1.000.000,00', '1.000.000,00'],
    [15.755, 'R$ 15,76', '15,76'],
    [-3, '-R$ 3,00', '-3,00'],
    [-0, 'R$ 0,00', '0,00'],
  ])('%d reads %s and %s, as the locale formatters of Angular would', (value, money, inPoints) => {
    expect(plain(brl(value))).toBe(money);
    expect(points(value)).toBe(inPoints);
    // Compared without `plain`, so the no-break space has to match too. `value || 0` turns -0 into
    // 0, which is expected to show no minus sign.
    expect(brl(value)).toBe(formatCurrency(value || 0, 'pt', 'R$', 'BRL', '1.2-2'));
    expect(points(value)).toBe(formatNumber(value || 0, 'pt', '1.2-2'));
  });

  // Text with a decimal comma or an exponent counts as unreadable, although JavaScript's `Number`
  // would take "1e3" as 1000.
  it.each([undefined, null, 'abc', '12,5', '1e3', Number.NaN, Number.POSITIVE_INFINITY])(
    'an absent or unreadable amount (%s) reads as 0',
    (value) => {
      expect(plain(brl(value))).toBe('R$ 0,00');
      expect(points(value)).toBe('0,00');
    },
  );
});

describe('amounts sent as text', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: providePtLocale() }));

  it.each([
    ['17.98', 'R$ 17,98', '17,98'],
    ['150.75', 'R$ 150,75', '150,75'],
    ['2.5', 'R$ 2,50', '2,50'],
  ])('the decimal text %s reads %s and %s', (value, money, inPoints) => {
    const brl = TestBed.runInInjectionContext(() => new BrlPipe()).transform(value);
    expect(brl.replace(/\u00a0/g, ' ')).toBe(money);
    expect(TestBed.runInInjectionContext(() => new PointsPipe()).transform(value)).toBe(inPoints);
  });
});

describe('values shown as sent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: providePtLocale() }));
  const asSent = (value: unknown) => TestBed.runInInjectionContext(() => new AsSentPipe()).transform(value);

  // The type decides: the number 1.602 gets a decimal comma and keeps its three places, while the
  // text "1.602" stays as it is. Absent values and NaN show nothing here, not a zero.
  it.each<[unknown, string]>([
    [1.602, '1,602'],
    [1234.5, '1.234,5'],
    [250, '250'],
    [-3, '-3'],
    ['1.602', '1.602'],
    ['12 kg', '12 kg'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%j shows %j', (value, shown) => {
    expect(asSent(value)).toBe(shown);
  });
});
