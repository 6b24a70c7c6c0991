import type { Modals } from './modals.service';
import type { AppProvider } from '../server/app.provider';

/**
 * Presents the registration and profile form as a modal: what "Entrar para o clube" on the
 * offer and gift lists and the home's CPF band do. Small on purpose, so it costs those screens
 * nothing of the form itself, which loads only when presented.
 */
export function openModalUser(
  modals: Pick<Modals, 'present'>,
  appProvider: Pick<AppProvider, 'isUserLogged'>,
): Promise<HTMLIonModalElement | undefined> {
  return modals.present('user', { showBtnLogin: !appProvider.isUserLogged() });
}
