import type { Flyer, Id } from '../../server/models';

/** The first flyer with the id a notification names; the number 12 and the text "12" are the same id. */
export function findNamedFlyer(flyers: readonly Flyer[], id: Id | null): Flyer | undefined {
  return flyers.find((flyer) => String(flyer.id) === String(id));
}
