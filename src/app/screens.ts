import { Screen } from './root-navigation.service';

const placeholder = (title: string): Screen => ({
  load: () => import('../screens/placeholder/placeholder.page').then((m) => m.PlaceholderPage),
  params: { title },
});

/** Every screen that is made a root, pushed or presented, loaded lazily. */
export const Screens = {
  splash: { load: () => import('../screens/splash/splash.page').then((m) => m.SplashPage) },
  introLogin: { load: () => import('../screens/intro-login/intro-login.page').then((m) => m.IntroLoginPage) },
  tabs: { load: () => import('../screens/tabs/tabs.page').then((m) => m.TabsPage) },
  notification: { load: () => import('../screens/notification/notification.page').then((m) => m.NotificationPage) },
  home: placeholder('Início'),
  flyer: placeholder('Panfletos'),
  offer: placeholder('Ofertas'),
  gift: placeholder('Brindes'),
  store: placeholder('Lojas'),
  user: placeholder('Perfil'),
  loginPhone: placeholder('Entrar com Celular'),
} satisfies Record<string, Screen>;
