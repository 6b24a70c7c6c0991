import { Provider, inject } from '@angular/core';
import { OPEN_THEME_EDITOR } from '../core/theme/open-theme-editor';
import { BuildConfiguration } from '../config/build-configuration';
import { Modals } from '../navigation/modals.service';
import { debugLog } from '../core/debug-log';

/** The theme editor, opened over the current screen in the demo build only; `Modals` opens it once at a time. */
export function provideThemeEditor(): Provider {
  return { provide: OPEN_THEME_EDITOR, useFactory: openThemeEditorAction };
}

function openThemeEditorAction(): () => void {
  if (!inject(BuildConfiguration).isDemoBrand()) return () => undefined;
  const modals = inject(Modals);
  return () => {
    modals.present('changeTheme').catch((error) => debugLog.log('Erro ao abrir o editor de tema', error));
  };
}
