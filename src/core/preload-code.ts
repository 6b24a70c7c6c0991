import { START_CODE_ID, type StartCode } from '../config/page-shell';

/** The start's lazy code by class, as the build listed it in the page; none where it did not (a development server). */
function listedCode(document: Document): Partial<Record<StartCode, readonly string[]>> {
  try {
    const listed: unknown = JSON.parse(document.getElementById(START_CODE_ID)?.textContent ?? '{}');
    return listed && typeof listed === 'object' ? listed : {};
  } catch {
    return {};
  }
}

/**
 * Asks for every file of these classes' code at once. Loaded on its own, a class's code comes in
 * waves, each file found only once the one importing it has come: a round trip each.
 */
export function preloadCode(document: Document, classes: readonly StartCode[]): void {
  const listed = listedCode(document);
  const files = new Set(classes.flatMap((name) => listed[name] ?? []));
  const asked = new Set([...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')));
  for (const file of files) {
    if (typeof file !== 'string' || asked.has(file)) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.append(link);
  }
}

/** Fetches a picture a screen about to be built will show, so it is there when the screen is. */
export function preloadPicture(document: Document, address: string): void {
  if (!address || address.startsWith('data:')) return;
  const picture = document.createElement('img');
  picture.src = address;
}
