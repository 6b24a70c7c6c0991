import type { Flyer, Id } from '../../server/models';

/**
 * The first flyer with the id a notification names; the number 12 and the text "12" are the same
 * id. A link naming no flyer finds none, whatever ids the day's flyers lack.
 */
export function findNamedFlyer(flyers: readonly Flyer[], id: Id | null): Flyer | undefined {
  if (!isId(id)) return undefined;
  return flyers.find((flyer) => isId(flyer.id) && String(flyer.id) === String(id));
}

const isId = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && value !== '');
