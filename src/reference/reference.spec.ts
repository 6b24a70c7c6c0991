/*
 * Checks the CPF functions, the state list and the municipality table against known values. The
 * CPF cases run both validators on the same input, to pin where they agree and differ, then follow
 * `cpfDigits` into `formatCpf`. The municipality cases load the real table; `loadMunicipalities`
 * keeps its promise, so after a successful load later cases reuse the same frozen rows.
 */
import { TestaCPF, cpfDigits, formatCpf, valida } from './cpf';
import { citiesOf, loadMunicipalities } from './municipalities';
import { states } from './states';

/** Both check digits 0: one sum leaves remainder 0 or 1. */
const CPF_WITH_ZERO_DIGITS = '10000003700';

describe('the CPF checks', () => {
  // For 111444777 the weighted sum is 162, remainder 8, so the first digit is 3; with that 3 added
  // the sum is 204, remainder 6, so the second is 5. The last row's sums are 33 and 44, both
  // remainder 0, which gives two zeros. The expected columns part only on the punctuated row,
  // because `TestaCPF` strips nothing. Longer inputs are judged by their first eleven digits in
  // both.
  it.each([
    ['the worked example, bare', '11144477735', true, true],
    ['the example with the last digit changed', '11144477736', false, false],
    ['the example punctuated', '111.444.777-35', true, false],
    ['eleven ones', '11111111111', false, false],
    ['eleven nines', '99999999999', false, false],
    ['eleven ones followed by more digits', '1111111111123', false, false],
    ['eleven zeros', '00000000000', false, false],
    ['the first ten digits only', '1114447773', false, false],
    ['the example with two more digits', '1114447773512', true, true],
    ['a wrong first check digit', '11144477745', false, false],
    ['a letter among the digits', '1114447773a', false, false],
    ['the empty text', '', false, false],
    ['a CPF whose check digits come from remainders below 2', CPF_WITH_ZERO_DIGITS, true, true],
  ])('%s: valida %s gives %s, TestaCPF %s', (_case, cpf, byValida, byTestaCPF) => {
    expect(valida(cpf)).toBe(byValida);
    expect(TestaCPF(cpf)).toBe(byTestaCPF);
  });

  // The number has the digits of a valid CPF, so it is its type alone that fails it.
  it('refuses values that are not texts', () => {
    for (const value of [11144477735, null, undefined, { cpf: '11144477735' }]) {
      expect(TestaCPF(value)).toBe(false);
      expect(valida(value)).toBe(false);
    }
  });
});

describe("the CPF on the member's card", () => {
  // `cpfDigits` drops outer spaces, dots and dashes, then wants exactly eleven digits. Slashes
  // stay in and fail that test. Unlike the validators it does not cut a longer value: twelve
  // digits give undefined.
  it.each<[string, unknown, string | undefined]>([
    ['bare digits', '31847296564', '318.472.965-64'],
    ['digits with their dots and dash', '318.472.965-64', '318.472.965-64'],
    ['digits with spaces around', ' 31847296564 ', '318.472.965-64'],
    ['leading zeros kept', '01234567890', '012.345.678-90'],
    ['ten digits', '3184729656', undefined],
    ['twelve digits', '318472965640', undefined],
    ['a letter among the digits', '3184729656a', undefined],
    ['other punctuation', '318/472/965-64', undefined],
    ['the empty text', '', undefined],
    ['a number, whose leading zeros are lost', 31847296564, undefined],
    ['no CPF', undefined, undefined],
  ])('%s: %j shows as %j', (_, cpf, shown) => {
    const digits = cpfDigits(cpf);
    expect(digits === undefined ? undefined : formatCpf(digits)).toBe(shown);
    if (digits !== undefined) expect(digits).toMatch(/^\d{11}$/);
  });
});

describe('the state table', () => {
  it('lists 27 states from AC to TO, "Mato Grosso do Sul" before "Mato Grosso"', () => {
    const list = states();
    expect(list).toHaveLength(27);
    expect(list[0]).toEqual({ initial: 'AC', name: 'Acre' });
    expect(list[26]).toEqual({ initial: 'TO', name: 'Tocantins' });
    const names = list.map((state) => state.name);
    // The list goes by initial, so MS comes before MT although the names alone would sort the
    // other way.
    expect(names.indexOf('Mato Grosso do Sul')).toBe(names.indexOf('Mato Grosso') - 1);
  });

  it('gives each caller its own copy', () => {
    const first = states();
    // Replaces an entry in the returned array; the next call must still build its list from the
    // untouched constant.
    first[0] = { initial: 'XX', name: 'changed' };
    expect(states()[0].initial).toBe('AC');
  });
});

describe('the municipality table', () => {
  it('holds every municipality, grouped by state in the state order', async () => {
    const table = await loadMunicipalities();
    expect(table).toHaveLength(5571);
    const order = states().map((state) => state.initial);
    // Keeps an initial only where it differs from the row before, so each run of rows counts once.
    // A state split into two runs would appear twice and fail the comparison.
    const groups = table.map((row) => row.estadoId).filter((uf, index, all) => uf !== all[index - 1]);
    expect(groups).toEqual(order);
  });

  it.each([
    ['AC', 22],
    ['AL', 102],
    ['AM', 62],
    ['AP', 16],
    ['BA', 417],
    ['CE', 184],
    ['DF', 1],
    ['ES', 78],
    ['GO', 246],
    ['MA', 217],
    ['MG', 853],
    ['SP', 645],
    ['RS', 497],
  ])('lists %s municipalities for %s', async (uf, count) => {
    expect(citiesOf(await loadMunicipalities(), uf)).toHaveLength(count);
  });

  // A row is marked when its name equals its own state's entry in `CAPITALS`; four of the 27 are
  // checked by name, in any order.
  it('marks exactly one capital per state', async () => {
    const table = await loadMunicipalities();
    const capitals = table.filter((row) => row.capital);
    expect(capitals).toHaveLength(27);
    expect(capitals.map((row) => `${row.estadoId} ${row.cidade}`)).toEqual(
      expect.arrayContaining(['AC Rio Branco', 'CE Fortaleza', 'MG Belo Horizonte', 'DF Brasília']),
    );
  });

  // Each code joins the state's code to the entry at the same index as the name, so name and code
  // lists that slip out of step would show up here.
  it.each([
    ['MG', 'Belo Horizonte', '3106200'],
    ['SP', 'São Paulo', '3550308'],
    ['AC', 'Acrelândia', '1200013'],
    ['TO', 'Xambioá', '1722107'],
    ['RS', "Sant'Ana do Livramento", '4317103'],
  ])('gives %s %s its own IBGE code %s', async (uf, cidade, ibge) => {
    expect(citiesOf(await loadMunicipalities(), uf).find((row) => row.cidade === cidade)?.ibge).toBe(ibge);
  });

  it('gives DF only "Brasília" and AC first "Acrelândia", names as published', async () => {
    const table = await loadMunicipalities();
    expect(citiesOf(table, 'DF')).toEqual([{ estadoId: 'DF', cidade: 'Brasília', ibge: '5300108', capital: true }]);
    expect(citiesOf(table, 'AC')[0].cidade).toBe('Acrelândia');
    expect(table.map((row) => row.cidade)).toEqual(expect.arrayContaining(["Pingo-d'Água", 'Barra de Santo Antônio']));
  });

  it('orders names within a state alphabetically, accents after their base letter', async () => {
    const names = citiesOf(await loadMunicipalities(), 'SP').map((row) => row.cidade);
    // Sorts a copy, as `sort` works in place. The collator treats "Á" as an "A" at first, so
    // "Águas" precedes "Agudos" by its fourth letter; comparing character codes would put "Á"
    // after "Z".
    expect([...names].sort(new Intl.Collator('pt-BR').compare)).toEqual(names);
    expect(names.indexOf('Águas de Lindóia')).toBeLessThan(names.indexOf('Agudos'));
  });

  // Lower case, empty, unknown and undefined initials equal no row's `estadoId`, so the filter
  // yields an empty array, not an error.
  it.each([['ac'], [''], ['XX'], [undefined]])('gives no cities for %s', async (uf) => {
    expect(citiesOf(await loadMunicipalities(), uf)).toEqual([]);
  });
});
