import type { ScreenLoaders } from '../navigation/screen-keys';
import { SplashPage } from '../screens/splash/splash.page';
import { ScreenLoadFailedPage } from './screen-load-failed.page';

/** Every screen by key, each but the first and the failure page loaded lazily. */
export const SCREEN_LOADERS: ScreenLoaders = {
  // The first screen comes with the first load: fetching it after the main script had run cost
  // a round trip and a compile before the first picture.
  splash: () => Promise.resolve(SplashPage),
  introLogin: () => import('../screens/intro-login/intro-login.page').then((m) => m.IntroLoginPage),
  tabs: () => import('../screens/tabs/tabs.page').then((m) => m.TabsPage),
  memberCard: () => import('../screens/member-card/member-card.page').then((m) => m.MemberCardPage),
  notification: () => import('../screens/notification/notification.page').then((m) => m.NotificationPage),
  home: () => import('../screens/home/home.page').then((m) => m.HomePage),
  pointsTour: () => import('../screens/points-tour/points-tour.page').then((m) => m.PointsTourPage),
  expiredPoints: () => import('../screens/expired-points/expired-points.page').then((m) => m.ExpiredPointsPage),
  myShopping: () => import('../screens/my-shopping/my-shopping.page').then((m) => m.MyShoppingPage),
  detailsShopping: () => import('../screens/details-shopping/details-shopping.page').then((m) => m.DetailsShoppingPage),
  flyer: () => import('../screens/flyer/flyer.page').then((m) => m.FlyerPage),
  flyerDetails: () => import('../screens/flyer-details/flyer-details.page').then((m) => m.FlyerDetailsPage),
  offer: () => import('../screens/offer/offer.page').then((m) => m.OfferPage),
  offerDetails: () => import('../screens/offer-details/offer-details.page').then((m) => m.OfferDetailsPage),
  gift: () => import('../screens/gift/gift.page').then((m) => m.GiftPage),
  giftDetails: () => import('../screens/gift-details/gift-details.page').then((m) => m.GiftDetailsPage),
  store: () => import('../screens/store/store.page').then((m) => m.StorePage),
  user: () => import('../screens/user/user.page').then((m) => m.UserPage),
  agreement: () => import('../screens/agreement/agreement.page').then((m) => m.AgreementPage),
  loginPhone: () => import('../screens/login-phone/login-phone.page').then((m) => m.LoginPhonePage),
  changeTheme: () => import('../screens/change-theme/change-theme.page').then((m) => m.ChangeThemePage),
  // Part of the first load, so it shows without a network.
  screenLoadFailed: () => Promise.resolve(ScreenLoadFailedPage),
};
