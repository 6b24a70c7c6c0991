/*
 * Drives the theme editor through its buttons and checks the store, the two theme hooks and the
 * toasts. `openEditor` builds the screen with a fake picker and toast controller and returns all
 * that a test inspects. Edits go into the page first through `setField` or the picker; the tests
 * then tell that draft apart from what "Salvar" writes to the store.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ThemeService } from '../../core/theme/theme.service';
import { ImagePicker, PickedPicture } from '../../platform/image-picker';
import { setUpScreen, settle } from '../../testing/screens';
import { ChangeThemePage } from './change-theme.page';

const PICTURE = 'data:image/webp;base64,UklGRg==';

async function openEditor({ picked = async (): Promise<PickedPicture | undefined> => ({ dataUrl: PICTURE }), stored = {} } = {}) {
  const toasts: { message: string; duration: number }[] = [];
  // Records a toast when it is presented, not when it is created, so one that is made but never
  // shown does not count.
  const toastController = {
    create: vi.fn(async (options: { message: string; duration: number }) => ({ present: async () => toasts.push(options) })),
  };
  const picker = { pickPicture: vi.fn(picked) };
  const { fixture, store } = setUpScreen(ChangeThemePage, {
    appProvider: {},
    stored,
    providers: [
      { provide: ToastController, useValue: toastController },
      { provide: ImagePicker, useValue: picker },
    ],
  });
  // Taken from the injector only after `setUpScreen` has set up the module; the hooks are replaced
  // before the first change detection.
  const theme = TestBed.inject(ThemeService);
  const hooks = { onChangeTheme: vi.fn(), onChangeThemeLogoBranca: vi.fn() };
  theme.onChangeTheme = hooks.onChangeTheme;
  theme.onChangeThemeLogoBranca = hooks.onChangeThemeLogoBranca;
  fixture.detectChanges();
  await settle(fixture);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const press = async (name: string) => {
    // Finds a button by its trimmed label. A label that is not there throws at the click, so a
    // renamed button fails the test at once.
    [...element.querySelectorAll<HTMLElement>('ion-button')].find((button) => button.textContent?.trim() === name)!.click();
    await settle(fixture);
  };
  return { fixture, page, store, picker, toasts, hooks, press, element };
}

const textsOfInvalid = (element: HTMLElement) => [...element.querySelectorAll('.invalid-colour')].map((text) => text.textContent?.trim());

// Keeps whatever is logged during a test out of the output.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('the theme editor', () => {
  it('refuses a colour with a typo or a rule in it beside its field, writing nothing, and saves once it reads', async () => {
    const { page, store, press, element, hooks, fixture } = await openEditor({ stored: { themeSecondary: '#F66E20' } });
    // The first value lacks its closing parenthesis; the second would end its own CSS rule and
    // begin another that hides the page.
    page.setField('themePrimary', 'rgba(253, 211, 186, .5');
    page.setField('themeSecondary', 'red; } body { display: none');
    await press('Salvar');
    expect([...element.querySelectorAll('.invalid-colour')].map((text) => text.id)).toEqual([
      'theme-primary-invalid',
      'theme-secondary-invalid',
    ]);
    // Ties the field to its message, so that a screen reader announces the error with the field.
    expect(element.querySelector('#theme-primary')?.getAttribute('aria-describedby')).toBe('theme-primary-invalid');
    expect(textsOfInvalid(element)).toEqual(['Cor inválida.', 'Cor inválida.']);
    expect(store.get('themePrimary')).toBeUndefined();
    // The earlier colour is still stored: a refused save leaves existing values alone as well as
    // writing no new ones.
    expect(store.get('themeSecondary')).toBe('#F66E20');
    expect(hooks.onChangeTheme).not.toHaveBeenCalled();
    page.setField('themePrimary', 'rgba(253, 211, 186, .5)');
    page.setField('themeSecondary', '#123456');
    await settle(fixture);
    // The messages go once the values read as colours, before "Salvar" is pressed again.
    expect(element.querySelectorAll('.invalid-colour')).toHaveLength(0);
    await press('Salvar');
    expect(store.get('themePrimary')).toBe('rgba(253, 211, 186, .5)');
    expect(hooks.onChangeTheme).toHaveBeenCalled();
  });

  it('shows the chosen white logo at once and stores it only on "Salvar"', async () => {
    const { page, store, picker, press, element } = await openEditor();
    await press('Logo branca');
    expect(picker.pickPicture).toHaveBeenCalledWith({ quality: 0.5, maxSide: 600 });
    expect(element.querySelector('img.logo-branca')?.getAttribute('src')).toBe(PICTURE);
    // So far the picture lives only in the page's draft; the image above already shows it.
    expect(store.get('logoBranca')).toBeUndefined();
    await press('Salvar');
    expect(store.get('logoBranca')).toBe(PICTURE);
    // The two logos are separate fields, so choosing the white one must not touch the coloured
    // one.
    expect(page.theme().logoColorida).not.toBe(PICTURE);
  });

  // The picker can end without a picture in two ways, by resolving to undefined or by rejecting;
  // both must leave the draft as it was.
  it.each([
    ['the picker is cancelled', async () => undefined],
    ['the file is not a picture', () => Promise.reject(new Error('not a picture'))],
  ])('keeps the logo when %s', async (_, picked) => {
    const { page, press } = await openEditor({ picked, stored: { logoColorida: 'assets/imgs/x.png' } });
    await press('Logo colorida');
    expect(page.theme().logoColorida).toBe('assets/imgs/x.png');
  });

  it('"Salvar" calls both hooks and says "Salvo com sucesso" for 3000 ms', async () => {
    const { page, store, hooks, toasts, press } = await openEditor();
    page.setField('themePrimary', '#8a1538');
    await press('Salvar');
    expect(store.get('themePrimary')).toBe('#8a1538');
    // The order is fixed too: the theme hook runs before the white-logo hook.
    expect(hooks.onChangeTheme).toHaveBeenCalledBefore(hooks.onChangeThemeLogoBranca);
    expect(toasts).toEqual([expect.objectContaining({ message: 'Salvo com sucesso', duration: 3000 })]);
  });

  it('a "Salvar" the store refuses says so, and keeps the earlier theme in force', async () => {
    const { page, store, hooks, toasts, press } = await openEditor({ stored: { themePrimary: '#8a1538' } });
    // The logo set below is 122 characters long, the 22 of its prefix and 100 more, which is over
    // this capacity. The new colour is short, yet the old one must remain, so a theme written only
    // in part would fail the test.
    store.capacity = 50;
    page.setField('themePrimary', '#000');
    page.setField('logoBranca', `data:image/png;base64,${'A'.repeat(100)}`);
    await press('Salvar');
    expect(toasts.map((toast) => toast.message)).toEqual(['Não foi possível salvar o tema.']);
    expect(store.get('themePrimary')).toBe('#8a1538');
    expect(hooks.onChangeTheme).not.toHaveBeenCalled();
  });

  it('"Resetar" removes the stored theme, calls both hooks and shows the brand values without a toast', async () => {
    const { page, store, hooks, toasts, press } = await openEditor({ stored: { themePrimary: '#8a1538' } });
    expect(page.theme().themePrimary).toBe('#8a1538');
    await press('Resetar');
    expect(store.get('themePrimary')).toBeUndefined();
    // Undefined in the draft means that no colour of one's own is set, which is how the page holds
    // a brand value.
    expect(page.theme().themePrimary).toBeUndefined();
    expect(hooks.onChangeTheme).toHaveBeenCalledTimes(1);
    expect(hooks.onChangeThemeLogoBranca).toHaveBeenCalledTimes(1);
    // An empty list shows that neither a success nor a failure message came up.
    expect(toasts).toEqual([]);
  });
});
