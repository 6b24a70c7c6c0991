/*
 * Checks that `flyerParams` passes on the flyer's `id` and nothing else of the payload, with null
 * in place of a missing or unusable one.
 */
import { Vinculo, flyerParams } from './vinculo';

describe('flyerParams', () => {
  // Numbers and strings pass unchanged, so '13' stays text; an object such as { x: 1 } becomes
  // null.
  it.each<[string, Vinculo | undefined, { id: number | string | null }]>([
    [
      'the id alone, whatever else the payload carries',
      { tipoVinculo: 'PANFLETO', panfleto: { id: 12, search: 1 } as Vinculo['panfleto'] },
      { id: 12 },
    ],
    ['a text id as sent', { panfleto: { id: '13' } }, { id: '13' }],
    ['null for a flyer without id, so the screen still looks it up', { panfleto: {} as Vinculo['panfleto'] }, { id: null }],
    ['null for a link without a flyer', { tipoVinculo: 'PANFLETO' }, { id: null }],
    ['null for an id that is no id', { panfleto: { id: { x: 1 } } as unknown as Vinculo['panfleto'] }, { id: null }],
  ])('passes %s', (_, vinculo, params) => {
    expect(flyerParams(vinculo)).toEqual(params);
  });
});
