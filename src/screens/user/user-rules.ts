import { parseCalendarDate, todayText } from '../../core/locale/dates';
import type { Customer } from '../../server/customer';

/** Which of name, e-mail and password the form requires. */
export interface RequiredFields {
  nome: boolean;
  email: boolean;
  senha: boolean;
}

/** What the validity rule and the red marking read of the form. */
export interface FormState {
  readonly user: Customer;
  readonly camposObrigatorios: RequiredFields;
  readonly acceptTerms: boolean;
  readonly forceRegister: boolean;
}

/** Characters a run of the local part may not hold: brackets, separators, quotes, blanks and á…ź. */
const LOCAL_RUN = '[^<>()\\[\\]\\\\.,;:\\s@"\\u00e1-\\u017a]+';
const EMAIL = new RegExp(
  `^(?:${LOCAL_RUN}(?:\\.${LOCAL_RUN})*|".+")@(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,})$`,
);

/** Lower case, with every blank taken out: the form the registry keeps e-mails in. */
export function normaliseEmail(email: string): string {
  return email.toLowerCase().trim().replace(/\s/g, '');
}

export function isValidEmail(email: string | undefined): boolean {
  return EMAIL.test(normaliseEmail(email ?? ''));
}

/** "YYYY-MM-DD" as the form's "DDMMYYYY" digits; anything else shows as an empty field. */
export function birthDateToForm(date: string | undefined): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  return parts ? `${parts[3]}${parts[2]}${parts[1]}` : '';
}

/** The form's "DDMMYYYY" digits as "YYYY-MM-DD"; an empty field stays empty. */
export function birthDateToRecord(digits: string | undefined): string {
  if (!digits) return '';
  return `${digits.slice(4, 8)}-${digits.slice(2, 4)}-${digits.slice(0, 2)}`;
}

/** An empty birth date, or eight digits of a real calendar day that is not after today. */
export function isAcceptableBirthDate(digits: string | undefined): boolean {
  if (!digits) return true;
  if (!/^\d{8}$/.test(digits)) return false;
  const text = birthDateToRecord(digits);
  return parseCalendarDate(text) !== undefined && text <= todayText();
}

/** Present: not absent and not the empty text (a typed number counts). */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

const longerThanTwo = (text: string | undefined) => (text ?? '').length > 2;
const digitsOf = (value: string | undefined, count: number) => new RegExp(`^\\d{${count}}$`).test(value ?? '');

/** Forced completion: everything the start-up check needs, the mobile number included. */
function forcedCompletionValid(user: Customer): boolean {
  const filled = ['cpf', 'senha', 'sexo', 'datadenascimento', 'logradouro', 'numero', 'bairro', 'uf', 'cidade'].every((field) =>
    present(user[field]),
  );
  return filled && isValidEmail(user.email) && longerThanTwo(user.nome) && digitsOf(user.cep, 8) && digitsOf(user.celular, 11);
}

function profileValid(user: Customer): boolean {
  return (
    present(user.cpf) && isValidEmail(user.email) && longerThanTwo(user.nome) && present(user.senha) && (!user.cep || digitsOf(user.cep, 8))
  );
}

function signUpValid(user: Customer, required: RequiredFields): boolean {
  const emailOk = required.email || present(user.email) ? isValidEmail(user.email) : true;
  const nameOk = required.nome ? present(user.nome) && longerThanTwo(user.nome) : true;
  const passwordsGiven = (present(user.senha) && present(user.confirmaSenha)) || !required.senha;
  const samePassword = (user.confirmaSenha ?? '') === (user.senha ?? '') || (!present(user.senha) && !required.senha);
  return present(user.cpf) && emailOk && nameOk && passwordsGiven && samePassword;
}

/** Whether the form may be saved; the first rule that applies decides. */
export function isValid({ user, camposObrigatorios, acceptTerms, forceRegister }: FormState): boolean {
  if (!user.id && !acceptTerms) return false;
  if (!isAcceptableBirthDate(user.datadenascimento)) return false;
  if (forceRegister) return forcedCompletionValid(user);
  if (user.id) return profileValid(user);
  return signUpValid(user, camposObrigatorios);
}

/** The fields that can turn red, by the id of their control. */
export type MarkedField =
  | 'cpf'
  | 'nome'
  | 'email'
  | 'celular'
  | 'senha'
  | 'confirmaSenha'
  | 'sexo'
  | 'datadenascimento'
  | 'celularPerfil'
  | 'cep'
  | 'logradouro'
  | 'numero'
  | 'bairro'
  | 'uf'
  | 'cidade';

/** Which fields are marked red: most only once a save attempt failed (`tryAdd`). */
export function redFields({ user, camposObrigatorios: required, forceRegister }: FormState, tryAdd: boolean): Set<MarkedField> {
  const red = new Set<MarkedField>();
  const mark = (field: MarkedField, when: boolean) => when && red.add(field);
  const mobileMissing = !present(user.celular) || (forceRegister && !digitsOf(user.celular, 11));
  const birthDate = user.datadenascimento ?? '';
  mark('email', !!user.email && !isValidEmail(user.email));
  mark('datadenascimento', birthDate.length === 8 && !isAcceptableBirthDate(birthDate));
  if (!tryAdd) return red;
  mark('cpf', !present(user.cpf));
  mark('nome', required.nome && !longerThanTwo(user.nome));
  mark('email', required.email && !present(user.email));
  mark('celular', forceRegister && mobileMissing);
  mark('senha', required.senha && !present(user.senha));
  mark('confirmaSenha', (user.confirmaSenha ?? '') !== (user.senha ?? ''));
  mark('sexo', !present(user.sexo));
  mark('datadenascimento', !present(birthDate) || !isAcceptableBirthDate(birthDate));
  mark('celularPerfil', mobileMissing);
  mark('cep', !digitsOf(user.cep, 8));
  (['logradouro', 'numero', 'bairro', 'uf', 'cidade'] as const).forEach((field) => mark(field, !present(user[field])));
  return red;
}
