/** Every key of the app's key-value store. */
export const StorageKeys = {
  user: 'user',
  notificationCount: 'notification-count',
  themePrimary: 'themePrimary',
  themeSecondary: 'themeSecondary',
  subHeaderColor: 'subHeaderColor',
  splashScreenColor: 'splashScreenColor',
  dashboardColor: 'dashboardColor',
  logoBranca: 'logoBranca',
  logoColorida: 'logoColorida',
  logoTelaInicial: 'logoTelaInicial',
  splashScreen: 'splashScreen',
  idUserIos: 'id_user_ios',
  emailUserIos: 'email_user_ios',
  nameUserIos: 'name_user_ios',
  savedOffers: 'saved-offers',
  savedFlyers: 'saved-flyers',
  savedSummary: 'saved-summary',
  savedParameters: 'saved-parameters',
  savedAnswersOwner: 'saved-answers-owner',
} as const;

/**
 * The union of the stored strings, such as 'id_user_ios', and not of the property names, such as
 * idUserIos. It depends on `as const` above: without that each value would widen to string, and
 * this type would accept any text as a key.
 */
export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys whose values are kept in the store's protected area. */
export const PROTECTED_KEYS: readonly StorageKey[] = [StorageKeys.user, StorageKeys.savedAnswersOwner];
