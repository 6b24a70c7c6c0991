/*
 * Checks the seed at three levels: generated purchases against store opening hours, a running test
 * server under another brand, and the daily refresh of a kept database. The purchase test calls
 * the generator directly, the brand test goes through HTTP routes, and the refresh tests each open
 * their own in-memory database. Instants are written with an explicit -03:00 offset, so the
 * results do not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import type { OpeningHours, Purchase, Store } from '../club/records';
import { localParts } from '../time';
import { call, clubHeaders, testServer } from '../testing/server';
import { DemoDb } from '../db';
import { refreshDatedCatalogue, seed } from '.';
import { purchasesOf } from './purchases';
import { STORES } from './stores';

/**
 * Sunday comes first because the array is indexed by the `weekday` number from `localParts`, the
 * same order the generator uses.
 */
const WEEKDAYS: (keyof OpeningHours)[] = ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'];
const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

describe('the demo data', () => {
  it('has every purchase happen while its store is open, and none after now', () => {
    // A Saturday ten minutes after the earliest opening among the four stores that purchases draw
    // from, which forces the step back to the day before. At the 06:00–23:00 store, a purchase
    // drawn at 06:09 scales to 360 + floor(369 / 1440 × 1020) = 621 minutes, or 10:21, later than
    // `now`, so it lands on Friday.
    const now = new Date('2025-03-15T06:10:00-03:00');
    // The CPF seeds the random generator, so three of them give three different but repeatable
    // histories. Ids restart at 1 for each, which does no harm as nothing here looks at them.
    const purchases: Purchase[] = ['31847296564', '40715823671', '26581309451'].flatMap((cpf) => purchasesOf(cpf, 'PONTOS', now, 1));
    for (const purchase of purchases) {
      const at = new Date(purchase.venda.dataCompra);
      // The store is found through the sale itself, since the generator may have swapped a closed
      // store for the first one. Both `!` hold because sales draw on the first four stores, which
      // all have opening hours.
      const store = STORES.find(({ store }) => store.id === purchase.venda.loja)!.store;
      const hours = store.funcionamento![WEEKDAYS[localParts(at).weekday]];
      expect(at.getTime()).toBeLessThanOrEqual(now.getTime());
      expect(hours.ativo, `${store.nome} on ${purchase.venda.dataCompra}`).toBe(true);
      expect(localParts(at).minutes).toBeGreaterThanOrEqual(minutes(hours.abre));
      // Strictly less, since the scaling never reaches closing time: for 07:00–22:00, minute 1439
      // gives 420 + floor(899.4) = 1319, or 21:59.
      expect(localParts(at).minutes).toBeLessThan(minutes(hours.fecha));
    }
  });

  it("takes the served brand's chain name in stores, gifts, banners and terms, and its colours in pictures", async () => {
    const app = await testServer({ look: 'SOLMAR' });
    const get = (url: string) => call(app, { method: 'GET', url, headers: clubHeaders });
    const stores = ((await get('/api/loja')).body as { dados: Store[] }).dados;
    expect(stores.map((store) => store.nome)).toContain('Solmar Vila Mariana');
    expect(((await get('/api/brinde/do-dia')).body as { nome: string }[]).map((gift) => gift.nome)).toContain(
      'Garrafa Térmica Solmar 500ml',
    );
    expect(((await get('/api/banner')).body as { imagens: { descricao: string }[] }).imagens[0].descricao).toBe(
      'Clube Solmar: vantagens para você',
    );
    const picture = await app.inject({ method: 'GET', url: '/api/brinde/imagem/1', headers: clubHeaders });
    expect(picture.body).toContain('#0B6E4F');
    expect(picture.body).not.toContain('#264568');
    // Searches the whole answer regardless of case, so it also covers brand names inside products,
    // such as the banana's 'Hortifrúti Zenlo'.
    expect(JSON.stringify((await get('/api/oferta/do-dia')).body)).not.toMatch(/zenlo/i);
    await app.close();
  });
});

describe('a demo database kept from an earlier day', () => {
  const monday = new Date('2025-03-10T09:00:00-03:00');
  const days = (db: DemoDb) => db.select<{ criado: string }>('notificacao').map((item) => item.criado.slice(0, 10));

  it("gets the day's notifications, offers and flyers again, and keeps the customers who signed up", () => {
    const db = DemoDb.open(':memory:');
    seed(db, monday);
    db.insert('cliente', { id: 9001, nome: 'Cliente Novo', cpf: '52998224725' });
    const offersBefore = JSON.stringify(db.select('oferta'));

    refreshDatedCatalogue(db, new Date('2025-03-17T08:00:00-03:00'));
    // The list is expected newest first, so the top three dates count back from the refresh day.
    expect(days(db).slice(0, 3)).toEqual(['2025-03-17', '2025-03-16', '2025-03-15']);
    expect(JSON.stringify(db.select('oferta'))).not.toBe(offersBefore);
    expect(db.first('cliente', 'id = ?', ['9001'])).toMatchObject({ nome: 'Cliente Novo' });
    db.close();
  });

  it('leaves what was written on the same day as it is', () => {
    const db = DemoDb.open(':memory:');
    seed(db, monday);
    db.replace('notificacao', [{ id: 1, titulo: 'Enviada pelo painel', criado: '2025-03-10T08:00:00-03:00' }]);
    // 23:30 in São Paulo is already 02:30 UTC on the 11th, so this fails if the days are compared
    // in UTC. The single notification put in above would be overwritten by a refresh.
    refreshDatedCatalogue(db, new Date('2025-03-10T23:30:00-03:00'));
    expect(db.select('notificacao')).toEqual([{ id: 1, titulo: 'Enviada pelo painel', criado: '2025-03-10T08:00:00-03:00' }]);
    db.close();
  });
});
