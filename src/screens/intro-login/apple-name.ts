import type { AppleAuthorization } from '../../platform/social-sign-in';

/** Given name, a blank and family name; a part Apple did not send counts as empty. */
export function appleName(fullName: AppleAuthorization['fullName']): string {
  if (!fullName) return '';
  return `${fullName.givenName ?? ''} ${fullName.familyName ?? ''}`.trim();
}
