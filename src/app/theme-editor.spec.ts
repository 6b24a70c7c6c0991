/*
 * Checks the action behind the theme editor token by injecting it with a fake modal service and a
 * chosen brand configuration. The brand is read when the token is resolved, so each test fixes it
 * in setup and then calls the resulting function. That function returns nothing to await, so a
 * flush precedes the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { OPEN_THEME_EDITOR } from '../core/theme/open-theme-editor';
import { BuildConfiguration } from '../config/build-configuration';
import { aConfiguration } from '../testing/configuration';
import { fakeModals } from '../testing/screens';
import { Modals } from '../navigation/modals.service';
import { provideThemeEditor } from './theme-editor';

function setUp(hashVersion: string) {
  const modals = fakeModals();
  TestBed.configureTestingModule({
    providers: [
      provideThemeEditor(),
      { provide: Modals, useValue: modals },
      { provide: BuildConfiguration, useValue: aConfiguration({ hashVersion }) },
    ],
  });
  return { open: TestBed.inject(OPEN_THEME_EDITOR), modals };
}

/**
 * A timer runs after the pending promise callbacks, so a rejected present has already reached its
 * catch handler when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('opening the theme editor', () => {
  it('does nothing outside the demo build', async () => {
    const { open, modals } = setUp('SOLMAR');
    open();
    await flush();
    expect(modals.present).not.toHaveBeenCalled();
  });

  it('presents the editor in the demo build, leaving a second tap to the modal guard', async () => {
    const { open, modals } = setUp('ZENLO_DEFAULT');
    open();
    await flush();
    expect(modals.present).toHaveBeenCalledWith('changeTheme');
  });

  it('logs an editor that could not open', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { open, modals } = setUp('ZENLO_DEFAULT');
    const failure = new Error('no chunk');
    // Rejecting after setup works because the action looks up present on each call. The error must
    // be caught and logged with its message, not left as an unhandled rejection.
    modals.present.mockRejectedValueOnce(failure);
    open();
    await flush();
    expect(log).toHaveBeenCalledWith('Erro ao abrir o editor de tema', failure);
  });
});
