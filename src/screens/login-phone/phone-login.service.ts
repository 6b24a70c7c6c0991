import { Injectable, inject } from '@angular/core';
import { isRecord } from '../../core/records';
import { AppProvider } from '../../server/app.provider';
import type { Customer } from '../../server/customer';
import { UserStorage } from '../../storage/user-storage';
import { LoginSession } from '../intro-login/login-session.service';

/** What the verified number led to: a customer logged in, a number the registry does not know, or a failure. */
export type PhoneLoginResult = 'loggedIn' | 'newNumber' | 'failed';

/** The registry's side of the phone login, once the number is verified. */
@Injectable({ providedIn: 'root' })
export class PhoneLogin {
  private readonly appProvider = inject(AppProvider);
  private readonly userStorage = inject(UserStorage);
  private readonly session = inject(LoginSession);

  /** The verified number (11 digits) updates the stored customer, or finds one in the registry. */
  logIn(phone: string): Promise<PhoneLoginResult> {
    const stored = this.appProvider.isLogged() ? this.userStorage.get() : undefined;
    return stored ? this.updateStoredCustomer(stored, phone) : this.findCustomer(phone);
  }

  private async updateStoredCustomer(stored: Customer, phone: string): Promise<PhoneLoginResult> {
    const { base_last_update: _update, base_hash: _hash, ...record } = { ...stored, celular: phone, phoneVerified: true };
    try {
      const answer = await this.appProvider.updateUser(record);
      this.userStorage.set(isRecord<Customer>(answer?.data) ? answer.data : record);
      return 'loggedIn';
    } catch (error) {
      this.appProvider.addErrorLog('login-phone', 'Erro ao enviar SMS de login', error);
      return 'failed';
    }
  }

  private async findCustomer(phone: string): Promise<PhoneLoginResult> {
    let data: unknown;
    try {
      data = (await this.appProvider.searchByCelular(phone))?.data;
    } catch {
      return 'failed';
    }
    if (!Array.isArray(data)) return 'failed';
    if (data.length === 0) return 'newNumber';
    if (!isRecord<Customer>(data[0])) return 'failed';
    this.session.keepLoggedIn(data[0]);
    return 'loggedIn';
  }
}
