import { FormState, birthDateToForm, birthDateToRecord, isAcceptableBirthDate, isValid, isValidEmail, redFields } from './user-rules';

const ALL_REQUIRED = { nome: true, email: true, senha: true };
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
    expect(birthDateToForm('1988-04-12')).toBe('12041988');
    expect(birthDateToForm(undefined)).toBe('');
    expect(birthDateToRecord('12041988')).toBe('1988-04-12');
    expect(birthDateToRecord('')).toBe('');
  });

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

function form(overrides: Partial<FormState>): FormState {
  return { user: {}, camposObrigatorios: ALL_REQUIRED, acceptTerms: true, forceRegister: false, ...overrides };
}

describe('the validity rule', () => {
  const signUp = { cpf: '11144477735', nome: 'Ana Souza', email: 'ana@exemplo.com.br', senha: 'segredo', confirmaSenha: 'segredo' };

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
    ['a profile without its password', form({ user: { ...profile, senha: '' } }), false],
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
  it('marks nothing but a wrong e-mail or an impossible full date before a save attempt', () => {
    expect([...redFields(form({ user: {} }), false)]).toEqual([]);
    expect([...redFields(form({ user: { email: 'ana@', datadenascimento: '31021990' } }), false)].sort()).toEqual([
      'datadenascimento',
      'email',
    ]);
  });

  it('marks the empty fields of a profile after a failed save, but never Telefone or Complemento', () => {
    const red = redFields(form({ user: { id: '1' } }), true);
    expect([...red].sort()).toEqual(
      [
        'bairro',
        'celularPerfil',
        'cep',
        'cidade',
        'cpf',
        'datadenascimento',
        'email',
        'logradouro',
        'nome',
        'numero',
        'senha',
        'sexo',
        'uf',
      ].sort(),
    );
  });

  it('marks the upper mobile number only in forced completion, where it is required', () => {
    expect(redFields(form({ user: { ...profile, celular: '' } }), true).has('celular')).toBe(false);
    expect(redFields(form({ user: { ...profile, celular: '' }, forceRegister: true }), true).has('celular')).toBe(true);
  });

  it('leaves name, e-mail and password unmarked when they are not required', () => {
    const red = redFields(form({ user: { cpf: '11144477735' }, camposObrigatorios: NONE_REQUIRED }), true);
    expect(['nome', 'email', 'senha', 'confirmaSenha'].filter((field) => red.has(field as never))).toEqual([]);
  });

  it('marks a confirmation that differs from the password', () => {
    expect(redFields(form({ user: { senha: 'a', confirmaSenha: 'b' } }), true).has('confirmaSenha')).toBe(true);
  });
});
