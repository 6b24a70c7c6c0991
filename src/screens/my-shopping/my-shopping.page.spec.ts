/*
 * Tests the month arithmetic by itself, then the shopping page on top of it. The page runs with a
 * fixed date and a fake server call whose promises stay open until a test settles them, so a test
 * decides when and in which order answers arrive. Expected bounds and labels are written for São
 * Paulo, whatever zone the machine running the tests is in.
 */
import type { PurchaseSummary } from '../../server/models';
import { pending, setUpScreen, settle, textsOf } from '../../testing/screens';
import { getFormatedDate, stepMonth } from './month';
import { MyShoppingPage } from './my-shopping.page';

const at = (iso: string) => new Date(iso);

describe('month steps', () => {
  // A day the target month lacks is clamped to its last one, so 31 January gives 28 February, or
  // 29 in 2024. The late evening case is 01:30 on 1 February in UTC; stepping from that UTC day
  // would land in March.
  it.each([
    ['back from January', '2025-01-15T12:00:00-03:00', -1, 'Dezembro de 2024', '2024-12-15'],
    ['on from December', '2024-12-10T12:00:00-03:00', 1, 'Janeiro de 2025', '2025-01-10'],
    ['on from 31 January', '2025-01-31T12:00:00-03:00', 1, 'Fevereiro de 2025', '2025-02-28'],
    ['on from 31 January of a leap year', '2024-01-31T12:00:00-03:00', 1, 'Fevereiro de 2024', '2024-02-29'],
    ['back from 31 March', '2025-03-31T08:00:00-03:00', -1, 'Fevereiro de 2025', '2025-02-28'],
    // Still 31 January in São Paulo, though 1 February in UTC.
    ['on from a late 31 January evening', '2025-01-31T22:30:00-03:00', 1, 'Fevereiro de 2025', '2025-02-28'],
  ])('%s', (_, start, months, label, day) => {
    const stepped = stepMonth(at(start), months);
    expect(getFormatedDate(stepped)).toBe(label);
    // The Swedish locale writes dates as yyyy-mm-dd, which makes the São Paulo day comparable with
    // the table's text.
    expect(new Intl.DateTimeFormat('sv', { timeZone: 'America/Sao_Paulo' }).format(stepped)).toBe(day);
  });
});

const JANUARY_ROWS: PurchaseSummary[] = [
  { id: 41, nome: 'Zenlo Vila Mariana', data: '05/01/2025', quantidadeItens: 12, totalPonto: 0, totalCompra: 89.9 },
  { id: 40, nome: 'Zenlo Pinheiros', data: '02/01/2025', quantidadeItens: 3, totalPonto: 1234, totalCompra: 1500.25 },
];

/**
 * The clock must be set before the page is created, because the page reads the current month while
 * its fields are initialised. Only Date is faked; timers keep running for real.
 */
async function openMyShopping(now = '2025-01-20T10:00:00-03:00') {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(now));
  // One open promise per request, in call order: index 0 belongs to the fetch made on opening,
  // index 1 to the one after the first month step.
  const answers: ReturnType<typeof pending<PurchaseSummary[]>>[] = [];
  const getMyShopping = vi.fn((_start: number, _end: number) => {
    const answer = pending<PurchaseSummary[]>();
    answers.push(answer);
    return answer.promise;
  });
  const { fixture, modals } = setUpScreen(MyShoppingPage, { appProvider: { getMyShopping } });
  fixture.detectChanges();
  await settle(fixture);
  const element = fixture.nativeElement as HTMLElement;
  // Finds a month button by its visible text; a text that matches no button makes the test throw
  // at the click.
  const tap = async (text: string) => {
    [...element.querySelectorAll<HTMLButtonElement>('.month-bar button')].find((button) => button.textContent?.trim() === text)!.click();
    await settle(fixture);
  };
  const answer = async (index: number, rows: PurchaseSummary[]) => {
    answers[index].resolve(rows);
    await settle(fixture);
  };
  return { fixture, element, modals, getMyShopping, answers, tap, answer, label: () => textsOf(fixture, '.month')[0] };
}

describe('MyShoppingPage', () => {
  // The faked Date is global, so it has to be undone before the next test.
  afterEach(() => vi.useRealTimers());

  it('opens on the current month, asking for its São Paulo bounds, with placeholder rows until the answer', async () => {
    const { fixture, getMyShopping, label } = await openMyShopping();
    expect(label()).toBe('Janeiro de 2025');
    // The end is the last millisecond of the month, not the first one of the next.
    expect(getMyShopping).toHaveBeenCalledWith(Date.parse('2025-01-01T00:00:00.000-03:00'), Date.parse('2025-01-31T23:59:59.999-03:00'));
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('list-skeleton ion-skeleton-text').length).toBeGreaterThan(0);
    expect(textsOf(fixture, '.purchase, .message')).toEqual([]);
  });

  it('draws one row per purchase with its points and amount', async () => {
    const { fixture, answer } = await openMyShopping();
    await answer(0, JANUARY_ROWS);
    expect(textsOf(fixture, '.purchase .store')).toEqual(['Zenlo Vila Mariana', 'Zenlo Pinheiros']);
    expect(textsOf(fixture, '.purchase .when')).toEqual(['05/01/2025 - 12 Itens.', '02/01/2025 - 3 Itens.']);
    expect(textsOf(fixture, '.purchase .earned')).toEqual(['+ 0,00', '+ 1.234,00']);
    expect(textsOf(fixture, '.purchase .total')).toEqual(['R$ 89,90', 'R$ 1.500,25']);
  });

  it('steps back from January to December of the year before, keeping the rows until its answer', async () => {
    const { fixture, getMyShopping, tap, answer, label } = await openMyShopping();
    await answer(0, JANUARY_ROWS);
    await tap('Anterior');
    expect(label()).toBe('Dezembro de 2024');
    // Both bounds move into 2024, so the step carries the year along with the month.
    expect(getMyShopping).toHaveBeenLastCalledWith(
      Date.parse('2024-12-01T00:00:00.000-03:00'),
      Date.parse('2024-12-31T23:59:59.999-03:00'),
    );
    // December is already the label here, yet both January rows remain because its request is
    // still open.
    expect(textsOf(fixture, '.purchase .store')).toHaveLength(2);
    await answer(1, []);
    expect(textsOf(fixture, '.message')).toEqual(['Você não comprou nesse período.']);
  });

  // 21:00 on 31 January in São Paulo is already midnight of 1 February in UTC. The page must still
  // count it as January, so one step leads to February and not to March.
  it('steps on into February, with its own month length', async () => {
    const { getMyShopping, tap, label } = await openMyShopping('2025-01-31T21:00:00-03:00');
    await tap('Proximo');
    expect(label()).toBe('Fevereiro de 2025');
    expect(getMyShopping).toHaveBeenLastCalledWith(
      Date.parse('2025-02-01T00:00:00.000-03:00'),
      Date.parse('2025-02-28T23:59:59.999-03:00'),
    );
  });

  // Three requests are open, for January, December and November, and they are answered in reverse.
  // Only the November answer matches the label at the time it arrives; the two later arrivals must
  // not overwrite it.
  it('drops an answer that arrives after a later month was chosen', async () => {
    const { fixture, tap, answer, label } = await openMyShopping();
    await tap('Anterior');
    await tap('Anterior');
    await answer(2, [{ id: 7, nome: 'Novembro', data: '10/11/2024', quantidadeItens: 1, totalPonto: 1, totalCompra: 1 }]);
    await answer(1, [{ id: 8, nome: 'Dezembro', data: '10/12/2024', quantidadeItens: 1, totalPonto: 1, totalCompra: 1 }]);
    await answer(0, JANUARY_ROWS);
    expect(label()).toBe('Novembro de 2024');
    expect(textsOf(fixture, '.purchase .store')).toEqual(['Novembro']);
  });

  // The label moves on before the request is made, so it reads February even though the request
  // fails. The January rows stay, since a failure is shown only when no list was ever received.
  it('keeps what it shows when a request fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fixture, answers, tap, answer, label } = await openMyShopping();
    await answer(0, JANUARY_ROWS);
    await tap('Proximo');
    answers[1].reject(new Error('500'));
    await settle(fixture);
    expect(label()).toBe('Fevereiro de 2025');
    expect(textsOf(fixture, '.purchase .store')).toEqual(['Zenlo Vila Mariana', 'Zenlo Pinheiros']);
  });

  it('opens the coupon of a tapped row', async () => {
    const { element, modals, answer } = await openMyShopping();
    await answer(0, JANUARY_ROWS);
    element.querySelectorAll<HTMLElement>('.purchase')[1].click();
    // The whole row object is handed to the modal, not just its id.
    expect(modals.present).toHaveBeenCalledWith('detailsShopping', { item: JANUARY_ROWS[1] });
  });
});
