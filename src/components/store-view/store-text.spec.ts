/*
 * Checks the exact strings built for a store: its phone numbers, the address sent to geocoding,
 * the week's hours and the WhatsApp link. The functions are called directly with plain values, so
 * no component or stub is involved. Most cases sit in tables whose first column names the case and
 * whose last holds the expected result. Exact spacing matters for the address, because the map
 * service uses that same text both as the geocoding query and as the key of its cached position.
 */
import { getAddressStr, hasPhone, hoursRows, isConfigured, numberWithSpaces, phoneText, whatsappLink } from './store-text';

describe('phone numbers', () => {
  // Exactly 11 digits select the mobile mask; any other length goes into the ten places of the
  // landline mask. So 8 digits fill "(33) 2610-10" and stop, while 12 digits lose their final
  // "00".
  it.each([
    ['11 digits, mobile form', '11987001450', '(11) 98700-1450'],
    ['10 digits, landline form', '1150841200', '(11) 5084-1200'],
    ['8 digits, the landline mask runs short', '33261010', '(33) 2610-10'],
    ['12 digits lose the last two', '551150841200', '(55) 1150-8412'],
    ['absent', undefined, ''],
    ['a number sent as a number', 1150841200, '(11) 5084-1200'],
    ['a query glued on: the digits the link dials', '11987654321&text=oi#x', '(11) 98765-4321'],
    ['a formatted number', '(11) 98700-1450', '(11) 98700-1450'],
    ['whitespace only', '   ', ''],
    ['no digits at all', 'sem telefone', ''],
  ])('%s', (_case, phone, shown) => {
    expect(phoneText(phone)).toBe(shown);
  });

  // An object is neither text nor number, so it counts as having no digits, whatever it holds
  // inside.
  it.each([
    ['digits', '11987001450', true],
    ['whitespace', '  ', false],
    ['an empty text', '', false],
    ['absent', undefined, false],
    ['an odd value', { numero: 1 }, false],
  ])('has a line to show for %s: %s', (_case, phone, shown) => {
    expect(hasPhone(phone)).toBe(shown);
  });

  it('writes the same digits into the text as into the WhatsApp link', () => {
    const stored = '11987654321&text=oi#x';
    expect(whatsappLink('https://wa.example', stored)).toBe('https://wa.example/send?l=pr_BR&phone=5511987654321');
    // Stripping the mask's brackets, space and dash leaves the dialled digits, without the 55 that
    // only the link adds.
    expect(phoneText(stored).replace(/\D/g, '')).toBe('11987654321');
  });

  // The mask function does no digit filtering of its own. With no characters it still leaves "()",
  // which is why phoneText returns early when there are no digits.
  it("writes the value into the mask character by character, keeping the mask's own characters", () => {
    expect(numberWithSpaces('ABCDEFGHIJK', '(##) #####-####')).toBe('(AB) CDEFG-HIJK');
    expect(numberWithSpaces(12345, '##-##')).toBe('12-34');
    expect(numberWithSpaces('', '(##)')).toBe('()');
  });
});

describe('the address text geocoded', () => {
  const address = {
    tipoLogradouro: 'Rua',
    logradouro: 'Domingos de Morais',
    numero: '1450',
    jardim: 'Vila Mariana',
    cidade: 'São Paulo',
    uf: 'SP',
  };
  // The uf is written only inside the cidade part, so it disappears with it. The last case starts
  // with two spaces: one between the two absent street parts, one from " - ".
  it.each([
    ['every part', address, 'Rua Domingos de Morais, 1450, Vila Mariana - São Paulo SP'],
    ['without cidade: no " - " and no uf', { ...address, cidade: '' }, 'Rua Domingos de Morais, 1450, Vila Mariana'],
    ['without uf', { ...address, uf: undefined }, 'Rua Domingos de Morais, 1450, Vila Mariana - São Paulo'],
    ['without numero', { ...address, numero: '' }, 'Rua Domingos de Morais, Vila Mariana - São Paulo SP'],
    ['without jardim', { ...address, jardim: undefined }, 'Rua Domingos de Morais, 1450 - São Paulo SP'],
    ['without street kind and name', { cidade: 'São Paulo' }, '  - São Paulo'],
  ])('%s', (_case, endereco, text) => {
    expect(getAddressStr({ endereco })).toBe(text);
  });

  it('is made for a store without address too', () => {
    // The single space is the separator between street kind and name, so the text is not empty
    // even here.
    expect(getAddressStr({})).toBe(' ');
  });
});

describe('the opening hours', () => {
  // Monday carries times but is not active, which shows that ativo decides and not the presence of
  // hours.
  const saturdays = { sabado: { ativo: true, abre: '08:00', fecha: '12:00' }, segunda: { ativo: false, abre: '07:00', fecha: '22:00' } };

  it('shows a store open on Saturdays only with six closed rows, Sunday first, days missing as closed', () => {
    expect(hoursRows(saturdays)).toEqual([
      { day: 'Domingo', hours: 'Não abre' },
      { day: 'Segunda-feira', hours: 'Não abre' },
      { day: 'Terça-feira', hours: 'Não abre' },
      { day: 'Quarta-feira', hours: 'Não abre' },
      { day: 'Quinta-feira', hours: 'Não abre' },
      { day: 'Sexta-feira', hours: 'Não abre' },
      { day: 'Sábado', hours: '08:00-12:00' },
    ]);
  });

  // One active day is enough; a day that is present but inactive counts the same as no hours at
  // all.
  it.each([
    ['a day that opens', saturdays, true],
    ['every day closed', { domingo: { ativo: false } }, false],
    ['no hours', undefined, false],
    ['null hours', null, false],
  ])('counts as set up with %s: %s', (_case, hours, configured) => {
    expect(isConfigured(hours)).toBe(configured);
  });
});

describe('the WhatsApp link', () => {
  // In the last case only "11" survives, so after the fixed 55 the phone parameter ends as 5511.
  it.each([
    ['the digits as stored', '11987001450', 'https://wa.example/send?l=pr_BR&phone=5511987001450'],
    ['only the digits of a formatted number', '(11) 98700-1450', 'https://wa.example/send?l=pr_BR&phone=5511987001450'],
    ['nothing that could change the address or query', '11&text=oi#x/../', 'https://wa.example/send?l=pr_BR&phone=5511'],
  ])('carries %s', (_case, number, link) => {
    expect(whatsappLink('https://wa.example', number)).toBe(link);
  });
});
