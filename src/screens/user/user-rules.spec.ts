/*
 * Checks the form's rules as plain functions, with no page rendered. Single values run through the
 * e-mail and birth date checks first, then whole form states go through the validity rule and the
 * red marking. The `form` builder supplies a state that requires name, e-mail and password and has
 * the terms accepted, so a case spells out only what it changes. The last group puts the same
 * states through both rules, because a form that is refused must show a red field or else lack
 * only the terms.
 */
import {
  FormState,
  MarkedField,
  MarkingState,
  birthDateToForm,
  birthDateToRecord,
  fieldErrors,
  isAcceptableBirthDate,
  isValid,
  isValidEmail,
  needsTerms,
} from './user-rules';

const ALL_REQUIRED = { nome: true, email: true, senha: true };
/**
 * With nothing required, a CPF and accepted terms are enough. Values that are given still count:
 * an e-mail must be valid, and a password must match its confirmation.
 */
const NONE_REQUIRED = { nome: false, email: false, senha: false };

describe('the e-mail rule', () => {
  it.each([
    ['ana.souza@exemplo.com.br', true],
    ['  Ana.Souza @Exemplo.COM.br ', true],
    ['"ana souza"@exemplo.com', true],
    ['ana@[192.168.0.1]', true],
    ['joão@exemplo.com', false],
    ['josé@exemplo.com', false],
    ['ana..souza@exemplo.com', false],
    ['ana@exemplo', false],
    ['ana@exemplo.c', false],
    ['ana@exemplo.c0m', false],
    ['anaexemplo.com', false],
    ['à@exemplo.com', true],
    ['ana(1)@exemplo.com', false],
    ['', false],
  ])('%s is valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('the birth date', () => {
  it('converts between the record and the form', () => {
    // The two directions mirror each other: year, month and day groups become day, month, year,
    // and slices 4–8, 2–4 and 0–2 turn them back. An absent or empty date gives an empty text both
    // ways instead of stray dashes.
    expect(birthDateToForm('1988-04-12')).toBe('12041988');
    expect(birthDateToForm(undefined)).toBe('');
    expect(birthDateToRecord('12041988')).toBe('1988-04-12');
    expect(birthDateToRecord('')).toBe('');
  });

  // An empty date passes because the field is optional at this level. 2000 was a leap year and
  // 2001 was not, April has 30 days, and seven digits fail before the calendar is asked. The last
  // row is a real day, refused because "2999-01-01" sorts after today's text; year-first texts
  // sort in date order.
  it.each([
    ['', true],
    ['29022000', true],
    ['29022001', false],
    ['31041990', false],
    ['1204198', false],
    ['01012999', false],
  ])('"%s" is acceptable: %s', (digits, acceptable) => {
    expect(isAcceptableBirthDate(digits)).toBe(acceptable);
  });
});

/**
 * A stored customer as the form holds it: the id selects the profile rules, and the birth date is
 * already eight digits. The record's dashed date would fail here, since the date check wants
 * digits only.
 */
const profile = {
  id: '31847296564',
  cpf: '31847296564',
  nome: 'Ana Maria Souza',
  email: 'ana@exemplo.com.br',
  senha: 'YW5h',
  sexo: 'F',
  datadenascimento: '12041988',
  celular: '11991234567',
  cep: '04010100',
  logradouro: 'Rua Domingos de Morais',
  numero: '980',
  bairro: 'Vila Mariana',
  uf: 'SP',
  cidade: 'São Paulo',
};

/**
 * Overrides replace whole members and are not merged into them. A case that passes a `user` gets
 * exactly those fields, so leaving one out tests its absence.
 */
function form(overrides: Partial<FormState>): FormState {
  return { user: {}, camposObrigatorios: ALL_REQUIRED, acceptTerms: true, forceRegister: false, ...overrides };
}

describe('the validity rule', () => {
  const signUp = { cpf: '11144477735', nome: 'Ana Souza', email: 'ana@exemplo.com.br', senha: 'segredo', confirmaSenha: 'segredo' };

  // An id lifts the demand for accepted terms, which is why the plain profile passes with them
  // refused. An empty CEP passes in a profile but a partly typed one does not, while forced
  // completion demands all eight digits and an eleven-digit mobile number. A name needs more than
  // two characters: "Ana" passes, "Al" fails. The number 12 counts as filled, because only absent
  // values and the empty text count as missing.
  it.each([
    ['a full sign-up', form({ user: signUp }), true],
    ['a sign-up without the terms accepted', form({ user: signUp, acceptTerms: false }), false],
    ['a sign-up without a CPF', form({ user: { ...signUp, cpf: '' } }), false],
    ['a sign-up with a two-letter name', form({ user: { ...signUp, nome: 'Al' } }), false],
    ['a sign-up with an empty required password', form({ user: { ...signUp, senha: '', confirmaSenha: '' } }), false],
    ['a sign-up whose passwords differ', form({ user: { ...signUp, confirmaSenha: 'outra' } }), false],
    ['a sign-up with an invalid e-mail', form({ user: { ...signUp, email: 'ana@exemplo' } }), false],
    [
      'a first Apple login with a CPF only',
      form({ user: { cpf: '11144477735', nome: '', email: '' }, camposObrigatorios: NONE_REQUIRED }),
      true,
    ],
    [
      'a first Apple login with an invalid e-mail',
      form({ user: { cpf: '11144477735', email: 'x@y' }, camposObrigatorios: NONE_REQUIRED }),
      false,
    ],
    [
      'a first Apple login with one password only',
      form({ user: { cpf: '11144477735', senha: 'a' }, camposObrigatorios: NONE_REQUIRED }),
      false,
    ],
    ['a profile', form({ user: profile, acceptTerms: false }), true],
    ['a profile with a 7-digit CEP', form({ user: { ...profile, cep: '0401010' } }), false],
    [
      'a profile with an empty CEP and no address',
      form({ user: { id: '1', cpf: '1', nome: 'Ana', email: 'a@b.com', senha: 'x', cep: '' } }),
      true,
    ],
    ['a profile with an impossible birth date', form({ user: { ...profile, datadenascimento: '31021990' } }), false],
    ['a profile without a password, which the form does not show', form({ user: { ...profile, senha: '' } }), true],
    ['a forced completion without a password', form({ user: { ...profile, senha: '' }, forceRegister: true }), true],
    ['a forced completion with everything', form({ user: profile, forceRegister: true }), true],
    ['a forced completion without the mobile number', form({ user: { ...profile, celular: '' }, forceRegister: true }), false],
    ['a forced completion with a short mobile number', form({ user: { ...profile, celular: '1199123' }, forceRegister: true }), false],
    ['a forced completion without sex', form({ user: { ...profile, sexo: '' }, forceRegister: true }), false],
    ['a forced completion without a number', form({ user: { ...profile, numero: '' }, forceRegister: true }), false],
    [
      'a forced completion with the number typed as a number',
      form({ user: { ...profile, numero: 12 as never }, forceRegister: true }),
      true,
    ],
  ])('%s is valid: %s', (_case, state, valid) => {
    expect(isValid(state)).toBe(valid);
  });
});

describe('the red marking', () => {
  // Turning the map into a plain object lets `toEqual` compare the whole set, so an unexpected red
  // field fails the test as surely as a missing one. By default the state is judged as after a
  // failed save.
  const marked = (state: MarkingState, tryAdd = true) => Object.fromEntries(fieldErrors(state, tryAdd));

  it('marks nothing but a wrong e-mail or an impossible full date before a save attempt', () => {
    expect(marked(form({ user: {} }), false)).toEqual({});
    // The date is marked this early only when all eight digits are there and the record has an id.
    // A half-typed "3102" would stay unmarked until a save attempt.
    expect(marked(form({ user: { id: '1', email: 'ana@', datadenascimento: '31021990' } }), false)).toEqual({
      datadenascimento: 'Data inválida',
      email: 'E-mail inválido',
    });
  });

  it('marks the empty fields of a profile after a failed save, but never Telefone, Complemento or the hidden password', () => {
    // The id alone switches on the profile block and switches off the password pair. The mobile
    // number appears as `celularPerfil`, since `celular` is marked only in forced completion.
    expect(marked(form({ user: { id: '1' } }))).toEqual({
      bairro: 'Campo obrigatório',
      celularPerfil: 'Campo obrigatório',
      cep: 'Campo obrigatório',
      cidade: 'Campo obrigatório',
      cpf: 'Campo obrigatório',
      datadenascimento: 'Campo obrigatório',
      email: 'Campo obrigatório',
      logradouro: 'Campo obrigatório',
      nome: 'Campo obrigatório',
      numero: 'Campo obrigatório',
      sexo: 'Campo obrigatório',
      uf: 'Campo obrigatório',
    });
  });

  it.each([
    ['a two-letter name', { nome: 'Al' }, 'nome', 'Informe o nome completo'],
    ['a 7-digit CEP', { cep: '0401010' }, 'cep', 'CEP incompleto'],
    ['a wrong e-mail', { email: 'ana@exemplo' }, 'email', 'E-mail inválido'],
  ])('says why a profile field is red: %s', (_case, change, field, reason) => {
    expect(fieldErrors(form({ user: { ...profile, ...change } }), true).get(field as MarkedField)).toBe(reason);
  });

  it('marks the upper mobile number only in forced completion, where it is required', () => {
    // Outside forced completion an empty mobile number is reported on `celularPerfil` instead, so
    // the upper control must stay clear even though the value is missing.
    expect(fieldErrors(form({ user: { ...profile, celular: '' } }), true).has('celular')).toBe(false);
    expect(fieldErrors(form({ user: { ...profile, celular: '' }, forceRegister: true }), true).get('celular')).toBe('Campo obrigatório');
    expect(fieldErrors(form({ user: { ...profile, celular: '1199' }, forceRegister: true }), true).get('celular')).toBe(
      'Número incompleto',
    );
  });

  it('leaves name, e-mail and password unmarked when they are not required', () => {
    const red = fieldErrors(form({ user: { cpf: '11144477735' }, camposObrigatorios: NONE_REQUIRED }), true);
    // The confirmation stays clear as well, because an absent password and an absent confirmation
    // both compare as the empty text and so do not differ.
    expect(['nome', 'email', 'senha', 'confirmaSenha'].filter((field) => red.has(field as never))).toEqual([]);
  });

  it('says a confirmation that differs from the password, and a CPF refused for its check digits', () => {
    expect(fieldErrors(form({ user: { senha: 'a', confirmaSenha: 'b' } }), true).get('confirmaSenha')).toBe('As senhas não conferem');
    // The rules do not work out check digits themselves. The caller passes the verdict in
    // `cpfRefused`, and without that flag this filled CPF would not be marked.
    expect(fieldErrors({ ...form({ user: { cpf: '11111111111' } }), cpfRefused: true }, true).get('cpf')).toBe('CPF inválido');
  });
});

describe('a refused form always says why', () => {
  const signUp = { cpf: '11144477735', nome: 'Ana Souza', email: 'ana@exemplo.com.br', senha: 'segredo', confirmaSenha: 'segredo' };
  /** Roberto: came in by phone, never had a password or an e-mail. */
  const phoneCustomer = { ...profile, email: '', senha: '', phoneVerified: true };

  // The terms count as accepted in each of these states, so the refusal has to come from a field.
  // A new validity rule needs a matching mark in `fieldErrors`; otherwise the customer faces a
  // form that refuses to save without saying why.
  it.each([
    ['a sign-up without a CPF', form({ user: { ...signUp, cpf: '' } })],
    ['a sign-up with a short name', form({ user: { ...signUp, nome: 'Al' } })],
    ['a sign-up without passwords', form({ user: { ...signUp, senha: '', confirmaSenha: '' } })],
    ['a sign-up without the confirmation', form({ user: { ...signUp, confirmaSenha: '' } })],
    ['a sign-up with an invalid e-mail', form({ user: { ...signUp, email: 'x@y' } })],
    ['a profile without a CPF', form({ user: { ...profile, cpf: '' } })],
    ['a profile without an e-mail', form({ user: { ...profile, email: '' } })],
    ['a forced completion of a phone customer without an e-mail', form({ user: phoneCustomer, forceRegister: true })],
    ['a forced completion with a short mobile number', form({ user: { ...profile, celular: '1199' }, forceRegister: true })],
    ['a forced completion without a street', form({ user: { ...profile, logradouro: '' }, forceRegister: true })],
    ['a profile with an impossible birth date', form({ user: { ...profile, datadenascimento: '31021990' } })],
  ])('%s: refused, with a red field', (_case, state) => {
    expect(isValid(state)).toBe(false);
    expect(fieldErrors(state, true).size).toBeGreaterThan(0);
  });

  it('asks for the terms when they are all that is missing', () => {
    const state = form({ user: signUp, acceptTerms: false });
    expect(isValid(state)).toBe(false);
    expect(needsTerms(state)).toBe(true);
    // The terms box has no entry among the marked fields, so nothing turns red here. `needsTerms`
    // is then the only sign of what is missing.
    expect(fieldErrors(state, true).size).toBe(0);
  });

  it('never asks a stored customer for the password the form does not show', () => {
    // The same customer goes through both rules for stored records: forced completion first, the
    // plain profile next. Only the e-mail had to be added, and the empty password is accepted by
    // both.
    expect(isValid(form({ user: { ...phoneCustomer, email: 'roberto@exemplo.com.br' }, forceRegister: true }))).toBe(true);
    expect(isValid(form({ user: { ...phoneCustomer, email: 'roberto@exemplo.com.br' } }))).toBe(true);
  });
});
