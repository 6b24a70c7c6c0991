import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID, Provider } from '@angular/core';

/** The app's formatting locale, registered and in force, as at bootstrap. */
export function providePtLocale(): Provider[] {
  registerLocaleData(localePt, 'pt');
  return [{ provide: LOCALE_ID, useValue: 'pt' }];
}
