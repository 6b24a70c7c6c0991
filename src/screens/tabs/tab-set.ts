import { home, map, newspaper, person, pricetags, ribbon } from 'ionicons/icons';

/** The tabs' icons by the name each tab gives. */
export const TAB_ICONS = { home, newspaper, pricetags, ribbon, map, person };

export interface TabDefinition {
  readonly title: string;
  readonly icon: keyof typeof TAB_ICONS;
  readonly root: 'home' | 'flyer' | 'offer' | 'gift' | 'store' | 'user';
}

/** The tabs of the member area, in order, as the parameters and the login state allow. */
export function tabsFor(habilitaBrinde: boolean, usuarioEstaLogado: boolean): TabDefinition[] {
  const all: (TabDefinition & { exists: boolean })[] = [
    { title: 'Início', icon: 'home', root: 'home', exists: usuarioEstaLogado },
    { title: 'Panfletos', icon: 'newspaper', root: 'flyer', exists: true },
    { title: 'Ofertas', icon: 'pricetags', root: 'offer', exists: true },
    { title: 'Brindes', icon: 'ribbon', root: 'gift', exists: habilitaBrinde },
    { title: 'Lojas', icon: 'map', root: 'store', exists: true },
    { title: 'Perfil', icon: 'person', root: 'user', exists: true },
  ];
  return all.filter((tab) => tab.exists).map(({ exists, ...tab }) => tab);
}
