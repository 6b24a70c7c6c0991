/*
 * Pins the titles and their order for the four flag combinations: Início needs the login, Brindes
 * the gifts flag, and the other four stay.
 */
import { tabsFor } from './tab-set';

describe('tabsFor', () => {
  it.each([
    [true, false, ['Panfletos', 'Ofertas', 'Brindes', 'Lojas', 'Perfil']],
    [false, true, ['Início', 'Panfletos', 'Ofertas', 'Lojas', 'Perfil']],
    [true, true, ['Início', 'Panfletos', 'Ofertas', 'Brindes', 'Lojas', 'Perfil']],
    [false, false, ['Panfletos', 'Ofertas', 'Lojas', 'Perfil']],
  ])('gifts %s, logged in %s: %j', (gifts, logged, titles) => {
    expect(tabsFor(gifts, logged).map((tab) => tab.title)).toEqual(titles);
  });
});
