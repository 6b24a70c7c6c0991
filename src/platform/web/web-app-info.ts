import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BuildConfiguration } from '../../config/build-configuration';
import { AppInfo } from '../app-info';

/** Version and package name come from the build; the store page address from the brand. */
@Injectable()
export class WebAppInfo extends AppInfo {
  private readonly config = inject(BuildConfiguration);
  private readonly window = inject(DOCUMENT).defaultView;

  async getVersionNumber(): Promise<string> {
    return this.config.build.version;
  }

  async getPackageName(): Promise<string> {
    return this.config.build.packageName;
  }

  openStorePage(packageName: string): void {
    this.window?.open((this.config.text('appStoreUrl') ?? '') + encodeURIComponent(packageName), '_blank', 'noopener');
  }
}
