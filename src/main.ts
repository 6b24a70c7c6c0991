import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { bootstrapApplication } from '@angular/platform-browser';
import brand from '../.brand/brand.json';
import buildInfo from '../.brand/build-info.json';
import { AppRoot } from './app/app-root.component';
import { appConfig } from './app/app.config';
import { BuildConfiguration, resolveAddresses, type BuildInfo } from './config/build-configuration';
import { PROTECTED_KEYS } from './storage/keys';
import { LocalKeyValueStore } from './platform/web/local-key-value-store';
import type { BrandValues } from './config/brand-keys';
import { nextTask } from './core/after-paint';
import { debugLog } from './core/debug-log';

// Written by the build; read as unknown so the lint of a fresh checkout, before any build, types it the same.
const info: unknown = buildInfo;

async function main(): Promise<void> {
  registerLocaleData(localePt, 'pt');
  const config = new BuildConfiguration(resolveAddresses(brand as BrandValues, location.origin), info as BuildInfo);
  const store = await LocalKeyValueStore.load(PROTECTED_KEYS);
  // The scripts' first run and the framework's start are two tasks, not one long one.
  await nextTask();
  await bootstrapApplication(AppRoot, appConfig(config, store));
}

main().catch((error) => debugLog.error('start failed', error));
