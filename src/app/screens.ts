import { SplashPage } from '../screens/splash/splash.page';
import { Screen } from './root-navigation.service';

/** Every screen that is made a root, pushed or presented, loaded lazily. */
export const Screens = {
  // The first screen comes with the first load: fetching it after the main script had run cost
  // a round trip and a compile before the first picture.
  splash: { load: () => Promise.resolve(SplashPage) },
  introLogin: { load: () => import('../screens/intro-login/intro-login.page').then((m) => m.IntroLoginPage) },
  tabs: { load: () => import('../screens/tabs/tabs.page').then((m) => m.TabsPage) },
  notification: { load: () => import('../screens/notification/notification.page').then((m) => m.NotificationPage) },
  home: { load: () => import('../screens/home/home.page').then((m) => m.HomePage) },
  pointsTour: { load: () => import('../screens/points-tour/points-tour.page').then((m) => m.PointsTourPage) },
  expiredPoints: { load: () => import('../screens/expired-points/expired-points.page').then((m) => m.ExpiredPointsPage) },
  memberCard: { load: () => import('../screens/member-card/member-card.page').then((m) => m.MemberCardPage) },
  myShopping: { load: () => import('../screens/my-shopping/my-shopping.page').then((m) => m.MyShoppingPage) },
  detailsShopping: { load: () => import('../screens/details-shopping/details-shopping.page').then((m) => m.DetailsShoppingPage) },
  flyer: { load: () => import('../screens/flyer/flyer.page').then((m) => m.FlyerPage) },
  flyerDetails: { load: () => import('../screens/flyer-details/flyer-details.page').then((m) => m.FlyerDetailsPage) },
  offer: { load: () => import('../screens/offer/offer.page').then((m) => m.OfferPage) },
  offerDetails: { load: () => import('../screens/offer-details/offer-details.page').then((m) => m.OfferDetailsPage) },
  gift: { load: () => import('../screens/gift/gift.page').then((m) => m.GiftPage) },
  giftDetails: { load: () => import('../screens/gift-details/gift-details.page').then((m) => m.GiftDetailsPage) },
  store: { load: () => import('../screens/store/store.page').then((m) => m.StorePage) },
  user: { load: () => import('../screens/user/user.page').then((m) => m.UserPage) },
  agreement: { load: () => import('../screens/agreement/agreement.page').then((m) => m.AgreementPage) },
  loginPhone: { load: () => import('../screens/login-phone/login-phone.page').then((m) => m.LoginPhonePage) },
  changeTheme: { load: () => import('../screens/change-theme/change-theme.page').then((m) => m.ChangeThemePage) },
} satisfies Record<string, Screen>;
