/** A picture address the app may show as a logo: a Base64 picture or one of the app's own pictures. */
export function isTrustedPicture(address: string): boolean {
  return /^data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/=\s]+$/i.test(address) || /^assets\/imgs\/(?!.*\.\.)[\w./-]+$/.test(address);
}

/** The stored logo when it is a trusted picture, else the brand's. */
export function chooseLogo(stored: string | undefined, configured: string | undefined): string {
  return stored && isTrustedPicture(stored) ? stored : (configured ?? '');
}
