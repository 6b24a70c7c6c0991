import type { Balance, ClubModel, CouponLine, ExpiredPoints, OpeningHours, Purchase, Store } from '../club/records';
import { localInstant, localIso, localMonthYear, localParts } from '../time';
import { STORES } from './stores';

interface Item {
  nome: string;
  preco: number;
  /** sold by weight: quantities like 0,845 */
  granel?: boolean;
  /** cashback share of the line in a cashback club */
  cashback?: number;
}

const ITEMS: Item[] = [
  { nome: 'ARROZ BRANCO TIPO 1 CAMPO ALEGRE 5KG', preco: 26.9, cashback: 0.03 },
  { nome: 'FEIJAO CARIOCA BOM GRAO 1KG', preco: 8.49 },
  { nome: 'CAFE TORRADO MOIDO PILAO DA SERRA 500G', preco: 17.98, cashback: 0.08 },
  { nome: 'LEITE UHT INTEGRAL VALE VERDE 1L', preco: 5.29 },
  { nome: 'BANANA PRATA KG', preco: 4.99, granel: true },
  { nome: 'TOMATE ITALIANO KG', preco: 8.99, granel: true },
  { nome: 'PAO FRANCES KG', preco: 16.9, granel: true },
  { nome: 'OLEO DE SOJA SOYA BELLA 900ML', preco: 7.49, cashback: 0.05 },
  { nome: 'ACUCAR REFINADO DOCE LAR 1KG', preco: 4.79 },
  { nome: 'MACARRAO ESPAGUETE DONA NENA 500G', preco: 4.29 },
  { nome: 'MOLHO DE TOMATE DONA NENA 340G', preco: 2.99 },
  { nome: 'PICANHA BOVINA RESFRIADA KG', preco: 69.9, granel: true, cashback: 0.1 },
  { nome: 'FRANGO PEITO FILE CONGELADO 1KG', preco: 21.9 },
  { nome: 'QUEIJO MUCARELA FATIADO KG', preco: 44.9, granel: true },
  { nome: 'IOGURTE NATURAL VALE VERDE 170G', preco: 3.49, cashback: 0.1 },
  { nome: 'SABAO EM PO BRILHO TOTAL 1,6KG', preco: 21.9 },
  { nome: 'AMACIANTE BRILHO TOTAL 1,5L', preco: 18.9, cashback: 0.06 },
  { nome: 'DETERGENTE LIQUIDO LIMPA BEM 500ML', preco: 2.59 },
  { nome: 'PAPEL HIGIENICO MACIEZ 12 ROLOS', preco: 19.9 },
  { nome: 'CREME DENTAL SORRISO MENTA 90G', preco: 4.99, cashback: 0.1 },
  { nome: 'REFRIGERANTE GUARANA DO VALE 2L', preco: 8.99 },
  { nome: 'CERVEJA BAVARIA DO SUL LATA 350ML', preco: 3.99 },
  { nome: 'AGUA MINERAL FONTE CLARA 1,5L', preco: 2.49 },
  { nome: 'BISCOITO RECHEADO CHOCOLATE 130G', preco: 2.79 },
];

/** A small deterministic generator, so a seed made on the same day always looks the same. */
function randomFrom(text: string): () => number {
  let state = [...text].reduce((hash, char) => (Math.imul(hash, 31) + char.charCodeAt(0)) | 0, 7);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const cents = (value: number) => Math.round(value * 100) / 100;

function pick<T>(random: () => number, items: T[], count: number): T[] {
  const pool = [...items];
  for (let i = 0; i < count; i++) {
    const j = i + Math.floor(random() * (pool.length - i));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, count);
}

function couponLines(random: () => number, model: ClubModel): CouponLine[] {
  const count = 3 + Math.floor(random() * 10);
  return pick(random, ITEMS, count).map((item) => {
    const quantidade = item.granel ? Math.round((0.3 + random() * 1.5) * 1000) / 1000 : 1 + Math.floor(random() * 3);
    const line: CouponLine = { nome: item.nome, quantidade, valor: cents(item.preco * quantidade) };
    if (model === 'CASHBACK') {
      // lines of products outside the campaign carry 0; a few come without the field at all
      if (item.cashback) line.valorCashback = cents(line.valor * item.cashback);
      else if (random() < 0.7) line.valorCashback = 0;
    }
    return line;
  });
}

function earned(model: ClubModel, lines: CouponLine[]): number {
  if (model === 'PONTOS') return Math.floor(lines.reduce((total, line) => total + line.valor, 0));
  if (model === 'CASHBACK') return cents(lines.reduce((total, line) => total + (line.valorCashback ?? 0), 0));
  return 0;
}

const WEEKDAYS: readonly (keyof OpeningHours)[] = ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'];

const DAY_MS = 24 * 60 * 60_000;

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/**
 * The purchase's moment moved into the store's opening hours of that day: the time of day is
 * scaled into them, so a purchase drawn at 05:00 happens soon after opening. A store closed that
 * day gives way to the first store, open every day. Never later than `now`: a purchase drawn
 * for today before the store opens moves to the day before.
 */
function duringOpeningHours(time: number, store: Store, now: Date): { at: Date; store: Store } {
  const { year, month, day, weekday, minutes } = localParts(new Date(time));
  const hours = store.funcionamento?.[WEEKDAYS[weekday]];
  if (!hours?.ativo) return store === STORES[0].store ? { at: new Date(time), store } : duringOpeningHours(time, STORES[0].store, now);
  const [opens, closes] = [minutesOf(hours.abre), minutesOf(hours.fecha)];
  const at = localInstant(year, month, day, 0, opens + Math.floor((minutes / 1440) * (closes - opens)));
  // Today, before the store has opened: the day before instead.
  return at.getTime() > now.getTime() ? duringOpeningHours(time - DAY_MS, store, now) : { at, store };
}

/** Purchases in each of the twelve months up to `now`, newest first, each within its store's opening hours. */
export function purchasesOf(customerCpf: string, model: ClubModel, now: Date, firstId: number): Purchase[] {
  const random = randomFrom(customerCpf);
  const { year, month } = localParts(now);
  const purchases: Purchase[] = [];
  for (let back = 0; back < 12; back++) {
    const monthStart = localInstant(year, month - back, 1);
    const monthEnd = Math.min(localInstant(year, month - back + 1, 1).getTime(), now.getTime());
    const count = back === 0 ? 2 : 2 + Math.floor(random() * 4);
    const times = Array.from({ length: count }, () => monthStart.getTime() + random() * (monthEnd - monthStart.getTime()));
    for (const time of times.sort((a, b) => b - a)) {
      const lines = couponLines(random, model);
      const { at, store } = duringOpeningHours(time, STORES[Math.floor(random() * 4)].store, now);
      const id = firstId + purchases.length;
      purchases.push({
        id,
        cpf: customerCpf,
        nome: store.nome,
        venda: {
          cupom: String(100000 + id * 7),
          dataCompra: localIso(at),
          pontos: earned(model, lines),
          loja: store.id,
        },
        produtos: lines,
      });
    }
  }
  return purchases;
}

/** The balance that the purchases leave, after some redemptions and expiries. */
export function balanceOf(customerCpf: string, model: ClubModel, purchases: Purchase[], now: Date): Balance {
  const total = cents(purchases.reduce((sum, purchase) => sum + purchase.venda.pontos, 0));
  const redeemed = model === 'PONTOS' ? Math.floor(total * 0.4) : 0;
  const balance = cents(total - redeemed);
  const { year, month } = localParts(now);
  return {
    cpf: customerCpf,
    pontoCpf: { total: balance, reais: model === 'PONTOS' ? cents(balance * 0.02) : balance },
    totalPontosAVencer:
      model === 'OFERTAS' ? [] : [{ totalPontos: cents(balance * 0.15), data: localMonthYear(localInstant(year, month + 1, 1)) }],
    totalPontoCliente: { totalPontoDinheiro: cents(redeemed * 0.02), totalPonto: -redeemed },
  };
}

/** Points that expired in the months of this year so far; an offers club has none. */
export function expiredPointsOf(customerCpf: string, model: ClubModel, now: Date): ExpiredPoints[] {
  if (model === 'OFERTAS') return [];
  const random = randomFrom(`${customerCpf}-expired`);
  const { year, month } = localParts(now);
  const rows: ExpiredPoints[] = [];
  for (let m = 0; m <= month; m++) {
    if (m !== month && random() < 0.4) continue;
    const amount = model === 'PONTOS' ? 50 + Math.floor(random() * 400) : cents(1 + random() * 12);
    rows.push({ cpf: customerCpf, data: localMonthYear(localInstant(year, m, 1)), totalPontos: amount });
  }
  return rows;
}
