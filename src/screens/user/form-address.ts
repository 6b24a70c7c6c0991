import { signal } from '@angular/core';
import { Municipality, citiesOf, loadMunicipalities } from '../../reference/municipalities';
import type { Customer } from '../../server/customer';
import type { PostalCodeAnswer } from '../../server/models';
import { present } from './user-rules';

/** The form's address: the cities of its state, and what a postal code fills in. */
export class FormAddress {
  readonly cities = signal<Municipality[]>([]);
  readonly citiesFailed = signal(false);
  /** The CEP last seen, so the mask writing the loaded value back does not count as a change. */
  private lastCep?: string;

  constructor(
    /** The record being edited, as it is now (the form replaces it). */
    private readonly record: () => Customer,
    private readonly lookUp: (cep: string) => Promise<PostalCodeAnswer>,
  ) {}

  /** The record as loaded: its CEP is not a change, its state's cities are listed. */
  start(): Promise<void> {
    this.lastCep = this.record().cep;
    return this.syncCities();
  }

  /** The cities of the record's state; the table is loaded the first time. */
  async syncCities(): Promise<void> {
    try {
      const table = await loadMunicipalities();
      this.citiesFailed.set(false);
      this.cities.set(citiesOf(table, this.record().uf));
    } catch {
      this.citiesFailed.set(true);
    }
  }

  /**
   * Looks the address up once the CEP has its eight digits; the answer fills only empty fields.
   * True when it filled the address of the CEP still typed.
   */
  async changeCEP(cep: string | undefined): Promise<boolean> {
    if (cep === this.lastCep) return false;
    this.lastCep = cep;
    if (cep === undefined || !/^\d{8}$/.test(cep)) return false;
    let answer: PostalCodeAnswer;
    try {
      answer = await this.lookUp(cep);
    } catch {
      return false;
    }
    const record = this.record();
    if (record.cep !== cep || !fillAddress(record, answer)) return false;
    await this.syncCities();
    return true;
  }
}

/**
 * Writes a postal-code answer into the record's empty address fields, and the city code only
 * when the record's city is the answered one. False when the answer carries no address (ViaCEP
 * answers `{erro: true}` for an unknown code).
 */
export function fillAddress(user: Customer, answer: PostalCodeAnswer | null | undefined): boolean {
  if (!isAddress(answer)) return false;
  fillEmpty(user, 'bairro', answer.bairro);
  fillEmpty(user, 'logradouro', answer.logradouro);
  fillEmpty(user, 'cidade', answer.localidade);
  fillEmpty(user, 'uf', answer.uf);
  if (user.cidade === answer.localidade) user.ibge = answer.ibge;
  return true;
}

function isAddress(answer: PostalCodeAnswer | null | undefined): answer is PostalCodeAnswer {
  if (typeof answer !== 'object' || answer === null || answer.erro) return false;
  return [answer.bairro, answer.logradouro, answer.localidade, answer.uf].some((value) => typeof value === 'string');
}

function fillEmpty(user: Customer, field: 'bairro' | 'logradouro' | 'cidade' | 'uf', value: string | undefined): void {
  if (!present(user[field]) && typeof value === 'string') user[field] = value;
}
