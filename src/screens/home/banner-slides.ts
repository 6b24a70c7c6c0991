import type { Banner } from '../../server/models';

/** One banner as the carousel shows it. */
export interface BannerSlide {
  readonly image: string;
  readonly link: string;
}

/** A banner picture's address, given its file name. */
export type BannerAddress = (nomeArquivo: string) => string;

/** The slides of a banner answer, in order; none when the answer holds no pictures. */
export function bannerSlides(answer: Banner | null | undefined, image: BannerAddress): BannerSlide[] {
  const imagens = answer?.imagens;
  if (!Array.isArray(imagens)) return [];
  return imagens.map((entry) => ({ image: image(entry.nomeArquivo), link: entry.link ?? '' }));
}
