/*
 * Pins what storeStatus tells a customer at chosen instants, using opening hours looked up in the
 * seed stores by id. The offsets in the timestamps fix each instant whatever the machine's time
 * zone, and the table covers the open hours, the closing minute and days without an opening.
 */
import { describe, expect, it } from 'vitest';
import { STORES } from '../seed/stores';
import { storeStatus } from './store-status';

const hoursOf = (id: number) => STORES.find(({ store }) => store.id === id)!.store.funcionamento;
/**
 * These two are store ids in the seed, not weekday numbers.
 */
const SATURDAY_ONLY = 5;
const CLOSED_ON_SUNDAY = 4;

describe('storeStatus', () => {
  it.each([
    ['Saturday 09:00', '2025-03-15T09:00:00-03:00', SATURDAY_ONLY, { aberto: true, descricao: 'Fecha às 12:00' }],
    ['Saturday 07:59', '2025-03-15T07:59:00-03:00', SATURDAY_ONLY, { aberto: false, descricao: 'Abre hoje às 08:00' }],
    ['Saturday 12:00, closing time', '2025-03-15T12:00:00-03:00', SATURDAY_ONLY, { aberto: false, descricao: 'Abre sábado às 08:00' }],
    ['Friday evening', '2025-03-14T20:00:00-03:00', SATURDAY_ONLY, { aberto: false, descricao: 'Abre amanhã às 08:00' }],
    ['Monday', '2025-03-17T10:00:00-03:00', SATURDAY_ONLY, { aberto: false, descricao: 'Abre sábado às 08:00' }],
    ['Sunday, closed all day', '2025-03-16T10:00:00-03:00', CLOSED_ON_SUNDAY, { aberto: false, descricao: 'Abre amanhã às 08:00' }],
    // 01:30 UTC on Sunday is still Saturday evening in São Paulo
    ['Saturday 22:30 local', '2025-03-16T01:30:00Z', CLOSED_ON_SUNDAY, { aberto: false, descricao: 'Abre segunda-feira às 08:00' }],
  ])('on %s', (_case, at, storeId, expected) => {
    expect(storeStatus(hoursOf(storeId), new Date(at))).toEqual({ configurado: true, ...expected });
  });

  it('reports a store without opening hours as not set up', () => {
    // Missing hours return before now is used, so the current time cannot sway this case.
    expect(storeStatus(undefined, new Date()).configurado).toBe(false);
  });
});
