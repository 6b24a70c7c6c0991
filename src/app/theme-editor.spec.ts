import { TestBed } from '@angular/core/testing';
import { OPEN_THEME_EDITOR } from '../core/theme/open-theme-editor';
import { BuildConfiguration } from '../config/build-configuration';
import { aConfiguration } from '../testing/configuration';
import { fakeModals } from '../testing/screens';
import { Modals } from './modals.service';
import { Screens } from './screens';
import { provideThemeEditor } from './theme-editor';

function setUp(hashVersion: string) {
  let close: () => void = () => undefined;
  const modals = fakeModals();
  modals.present.mockImplementation(
    async () => ({ onDidDismiss: () => new Promise((resolve) => (close = () => resolve({}))) }) as unknown as HTMLIonModalElement,
  );
  TestBed.configureTestingModule({
    providers: [provideThemeEditor(), { provide: Modals, useValue: modals }, { provide: BuildConfiguration, useValue: aConfiguration({ hashVersion }) }],
  });
  return { open: TestBed.inject(OPEN_THEME_EDITOR), modals, close: () => close() };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('opening the theme editor', () => {
  it('does nothing outside the demo build', async () => {
    const { open, modals } = setUp('SOLMAR');
    open();
    await flush();
    expect(modals.present).not.toHaveBeenCalled();
  });

  it('presents the editor once while it is open, and again after it closed', async () => {
    const { open, modals, close } = setUp('ZENLO_DEFAULT');
    open();
    open();
    await flush();
    open();
    expect(modals.present).toHaveBeenCalledTimes(1);
    expect(modals.present).toHaveBeenCalledWith(Screens.changeTheme);
    close();
    await flush();
    open();
    expect(modals.present).toHaveBeenCalledTimes(2);
  });
});
