/*
 * Drives the expired points screen through its states: waiting, rows, empty and failed.
 * `openExpiredPoints` opens it with a request that stays open, and each case then resolves or
 * rejects that request and reads the screen after settling.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { ExpiredPointsMonth } from '../../server/models';
import { pending, setUpScreen, settle, textsOf } from '../../testing/screens';
import { ExpiredPointsPage } from './expired-points.page';

async function openExpiredPoints() {
  // Left unresolved on purpose: the caller decides when and how the request ends, which makes the
  // waiting state observable.
  const answer = pending<ExpiredPointsMonth[]>();
  const getExpiredPointsYear = vi.fn(() => answer.promise);
  const { fixture, modals } = setUpScreen(ExpiredPointsPage, { appProvider: { getExpiredPointsYear } });
  fixture.detectChanges();
  await settle(fixture);
  return { fixture, modals, answer, getExpiredPointsYear };
}

/**
 * Counts the grey bars inside the skeleton list; zero means the waiting state is over.
 */
function placeholders(fixture: { nativeElement: unknown }): number {
  return (fixture.nativeElement as HTMLElement).querySelectorAll('list-skeleton ion-skeleton-text').length;
}

describe('ExpiredPointsPage', () => {
  it('shows placeholder rows until the answer, then one row per month in the order received', async () => {
    const { fixture, answer, getExpiredPointsYear } = await openExpiredPoints();
    expect(placeholders(fixture)).toBeGreaterThan(0);
    answer.resolve([
      { data: '12/2024', totalPontos: 250 },
      { data: '03/2025', totalPontos: 12.5 },
      { data: '2025-04', totalPontos: 3 },
      { data: '05/2025', totalPontos: 1234.5 },
    ]);
    await settle(fixture);
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.row')].map((row) =>
      textsOf(row, '.month, .expired'),
    );
    // No sorting takes place: 2024 comes first only because it was sent first. '2025-04' is not in
    // the MM/YYYY form, so it appears as sent, and the amounts use the Brazilian separators,
    // 1234.5 becoming 1.234,5.
    expect(rows).toEqual([
      ['Dezembro', '- 250'],
      ['Março', '- 12,5'],
      ['2025-04', '- 3'],
      ['Maio', '- 1.234,5'],
    ]);
    expect(getExpiredPointsYear).toHaveBeenCalledTimes(1);
  });

  // The page turns anything but an array into an empty list, so null ends in the same message as a
  // year without rows, not in a failure.
  it.each<[string, unknown]>([
    ['an empty year', []],
    ['an answer that is no list', null],
  ])('says "Não há pontos expirados." for %s', async (_, rows) => {
    const { fixture, answer } = await openExpiredPoints();
    answer.resolve(rows as ExpiredPointsMonth[]);
    await settle(fixture);
    expect(textsOf(fixture, 'ion-content')).toEqual(['Não há pontos expirados.']);
  });

  // Angular reports a request that got no response with status 0, which is what separates the
  // connection message from the general one.
  it.each([
    ['no connection', new HttpErrorResponse({ status: 0 }), 'Sem conexão. Verifique sua internet e tente novamente.'],
    ['a server failure', new HttpErrorResponse({ status: 500 }), 'Não foi possível carregar. Tente novamente.'],
  ])('after %s says so with "Tentar novamente" instead of placeholders for good', async (_, error, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fixture, answer } = await openExpiredPoints();
    answer.reject(error);
    await settle(fixture);
    expect(placeholders(fixture)).toBe(0);
    expect(textsOf(fixture, 'load-failed p')).toEqual([message]);
    expect(textsOf(fixture, 'load-failed button')).toEqual(['Tentar novamente']);
  });

  it('the back arrow closes without data', async () => {
    const { fixture, modals } = await openExpiredPoints();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    // Called without arguments, so whoever opened the modal receives no result.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});
