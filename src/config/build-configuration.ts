import { BRAND_KEYS, BooleanKey, BrandValues, DEMO_BRAND, IMPLEMENTER_DEFAULTS, KeyRule, TextKey } from './brand-keys';

/** What the build knows about itself besides the brand's keys. */
export interface BuildInfo {
  readonly version: string;
  readonly packageName: string;
}

/**
 * The brand's configuration of this build: constant during a run. Provided once at bootstrap;
 * tests hand in their own.
 */
export class BuildConfiguration {
  private readonly values: BrandValues;

  constructor(
    values: BrandValues,
    readonly build: BuildInfo = { version: '0.0.0', packageName: 'app' },
  ) {
    this.values = withDefaults(values);
  }

  /** The text of a key, or undefined when the brand does not carry it and it has no default. */
  text(key: TextKey): string | undefined {
    return this.values[key];
  }

  /** The boolean of a key, or undefined when the brand does not carry it. */
  flag(key: BooleanKey): boolean | undefined {
    return this.values[key];
  }

  /** True exactly when this is the demo brand's build (case-sensitive). */
  isDemoBrand(): boolean {
    return this.values.hashVersion === DEMO_BRAND;
  }

  /** The club token: the production one only when `isProd` is true. */
  clubToken(): string | undefined {
    return this.values.isProd === true ? this.values.tokenProd : this.values.tokenDev;
  }

  /** Every configured secret value, so that reports can keep them out. */
  secrets(): string[] {
    return (Object.entries(BRAND_KEYS) as [TextKey, KeyRule][])
      .filter(([, rule]) => rule.secret && rule.kind === 'text')
      .map(([key]) => this.values[key])
      .filter((value): value is string => !!value);
  }
}

/**
 * Resolves the address keys that start with "/" against the page's origin, so one demo build
 * works on localhost, 127.0.0.1 or a phone on the same network.
 */
export function resolveAddresses(values: BrandValues, origin: string): BrandValues {
  const resolved: Record<string, string | boolean | undefined> = { ...withDefaults(values) };
  for (const [key, rule] of Object.entries(BRAND_KEYS)) {
    const value = resolved[key];
    if ('address' in rule && typeof value === 'string' && value.startsWith('/')) {
      resolved[key] = origin + value;
    }
  }
  return resolved;
}

function withDefaults(values: BrandValues): BrandValues {
  return { ...IMPLEMENTER_DEFAULTS, ...values };
}
