import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ThemeService } from '../../app/theme/theme.service';
import { BuildConfiguration } from '../../config/build-configuration';
import { KeyValueStore } from '../../platform/key-value-store';
import { StorageKeys } from '../../storage/keys';

@Component({
  selector: 'page-splash',
  imports: [IonContent],
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
})
export class SplashPage {
  private readonly config = inject(BuildConfiguration);
  private readonly store = inject(KeyValueStore);
  readonly palette = inject(ThemeService).palette;

  /** The stored picture when there is one, else the brand's. */
  readonly image = this.store.get(StorageKeys.splashScreen) || this.config.text('splashScreen');
  readonly full = this.config.flag('splashScreenFull') === true;
}
