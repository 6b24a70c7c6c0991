import { Screens } from '../../app/screens';
import type { Screen } from '../../app/root-navigation.service';

export interface TabDefinition {
  readonly title: string;
  readonly icon: string;
  readonly root: Screen;
}

/** The tabs of the member area, in order, as the parameters and the login state allow. */
export function tabsFor(habilitaBrinde: boolean, usuarioEstaLogado: boolean): TabDefinition[] {
  const all: (TabDefinition & { exists: boolean })[] = [
    { title: 'Início', icon: 'home', root: Screens.home, exists: usuarioEstaLogado },
    { title: 'Panfletos', icon: 'newspaper', root: Screens.flyer, exists: true },
    { title: 'Ofertas', icon: 'pricetags', root: Screens.offer, exists: true },
    { title: 'Brindes', icon: 'ribbon', root: Screens.gift, exists: habilitaBrinde },
    { title: 'Lojas', icon: 'map', root: Screens.store, exists: true },
    { title: 'Perfil', icon: 'person', root: Screens.user, exists: true },
  ];
  return all.filter((tab) => tab.exists).map(({ exists, ...tab }) => tab);
}
