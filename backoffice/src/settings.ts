/*
 * Pairs a typed getter with a saver for two settings kept in the demo database, the registry
 * faults and the app version; both must use the same key, and the getter also hands over an
 * all-off value.
 */
import type { DemoDb } from './db';

/** Switches that the admin surface flips for tests and demos. */
export interface RegistryFaults {
  missingTable: boolean;
  missingIosColumn: boolean;
}

export interface AppVersion {
  newer: boolean;
}

const NO_FAULTS: RegistryFaults = { missingTable: false, missingIosColumn: false };

export const registryFaults = (db: DemoDb) => db.setting<RegistryFaults>('registryFaults', NO_FAULTS);
export const saveRegistryFaults = (db: DemoDb, faults: RegistryFaults) => db.saveSetting('registryFaults', faults);

export const appVersionSetting = (db: DemoDb) => db.setting<AppVersion>('appVersion', { newer: false });
export const saveAppVersion = (db: DemoDb, version: AppVersion) => db.saveSetting('appVersion', version);
