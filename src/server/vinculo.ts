import type { Flyer, LinkKind } from './models';

/** The link a push or a notification carries to a screen of the app. */
export interface Vinculo {
  tipoVinculo?: LinkKind | string;
  /** For "PANFLETO": the flyer, found among the day's flyers by its `id`. */
  panfleto?: Pick<Flyer, 'id'> & Partial<Flyer>;
}
