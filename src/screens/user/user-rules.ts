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
  const filled = ['cpf', 'sexo', 'datadenascimento', 'logradouro', 'numero', 'bairro', 'uf', 'cidade'].every((field) =>
    present(user[field]),
  );
  return filled && isValidEmail(user.email) && longerThanTwo(user.nome) && digitsOf(user.cep, 8) && digitsOf(user.celular, 11);
}

// A stored customer never sees the password pair, so no rule of the profile asks for a password.
function profileValid(user: Customer): boolean {
  return present(user.cpf) && isValidEmail(user.email) && longerThanTwo(user.nome) && (!user.cep || digitsOf(user.cep, 8));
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

/** A sign-up refused only for want of the ticked terms box, which has no field to mark. */
export function needsTerms({ user, acceptTerms }: FormState): boolean {
  return !user.id && !acceptTerms;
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

/** What a red field says under it. */
export const FieldReasons = {
  required: 'Campo obrigatório',
  invalidCpf: 'CPF inválido',
  invalidEmail: 'E-mail inválido',
  passwordsDiffer: 'As senhas não conferem',
  shortName: 'Informe o nome completo',
  invalidDate: 'Data inválida',
  incompleteNumber: 'Número incompleto',
  incompleteCep: 'CEP incompleto',
} as const;
export type FieldReason = (typeof FieldReasons)[keyof typeof FieldReasons];

/** What the red marking reads besides the form. */
export interface MarkingState extends FormState {
  /** The CPF typed (not the stored one) has wrong check digits. */
  readonly cpfRefused?: boolean;
}

/**
 * Which fields are red, with why: most only once a save attempt failed (`tryAdd`). Only fields
 * the form shows are marked: the password pair for a newcomer, the profile block for a record
 * with an id. Every reason the validity rule refuses a form for marks at least one of them.
 */
export function fieldErrors(state: MarkingState, tryAdd: boolean): Map<MarkedField, FieldReason> {
  const { user, camposObrigatorios: required, forceRegister } = state;
  const errors = new Map<MarkedField, FieldReason>();
  const mark = (field: MarkedField, reason: FieldReason | undefined) => reason && !errors.has(field) && errors.set(field, reason);
  const birthDate = user.datadenascimento ?? '';
  const profileShown = !!user.id;
  if (present(user.email) && !isValidEmail(user.email)) mark('email', FieldReasons.invalidEmail);
  if (profileShown && birthDate.length === 8 && !isAcceptableBirthDate(birthDate)) mark('datadenascimento', FieldReasons.invalidDate);
  if (!tryAdd) return errors;
  mark('cpf', !present(user.cpf) ? FieldReasons.required : state.cpfRefused ? FieldReasons.invalidCpf : undefined);
  const nameRequired = required.nome || profileShown;
  if (nameRequired)
    mark('nome', !present(user.nome) ? FieldReasons.required : !longerThanTwo(user.nome) ? FieldReasons.shortName : undefined);
  const emailRequired = required.email || profileShown;
  if (emailRequired && !present(user.email)) mark('email', FieldReasons.required);
  if (!profileShown) markPasswords(user, required, mark);
  if (forceRegister) mark('celular', mobileReason(user.celular));
  if (!profileShown) return errors;
  (['sexo', 'logradouro', 'numero', 'bairro', 'uf', 'cidade'] as const).forEach(
    (field) => !present(user[field]) && mark(field, FieldReasons.required),
  );
  mark('datadenascimento', !present(birthDate) ? FieldReasons.required : undefined);
  mark('celularPerfil', present(user.celular) && !forceRegister ? undefined : mobileReason(user.celular));
  mark('cep', !present(user.cep) ? FieldReasons.required : !digitsOf(user.cep, 8) ? FieldReasons.incompleteCep : undefined);
  return errors;
}

function markPasswords(
  user: Customer,
  required: RequiredFields,
  mark: (field: MarkedField, reason: FieldReason | undefined) => void,
): void {
  if (required.senha && !present(user.senha)) mark('senha', FieldReasons.required);
  if ((user.confirmaSenha ?? '') !== (user.senha ?? '')) mark('confirmaSenha', FieldReasons.passwordsDiffer);
  else if (required.senha && !present(user.confirmaSenha)) mark('confirmaSenha', FieldReasons.required);
}

function mobileReason(celular: string | undefined): FieldReason | undefined {
  if (!present(celular)) return FieldReasons.required;
  return digitsOf(celular, 11) ? undefined : FieldReasons.incompleteNumber;
}
