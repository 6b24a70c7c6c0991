/*
 * Pins how a notification's id is matched against the day's flyers, across numbers, text and
 * missing ids.
 */
import type { Flyer, Id } from '../../server/models';
import { findNamedFlyer } from './named-flyer';

/**
 * The third entry repeats id 12, so comparing by identity with toBe proves that the first match
 * wins.
 */
const flyers: Flyer[] = [{ id: 12 }, { id: '13' }, { id: 12, descricao: 'repetido' }];

describe('findNamedFlyer', () => {
  it.each<[string, Id | null, Flyer | undefined]>([
    ['the number 12 finds the flyer 12', 12, flyers[0]],
    ['the text "12" finds the flyer whose id is the number 12', '12', flyers[0]],
    ['the number 13 finds the flyer whose id is the text "13"', 13, flyers[1]],
    ['another text finds nothing', '012', undefined],
    ['an expired id finds nothing', 9, undefined],
    ['no id finds nothing', null, undefined],
  ])('%s', (_, id, found) => {
    expect(findNamedFlyer(flyers, id)).toBe(found);
  });

  it('no id finds nothing, not even a flyer of the day without id of its own', () => {
    // Plain text conversion would turn null into "null" and match the last two entries; both must
    // be passed over.
    const withoutIds = [{ descricao: 'sem id' }, { id: null, descricao: 'id nulo' }, { id: 'null' }] as unknown as Flyer[];
    expect(findNamedFlyer(withoutIds, null)).toBeUndefined();
  });
});
