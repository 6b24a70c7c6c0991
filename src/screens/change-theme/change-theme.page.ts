import { Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Modals } from '../../navigation/modals.service';
import { Toasts } from '../../navigation/toasts.service';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { isColour } from '../../core/theme/colour';
import { ThemeService } from '../../core/theme/theme.service';
import { BuildConfiguration } from '../../config/build-configuration';
import { ImagePicker } from '../../platform/image-picker';
import { KeyValueStore } from '../../platform/key-value-store';
import { ThemeOverrides, initTheme, resetTheme, saveTheme } from './theme-overrides';
import { debugLog } from '../../core/debug-log';

const PICKER_QUALITY = 0.5;
/** Logos are stored as text: scaled down to this side they stay small and sharp enough. */
const LOGO_MAX_SIDE = 600;

type ColourField = 'themePrimary' | 'themeSecondary' | 'themeSubHeaderColor' | 'dashboardColor';
type LogoField = 'logoBranca' | 'logoColorida';

/** The demo build's editor of the brand colours and logos, presented as a modal. */
@Component({
  selector: 'page-change-theme',
  imports: [IonContent, IonButton, FormsModule, ModalHeaderComponent],
  templateUrl: './change-theme.page.html',
  styleUrl: './change-theme.page.scss',
})
export class ChangeThemePage {
  private readonly store = inject(KeyValueStore);
  private readonly config = inject(BuildConfiguration);
  private readonly themeService = inject(ThemeService);
  private readonly picker = inject(ImagePicker);
  private readonly modals = inject(Modals);
  private readonly toasts = inject(Toasts);

  readonly theme = signal<ThemeOverrides>(initTheme(this.store, this.config));

  readonly colourFields: readonly { field: ColourField; label: string; id: string }[] = [
    { field: 'themePrimary', label: 'Cor primaria', id: 'theme-primary' },
    { field: 'themeSecondary', label: 'Cor segundaria', id: 'theme-secondary' },
    { field: 'themeSubHeaderColor', label: 'Sub-header Inicial', id: 'theme-sub-header' },
    { field: 'dashboardColor', label: 'Cor dashboard', id: 'theme-dashboard' },
  ];

  /** Set by a save: from then on a colour the browser cannot read says so beside its field. */
  private readonly checked = signal(false);
  readonly invalidColours = computed(
    () =>
      new Set(
        this.checked() ? this.colourFields.filter(({ field }) => !isColourOrEmpty(this.theme()[field])).map(({ field }) => field) : [],
      ),
  );

  setField(field: keyof ThemeOverrides, value: string): void {
    this.theme.update((theme) => ({ ...theme, [field]: value }));
  }

  dismiss(): void {
    void this.modals.dismiss();
  }

  changeLogoBranca(): Promise<void> {
    return this.changeImage('logoBranca');
  }

  changeLogoColorida(): Promise<void> {
    return this.changeImage('logoColorida');
  }

  /** The chosen picture shows at once; it is stored only by "Salvar". */
  async changeImage(field: LogoField): Promise<void> {
    try {
      const picture = await this.picker.pickPicture({ quality: PICKER_QUALITY, maxSide: LOGO_MAX_SIDE });
      if (picture) this.setField(field, picture.dataUrl);
    } catch (error) {
      debugLog.log('Erro ao carregar a imagem', error);
    }
  }

  /** Writes nothing while a colour does not read as one: the page's styles take colours only. */
  async save(): Promise<void> {
    this.checked.set(true);
    if (this.invalidColours().size > 0) return;
    if (!saveTheme(this.store, this.theme())) {
      await this.toasts.show('Não foi possível salvar o tema.');
      return;
    }
    this.applyStoredTheme();
    await this.toasts.show('Salvo com sucesso');
  }

  reset(): void {
    resetTheme(this.store);
    this.applyStoredTheme();
    this.theme.set(initTheme(this.store, this.config));
  }

  /** The colours in force and the logo of the screen below follow the store. */
  private applyStoredTheme(): void {
    this.themeService.onChangeTheme?.();
    this.themeService.onChangeThemeLogoBranca?.();
  }
}

/** An empty field keeps the stored value (see `saveTheme`), so only a given colour is judged. */
function isColourOrEmpty(value: string | undefined): boolean {
  return !value || isColour(value);
}
