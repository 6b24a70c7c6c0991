/*
 * Checks which requests carry the club header and which token it holds. The helpers make one
 * request, through AppProvider or as a plain GET, and read the header from what the testing
 * backend recorded. The address cases exercise `isUnder`, which resolves both addresses before
 * comparing them.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BrandValues } from '../config/brand-keys';
import { SERVER_VALUES, setUpServerAccess } from '../testing/server-access';
import { AppProvider } from './app.provider';
import { CLUB_HEADER } from './token.interceptor';

/** The club header of the one request the call made. */
function clubHeaderOf(call: (app: AppProvider) => Promise<unknown>, values: BrandValues = SERVER_VALUES) {
  const { app, http } = setUpServerAccess({ values });
  // Only the recorded request matters and it is left unanswered; a rejection of the call would be
  // swallowed here.
  void call(app).catch(() => undefined);
  const request = http.expectOne(() => true).request;
  return request.headers.get(CLUB_HEADER);
}

/** The club header of a plain GET of the address. */
function clubHeaderOfAddress(address: string, values: BrandValues = SERVER_VALUES) {
  const { http } = setUpServerAccess({ values });
  TestBed.inject(HttpClient)
    .get(address)
    .subscribe({ error: () => undefined });
  return http.expectOne(() => true).request.headers.get(CLUB_HEADER);
}

// `expectOne` has already taken the inspected request, so this fails only if a call made another
// one.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('TokenInterceptor', () => {
  it.each([
    ['the registry', (app: AppProvider) => app.searchByCpf('12345678901'), null],
    ['the registry update', (app: AppProvider) => app.updateUser({ id: '1' }), null],
    ['ViaCEP', (app: AppProvider) => app.getCEP('01001000'), null],
    ['the geocoding service', (app: AppProvider) => app.getCoords('Av. Paulista, 1000'), null],
    ['the offers of the day', (app: AppProvider) => app.getOffersOfDay(), 'club-dev-secret'],
    ['the server parameters', (app: AppProvider) => app.getParameters(), 'club-dev-secret'],
  ])('a request to %s carries the club header only when it goes to the club', (_, call, expected) => {
    expect(clubHeaderOf(call)).toBe(expected);
  });

  // Only `true` selects the production token; an absent flag counts as development.
  it.each([
    [true, 'club-prod-secret'],
    [false, 'club-dev-secret'],
    [undefined, 'club-dev-secret'],
  ])('with isProd %s the header carries %s', (isProd, expected) => {
    expect(clubHeaderOf((app) => app.getParameters(), { ...SERVER_VALUES, isProd })).toBe(expected);
  });

  // The character after the base decides: "/api" ends there, "/api?x=1" goes on with "?", but
  // "/apix/oferta" goes on with "x" and is refused. "/api/../restbase/…" resolves to "/restbase/…"
  // before the comparison, so its opening text does not help it.
  it.each([
    ['/api', true],
    ['/api/oferta/do-dia', true],
    ['/api?x=1', true],
    ['api/oferta/do-dia', true],
    ['/restbase/api/zenlo/cliente', false],
    ['/apix/oferta', false],
    ['/api-evil/oferta', false],
    ['/api/../restbase/api/zenlo/cliente', false],
    ['https://elsewhere.example/api/oferta', false],
    ['/viacep/ws/01001000/json/?api', false],
  ])('with a relative api "/api", the address %s gets the header: %s', (address, expected) => {
    expect(clubHeaderOfAddress(address) !== null).toBe(expected);
  });

  it('resolves the page-relative api against the page, so an absolute address on the page origin matches', () => {
    expect(clubHeaderOfAddress(new URL('/api/parametro', document.baseURI).href)).toBe('club-dev-secret');
  });

  // An empty base would resolve to the page's own address, and on a page at the root every path of
  // that origin would then lie below it. `isUnder` returns false first, which the registry address
  // below checks.
  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('with an %s api no request gets the header', (_, api) => {
    const values = { ...SERVER_VALUES, api };
    expect(clubHeaderOf((app) => app.getParameters(), values)).toBeNull();
    // The helpers each set up the test module, which cannot be configured again once it has been
    // used, so it is reset between the two calls.
    TestBed.resetTestingModule();
    expect(clubHeaderOfAddress('/restbase/api/zenlo/cliente', values)).toBeNull();
  });
});
