import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BuildConfiguration } from '../config/build-configuration';
import { isRecord, recordsOf } from '../core/records';
import type { Customer } from './customer';
import type { RegistrySearchAnswer, RegistryUpdateAnswer } from './models';
import { encodePassword } from './password';
import { registryFilter } from './registry-filter';

/** The customer registry's table "cliente": create, update, delete and the searches that log in. */
@Injectable({ providedIn: 'root' })
export class CustomerRegistry {
  private readonly http = inject(HttpClient);
  private readonly config = inject(BuildConfiguration);

  /** Creates a record; the caller logs in afterwards. */
  async createUser(record: Customer): Promise<void> {
    await firstValueFrom(this.http.post(this.address(), withoutLocalFields(record), { headers: this.headers() }));
  }

  /** Writes a record back to its `id` (not its CPF) and answers with the record as now stored. */
  async updateUser(record: Customer): Promise<RegistryUpdateAnswer> {
    if (!record.id) throw new Error('A record without id cannot be updated.');
    return firstValueFrom(
      this.http.put<RegistryUpdateAnswer>(this.address(record.id), withoutLocalFields(record), { headers: this.headers() }),
    );
  }

  /** Removes the record at its `id`: the request carries the registry's Authorization header and nothing else. */
  async deleteUser(id: string): Promise<void> {
    if (!id) throw new Error('A record without id cannot be deleted.');
    await firstValueFrom(this.http.delete(this.address(id), { headers: this.headers() }));
  }

  /**
   * Finds the customer by CPF and password. The password goes as the registry stores it; one
   * that has no Latin-1 form rejects with `UnencodablePasswordError` before any request.
   */
  async login(cpf: string, senha: string): Promise<RegistrySearchAnswer> {
    return this.search(registryFilter({ cpf, senha: encodePassword(senha) }));
  }

  /** The record of a Google account's e-mail. */
  loginGoogle(email: string): Promise<RegistrySearchAnswer> {
    return this.searchByEmail(email);
  }

  loginIos(idUserIos: string): Promise<RegistrySearchAnswer> {
    return this.search(registryFilter({ id_user_ios: idUserIos }));
  }

  searchByEmail(email: string): Promise<RegistrySearchAnswer> {
    return this.search(registryFilter({ email }));
  }

  searchByCelular(celular: string): Promise<RegistrySearchAnswer> {
    return this.search(registryFilter({ celular }));
  }

  /** Records whose `cpf` or whose key is the CPF. */
  searchByCpf(cpf: string): Promise<RegistrySearchAnswer> {
    return this.search(registryFilter({ cpf, id: cpf }, 'or'));
  }

  /** A filter that cannot be sent safely finds nothing, without asking. */
  private search(filter: string | undefined): Promise<RegistrySearchAnswer> {
    if (filter === undefined) return Promise.resolve({ data: [] });
    return firstValueFrom(this.http.get<unknown>(this.address(), { headers: this.headers().set('aq', filter) })).then(searchAnswer);
  }

  private address(id?: string): string {
    const table = `${this.config.text('restbase')}/api/${this.config.text('restbaseProject')}/cliente`;
    return id === undefined ? table : `${table}/${encodeURIComponent(id)}`;
  }

  private headers(): HttpHeaders {
    return new HttpHeaders({ Authorization: this.config.text('restbaseToken') ?? '' });
  }
}

/** A search answer the callers can read: an answer that is no object as one without fields, only the records of its list. */
function searchAnswer(answer: unknown): RegistrySearchAnswer {
  if (!isRecord<RegistrySearchAnswer>(answer)) return {};
  return Array.isArray(answer.data) ? { ...answer, data: recordsOf<Customer>(answer.data) } : answer;
}

/** The record without the registry's bookkeeping and the form's confirmation; the caller's stays whole. */
function withoutLocalFields(record: Customer): Customer {
  const { base_last_update: _lastUpdate, base_hash: _hash, confirmaSenha: _confirmation, ...sent } = record;
  return sent;
}
