/*
 * Pins how a form record becomes the one sent: recordCopy strips it, then forUpdate shapes an
 * update, while a sign-up goes through forNewCustomer and then forClaim or forCreate. Today's date
 * is an argument, so the expected dates stay fixed.
 */
import { forClaim, forCreate, forNewCustomer, forUpdate, recordCopy } from './record-copy';

describe('the record sent by a save', () => {
  it('drops bookkeeping and the confirmation, sends numero as text and every "loja…" field (any case) as null', () => {
    // `lojista` stays true because /^loja/i needs an "a" where it has an "i"; the i flag is what
    // catches `LOJAORIGEM`.
    const copy = recordCopy({
      id: '1',
      numero: 12 as never,
      confirmaSenha: 'x',
      base_last_update: 'a',
      base_hash: 'b',
      loja: 3,
      LojaPreferida: 'Centro',
      LOJAORIGEM: 7,
      lojista: true,
      userGoogle: true,
      phoneVerified: true,
    });
    expect(copy).toEqual({
      id: '1',
      numero: '12',
      loja: null,
      LojaPreferida: null,
      LOJAORIGEM: null,
      lojista: true,
      userGoogle: true,
      phoneVerified: true,
    });
  });

  it('leaves the form record whole', () => {
    const form = { numero: 12 as never, confirmaSenha: 'x' };
    // The rest spread builds a new object, so turning numero into '12' there leaves the form's 12
    // a number.
    recordCopy(form);
    expect(form).toEqual({ numero: 12, confirmaSenha: 'x' });
  });

  it.each([
    [
      'converts the birth date and keeps the registration date',
      { datadenascimento: '12041988', datacadastro: '2024-01-02' },
      { datadenascimento: '1988-04-12', datacadastro: '2024-01-02' },
    ],
    [
      'keeps an empty birth date empty and dates a record without registration',
      { datadenascimento: '' },
      { datadenascimento: '', datacadastro: '2025-03-05' },
    ],
  ])('on update %s', (_case, record, expected) => {
    // '12041988' is read as day, month, year; `senha` must pass through unchanged, since an update
    // does not encode it.
    expect(forUpdate({ id: '1', senha: 'c2Vn', ...record }, '2025-03-05')).toEqual({ id: '1', senha: 'c2Vn', ...expected });
  });

  it('keys a new customer by the CPF with the lower-case e-mail, or the empty text, and the encoded password', () => {
    expect(forNewCustomer({ cpf: '111', email: 'Ana@X.com', senha: 'segredo' }, '111', 'c2VncmVkbw==')).toEqual({
      cpf: '111',
      id: '111',
      email: 'ana@x.com',
      senha: 'c2VncmVkbw==',
    });
    expect(forNewCustomer({ cpf: '111' }, '111', 'eA==').email).toBe('');
  });

  it('dates a claimed record only when the registry record has no registration date', () => {
    // The date is looked up in the second argument, the registry's record, but added to the first.
    expect(forClaim({ id: '1' }, { id: '1' }, '2025-03-05')).toEqual({ id: '1', datacadastro: '2025-03-05' });
    expect(forClaim({ id: '1' }, { id: '1', datacadastro: '2020-01-01' }, '2025-03-05')).toEqual({ id: '1' });
  });

  it('dates a created record today and sends the Apple id or the empty text', () => {
    // The spread comes first in forCreate, so today overwrites the 2020 date.
    expect(forCreate({ id: '1', datacadastro: '2020-01-01' }, '2025-03-05')).toEqual({
      id: '1',
      datacadastro: '2025-03-05',
      id_user_ios: '',
    });
    expect(forCreate({ id: '1', id_user_ios: 'apple' }, '2025-03-05').id_user_ios).toBe('apple');
  });
});
