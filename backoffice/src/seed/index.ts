import type { ClubModel, Purchase } from '../club/records';
import type { DemoDb, Row } from '../db';
import { withBookkeeping } from '../registry/bookkeeping';
import { BANNERS, GIFT_STOCK, GIFTS, TERMS, flyers, notifications } from './catalogue';
import { demoCustomers } from './customers';
import { offers } from './offers';
import { CLUB_PRESETS } from './parameters';
import { POSTAL_CODES } from './postal-codes';
import { balanceOf, expiredPointsOf, purchasesOf } from './purchases';
import { STORES, addressText } from './stores';

const DEFAULT_CLUB_MODEL: ClubModel = 'PONTOS';

const rows = (records: object[]) => records as Row[];

/** Fills every table with the demo data, dated relative to `now`. */
export function seed(db: DemoDb, now: Date): void {
  db.sqlite.transaction(() => {
    db.replace('parametro', [{ ...CLUB_PRESETS[DEFAULT_CLUB_MODEL] }]);
    db.replace('oferta', rows(offers(now)));
    db.replace('banner', rows(BANNERS));
    db.replace('contrato', [{ id: 1, descricao: TERMS }]);
    db.replace('panfleto', rows(flyers(now)));
    db.replace('notificacao', rows(notifications(now)));
    db.replace('loja', rows(STORES.map(({ store }) => store)));
    db.replace('lugar', rows(STORES.map(({ store, location }) => ({ endereco: addressText(store), ...location }))));
    db.replace('brinde', rows(GIFTS));
    db.replace('brinde_estoque', rows(GIFT_STOCK));
    db.replace('cep', rows(POSTAL_CODES));
    seedCustomers(db, now);
    db.saveSetting(SEEDED_AT, now.toISOString());
    db.saveSetting(SEED_FORMAT_KEY, SEED_FORMAT);
  })();
}

const SEEDED_AT = 'seededAt';

/**
 * Raised when what the seed writes must not survive in an older database: format 2 is the first
 * whose `base_hash` leaves the password out.
 */
const SEED_FORMAT = 2;
const SEED_FORMAT_KEY = 'seedFormat';

/** A new database, or one written by an older seed. */
export const needsSeed = (db: DemoDb) => db.setting<number | null>(SEED_FORMAT_KEY, null) !== SEED_FORMAT;

/** Every table and switch back to the seed, dated `now`. */
export function reseed(db: DemoDb, now: Date): void {
  db.sqlite.transaction(() => {
    db.clearAll();
    seed(db, now);
  })();
}

function seedCustomers(db: DemoDb, now: Date): void {
  const customers = demoCustomers(now);
  db.replace(
    'cliente',
    customers.map(({ record }) => withBookkeeping(record, now)),
  );
  const purchases: Purchase[] = [];
  const balances: Row[] = [];
  const expired: Row[] = [];
  for (const { record, purchases: model } of customers) {
    if (!model) continue;
    const customerCpf = String(record['cpf']);
    const own = purchasesOf(customerCpf, model, now, 1 + purchases.length);
    purchases.push(...own);
    balances.push({ ...balanceOf(customerCpf, model, own, now) });
    expired.push(...rows(expiredPointsOf(customerCpf, model, now)));
  }
  db.replace('venda', rows(purchases));
  db.replace('saldo', balances);
  db.replace('ponto_vencido', expired);
}
