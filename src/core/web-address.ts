/**
 * The absolute form of an outside link, read against the page's address, when it is a web page
 * (http or https); undefined for an empty link, any other scheme or text that is no address.
 */
export function webAddress(link: string | undefined, base: string): string | undefined {
  if (!link?.trim()) return undefined;
  try {
    const address = new URL(link, base);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : undefined;
  } catch {
    return undefined;
  }
}
