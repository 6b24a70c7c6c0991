/*
 * Checks the configuration object against plain values handed to its constructor, with no injector
 * involved. Each case passes only the keys it is about, and the others come from the defaults or
 * stay undefined.
 */
import { BuildConfiguration, resolveAddresses } from './build-configuration';

describe('BuildConfiguration', () => {
  it.each([
    ['ZENLO_DEFAULT', true],
    ['zenlo_default', false],
    ['Zenlo_Default', false],
    ['SOLMAR', false],
  ])('treats %s as the demo brand: %s', (hashVersion, demo) => {
    expect(new BuildConfiguration({ hashVersion }).isDemoBrand()).toBe(demo);
  });

  it.each([
    [true, 'prod'],
    [false, 'dev'],
    [undefined, 'dev'],
  ])('with isProd %s chooses the %s token', (isProd, expected) => {
    // The flag is compared with `true` itself, so an absent `isProd` falls to the development
    // token.
    expect(new BuildConfiguration({ isProd, tokenProd: 'prod', tokenDev: 'dev' }).clubToken()).toBe(expected);
  });

  it('reads absent keys as nothing and absent flags as undefined', () => {
    const config = new BuildConfiguration({});
    expect(config.text('logo')).toBeUndefined();
    expect(config.flag('splashScreenFull')).toBeUndefined();
  });

  it('resolves addresses that start with "/" against the page origin, and only addresses', () => {
    // `platformUrl` is not handed in: its default "/platform" is merged before the origin is put
    // in front, and the constructor's own merge then keeps the resolved value.
    const config = new BuildConfiguration(
      resolveAddresses({ api: '/api', restbase: 'https://r.example/restbase', logo: 'assets/imgs/X/logo.png' }, 'http://10.0.0.2:8100'),
    );
    expect(config.text('api')).toBe('http://10.0.0.2:8100/api');
    expect(config.text('restbase')).toBe('https://r.example/restbase');
    expect(config.text('logo')).toBe('assets/imgs/X/logo.png');
    expect(config.text('platformUrl')).toBe('http://10.0.0.2:8100/platform');
  });

  it('lists the secret values it carries', () => {
    const config = new BuildConfiguration({ tokenDev: 'a', googleToken: 'b', logo: 'c' });
    expect(config.secrets().sort()).toEqual(['a', 'b']);
  });
});
