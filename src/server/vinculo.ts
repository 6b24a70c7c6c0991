import type { Flyer } from './models';

/** The link a push or a notification carries to a screen of the app. */
export interface Vinculo {
  /** One of `LinkKind`; any other kind opens nothing. */
  tipoVinculo?: string;
  /** For "PANFLETO": the flyer, found among the day's flyers by its `id`. */
  panfleto?: Pick<Flyer, 'id'> & Partial<Flyer>;
}

/**
 * The flyer screen's parameters for a link: the flyer's `id` alone (null when the link names
 * none), so the screen always looks it up and nothing else of the payload reaches it.
 */
export function flyerParams(vinculo: Vinculo | undefined): { id: Flyer['id'] | null } {
  const id = vinculo?.panfleto?.id;
  return { id: typeof id === 'number' || typeof id === 'string' ? id : null };
}
