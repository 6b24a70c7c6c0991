import { recordsOf } from '../../core/records';
import type { Flyer, FlyerFile } from '../../server/models';

/**
 * The flyer's pages that name a file, in order: a page the server sent empty (null, or without its
 * file's identifier) has no picture to fetch, so it is neither drawn nor counted.
 */
export function flyerPages(flyer: Flyer): FlyerFile[] {
  return recordsOf<FlyerFile>(flyer.arquivos).filter((file) => typeof file.identificacao === 'string' && file.identificacao !== '');
}
