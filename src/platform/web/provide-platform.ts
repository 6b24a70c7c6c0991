import { Provider } from '@angular/core';
import { AppLifecycle } from '../app-lifecycle';
import { PhoneAuth } from '../phone-auth';
import { SystemUi } from '../system-ui';
import { WebAppLifecycle } from './web-app-lifecycle';
import { WebPhoneAuth } from './web-phone-auth';
import { WebSystemUi } from './web-system-ui';

/** The web build's implementation of every port; a phone build swaps this one list. */
export function providePlatform(): Provider[] {
  return [
    { provide: AppLifecycle, useClass: WebAppLifecycle },
    { provide: PhoneAuth, useClass: WebPhoneAuth },
    { provide: SystemUi, useClass: WebSystemUi },
  ];
}
