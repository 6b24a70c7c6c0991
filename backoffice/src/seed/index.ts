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
import { DEMO_CHAIN, inChain, type Chain } from './chain';
import { localDate } from '../time';

const DEFAULT_CLUB_MODEL: ClubModel = 'PONTOS';

const rows = (records: object[]) => records as Row[];

/** Fills every table with the demo data, dated relative to `now`, in the chain's name. */
export function seed(db: DemoDb, now: Date, chain: Chain = DEMO_CHAIN): void {
  const own = <T extends object>(records: T[]) => rows(inChain(records, chain));
  db.sqlite.transaction(() => {
    db.replace('parametro', own([{ ...CLUB_PRESETS[DEFAULT_CLUB_MODEL] }]));
    db.replace('banner', own(BANNERS));
    db.replace('contrato', own([{ id: 1, descricao: TERMS }]));
    writeDatedCatalogue(db, now, chain);
    db.replace('loja', own(STORES.map(({ store }) => store)));
    db.replace('lugar', own(STORES.map(({ store, location }) => ({ endereco: addressText(store), ...location }))));
    db.replace('brinde', own(GIFTS));
    db.replace('brinde_estoque', rows(GIFT_STOCK));
    db.replace('cep', rows(POSTAL_CODES));
    seedCustomers(db, now);
    db.saveSetting(SEED_FORMAT_KEY, SEED_FORMAT);
    db.saveSetting(SEED_CHAIN_KEY, chain.name);
  })();
}

const SEEDED_AT = 'seededAt';

/** The offers, flyers and notifications of the day, dated around `now`. */
function writeDatedCatalogue(db: DemoDb, now: Date, chain: Chain): void {
  const own = <T extends object>(records: T[]) => rows(inChain(records, chain));
  db.replace('oferta', own(offers(now)));
  db.replace('panfleto', own(flyers(now)));
  db.replace('notificacao', own(notifications(now)));
  db.saveSetting(SEEDED_AT, now.toISOString());
}

/**
 * A demo database kept from an earlier day (São Paulo time) gets the day's offers, flyers and
 * notifications again, so they read as today's; customers, their purchases and balances stay.
 */
export function refreshDatedCatalogue(db: DemoDb, now: Date, chain: Chain = DEMO_CHAIN): void {
  const seededAt = db.setting<string | null>(SEEDED_AT, null);
  if (seededAt !== null && localDate(new Date(seededAt)) === localDate(now)) return;
  db.sqlite.transaction(() => writeDatedCatalogue(db, now, chain))();
}

/**
 * Raised when what the seed writes must not survive in an older database: format 2 is the first
 * whose `base_hash` leaves the password out.
 */
const SEED_FORMAT = 2;
const SEED_FORMAT_KEY = 'seedFormat';
const SEED_CHAIN_KEY = 'seedChain';

/** A new database, or one written by an older seed or for another chain. */
export const needsSeed = (db: DemoDb, chain: Chain = DEMO_CHAIN) =>
  db.setting<number | null>(SEED_FORMAT_KEY, null) !== SEED_FORMAT || db.setting<string>(SEED_CHAIN_KEY, DEMO_CHAIN.name) !== chain.name;

/** Every table and switch back to the seed, dated `now`. */
export function reseed(db: DemoDb, now: Date, chain: Chain = DEMO_CHAIN): void {
  db.sqlite.transaction(() => {
    db.clearAll();
    seed(db, now, chain);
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
