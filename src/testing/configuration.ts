import { BrandValues } from '../config/brand-keys';
import { BuildConfiguration } from '../config/build-configuration';

/** A configuration with only the keys a test names. */
export function aConfiguration(values: BrandValues = {}): BuildConfiguration {
  return new BuildConfiguration(values);
}
