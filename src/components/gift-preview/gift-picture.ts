import type { Gift } from '../../server/models';
import { NO_IMAGE } from '../../server/offer';

/** The gift's picture when it has one, else the placeholder. */
export function giftPicture(gift: Gift, address: (id: Gift['id']) => string): string {
  return gift.imagem ? address(gift.id) : NO_IMAGE;
}
