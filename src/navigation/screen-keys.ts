import { InjectionToken, Type } from '@angular/core';
import type { Customer } from '../server/customer';
import type { DashboardSummary, Flyer, Gift, Id, PurchaseSummary } from '../server/models';
import type { Offer } from '../server/offer';

/** What the registration and profile form is opened with; each is optional. */
export interface UserParams {
  readonly user?: Customer;
  readonly primeiroLoginGoogle?: boolean;
  readonly primeiroLoginIos?: boolean;
  /** A stored customer without a full record: the form is the only way on. */
  readonly forceRegister?: boolean;
  /** With `phone` (11 digits): a confirmed number that matches no record. */
  readonly phoneVerified?: boolean;
  readonly phone?: string;
  readonly showBtnLogin?: boolean;
}

/**
 * Every screen that is made a root, pushed or presented, by key, with the parameters it is opened
 * with (`undefined`: none; `| undefined`: all optional). A screen's inputs are checked against these
 * where the loaders are listed, so a parameter renamed on one side only does not compile.
 */
export interface ScreenParams {
  splash: undefined;
  introLogin: undefined;
  tabs: undefined;
  notification: undefined;
  memberCard: undefined;
  home: undefined;
  pointsTour: { readonly data: DashboardSummary | undefined; readonly cashback: boolean };
  expiredPoints: { readonly cashback: boolean };
  myShopping: undefined;
  detailsShopping: { readonly item: PurchaseSummary };
  /** The flyer a push or a notification names. */
  flyer: { readonly id: Id | null } | undefined;
  flyerDetails: { readonly flyer: Flyer };
  offer: undefined;
  offerDetails: { readonly offers: readonly Offer[]; readonly indexOffer: number; readonly cashback: boolean };
  gift: undefined;
  giftDetails: { readonly gifts: readonly Gift[]; readonly indexGift: number };
  store: undefined;
  user: UserParams | undefined;
  agreement: undefined;
  loginPhone: undefined;
  changeTheme: undefined;
  /** Stands in for a screen whose code could not be fetched. */
  screenLoadFailed: ScreenLoadFailedParams;
}

export type ScreenKey = keyof ScreenParams;

/** A screen and its parameters, whatever the screen. */
export type AnyScreen = { [K in ScreenKey]: { readonly key: K; readonly params: ScreenParams[K] } }[ScreenKey];

export interface ScreenLoadFailedParams {
  readonly failed: AnyScreen;
  /** Set when the screen was to open as a modal: opens it, answering whether it did. */
  readonly reopen?: () => Promise<boolean>;
}

/** The arguments after the key: none, optional or required, as the screen takes them. */
export type ScreenArgs<K extends ScreenKey> = [ScreenParams[K]] extends [undefined]
  ? []
  : undefined extends ScreenParams[K]
    ? [params?: ScreenParams[K]]
    : [params: ScreenParams[K]];

/** The inputs a screen must have for its parameters: each of them, named and typed alike. */
export type ScreenInputs<K extends ScreenKey> = [ScreenParams[K]] extends [undefined]
  ? unknown
  : { [P in keyof Required<NonNullable<ScreenParams[K]>>]: NonNullable<ScreenParams[K]>[P] | undefined };

/** Each screen's class, loaded on demand so that each screen is its own lazy chunk. */
export type ScreenLoaders = { readonly [K in ScreenKey]: () => Promise<Type<ScreenInputs<K>>> };

export const SCREEN_LOADERS = new InjectionToken<ScreenLoaders>('screen loaders');

/** Provides the screens' loaders, the way routes are provided. */
export function provideScreens(loaders: ScreenLoaders) {
  return { provide: SCREEN_LOADERS, useValue: loaders };
}
