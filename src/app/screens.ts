import { ScreenLoader } from './root-navigation.service';

/** Every screen that becomes a root, loaded lazily. */
export const Screens = {
  splash: (() => import('../screens/splash/splash.page').then((m) => m.SplashPage)) satisfies ScreenLoader,
};
