import { Pipe, PipeTransform } from '@angular/core';
import { phoneText } from './store-text';

/** `phoneText` as a pure pipe: hundreds of list rows format their numbers once, not on every check. */
@Pipe({ name: 'phone' })
export class PhonePipe implements PipeTransform {
  transform(phone: unknown): string {
    return phoneText(phone);
  }
}
