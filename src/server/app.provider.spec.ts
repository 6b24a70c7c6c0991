/*
 * Checks the club server, outside look-up, picture address and error report operations reached
 * through `AppProvider`, along with two neighbouring providers that use the same HTTP set-up.
 * `setUpServerAccess` configures the TestBed with stored values and extra providers, after which a
 * test starts a call, answers its pending request and looks at the promise. The stored `user` text
 * decides which CPF appears in paths and which key appears in reports. Only the group on answers
 * that are not JSON builds its own TestBed, because it needs Angular's real XHR handling.
 */
import { XhrFactory } from '@angular/common';
import { HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BuildConfiguration } from '../config/build-configuration';
import { ErrorReport } from '../platform/error-report';
import { KeyValueStore } from '../platform/key-value-store';
import { PushService } from '../platform/push-service';
import { aConfiguration } from '../testing/configuration';
import { FakeXhrFactory } from '../testing/fake-xhr';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { RecordingErrorReport } from '../testing/recording-error-report';
import { RecordingPushService } from '../testing/recording-push-service';
import { SERVER_VALUES, setUpServerAccess } from '../testing/server-access';
import { aServerOffer } from '../testing/server-offers';
import { AppProvider } from './app.provider';
import { MissingIdError, UnexpectedAnswerError } from './club-http';
import { NotificationProvider } from './notification.provider';
import { VersaoAppProvider } from './versao-app.provider';

/**
 * The customer as the key-value store holds it: JSON text under `user`. Its CPF is what fills the
 * customer segment of the paths below.
 */
const ANA = JSON.stringify({ id: '12345678901', cpf: '12345678901', nome: 'Ana Souza', senha: 'c2VuaGEx' });

type Call = (app: AppProvider) => Promise<unknown>;

describe('club requests', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Operations that insist on a list get this answer; rows without a fourth element fall back to
  // `{ answer: address }`.
  const aList = [{ id: 1 }, { id: 2 }];

  it.each<[string, string, Call, unknown?]>([
    ['getParameters', '/api/parametro', (app) => app.getParameters()],
    ['getBanner', '/api/banner', (app) => app.getBanner()],
    ['getShoppingDetails', '/api/venda/42', (app) => app.getShoppingDetails(42)],
    ['getFlyersOfDay', '/api/panfleto/do-dia', (app) => app.getFlyersOfDay(), aList],
    ['getAgreement', '/api/contrato', (app) => app.getAgreement()],
    ['getStore', '/api/loja?quantidade=999999', (app) => app.getStore(999999)],
    ['getFuncionamento', '/api/loja/3/funcionamento', (app) => app.getFuncionamento({ id: 3 })],
    ['getGiftOfDay', '/api/brinde/do-dia', (app) => app.getGiftOfDay(), aList],
    ['getGiftQuantityStore', '/api/brinde/5/filial-com-quantidade', (app) => app.getGiftQuantityStore(5), aList],
    [
      'getMyShopping',
      '/api/venda/resumo-vendas/cliente/12345678901?dataInicio=1000&dataFim=2000',
      (app) => app.getMyShopping(1000, 2000),
      aList,
    ],
    [
      'getLastNotificationsSend without a quantity',
      '/api/notificacao/ultimas-notificacoes-enviadas',
      () => TestBed.inject(NotificationProvider).getLastNotificationsSend(),
      aList,
    ],
    [
      'getLastNotificationsSend with a quantity',
      '/api/notificacao/ultimas-notificacoes-enviadas?quantidade=5',
      () => TestBed.inject(NotificationProvider).getLastNotificationsSend(5),
      aList,
    ],
    [
      'existeNovaVersao',
      '/api/versao-app/existe-nova-versao/1.2.0',
      () => TestBed.inject(VersaoAppProvider).existeNovaVersao('1.2.0'),
      true,
    ],
  ])('%s asks GET %s and gives the parsed answer', async (_, address, call, sent = { answer: address }) => {
    const { app, http } = setUpServerAccess({ stored: { user: ANA } });
    const answer = call(app);
    // `urlWithParams` includes the query, so a missing, extra or reordered parameter fails the row
    // too.
    const request = http.expectOne((request) => request.urlWithParams === address);
    expect(request.request.method).toBe('GET');
    // The cast is for the type checker alone: one row answers with the bare boolean `true`.
    request.flush(sent as object);
    await expect(answer).resolves.toEqual(sent);
  });

  it.each<[string, string, Call]>([
    ['expired points', '/api/transacao/ponto/0000/vencidos', (app) => app.getExpiredPointsYear()],
    ['purchases', '/api/venda/resumo-vendas/cliente/0000', (app) => app.getMyShopping(1, 2)],
    ['flyers', '/api/panfleto/do-dia', (app) => app.getFlyersOfDay()],
    ['gifts', '/api/brinde/do-dia', (app) => app.getGiftOfDay()],
    ['gift stock', '/api/brinde/5/filial-com-quantidade', (app) => app.getGiftQuantityStore(5)],
  ])('the %s keep only the records of a list, and fail on an answer that is no list', async (_, address, call) => {
    const { app, http } = setUpServerAccess();
    const kept = call(app);
    // Matches on `url`, which leaves out the query, because the expired points carry dates that
    // depend on the clock. Of the five entries `null`, `'x'` and `[2]` are dropped, an array not
    // counting as a record, and the order of the rest is kept.
    http.expectOne((request) => request.url === address).flush([null, { id: 1 }, 'x', [2], { id: 3 }]);
    await expect(kept).resolves.toEqual([{ id: 1 }, { id: 3 }]);
    // A second call is needed because the first promise is already settled. A single record where
    // a list was asked for must reject, not turn into a list of one or an empty list.
    const failed = call(app);
    http.expectOne((request) => request.url === address).flush({ id: 1 });
    await expect(failed).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });

  // Only the boolean `true` counts as a newer version. Truthy answers such as `1`, the text
  // `'true'` or an object give `false`, so an odd answer never announces an update.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['false', false],
    ['true', false],
    [1, false],
    [{ existe: true }, false],
  ])('a version answer of %j means a newer version: %s', async (sent, newer) => {
    const { http } = setUpServerAccess();
    const answer = TestBed.inject(VersaoAppProvider).existeNovaVersao('1.2.0');
    // Encoded first so that the text `'true'` arrives with its quotes and stays distinct from the
    // boolean `true`.
    http.expectOne(() => true).flush(JSON.stringify(sent));
    await expect(answer).resolves.toBe(newer);
  });

  it('sends the push device id with the CPF in a JSON body', async () => {
    const { app, http } = setUpServerAccess();
    const sent = app.sendIdUserOneSignal('device-1', '12345678901');
    const request = http.expectOne('/api/usuario-notificacao');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ cpf: '12345678901', idOneSignal: 'device-1' });
    // The answer has a body on purpose: the operation must resolve with nothing whatever the
    // server sends back.
    request.flush({ ignored: true });
    await expect(sent).resolves.toBeUndefined();
  });

  // Each row is a state of the store that yields no usable CPF. The last one is broken JSON, which
  // has to be treated like no customer instead of throwing.
  it.each([
    ['no customer stored', {}],
    ['a customer with an empty CPF', { user: JSON.stringify({ nome: 'Ana', cpf: '' }) }],
    ['a customer without CPF', { user: JSON.stringify({ nome: 'Ana' }) }],
    ['an unreadable record', { user: '{nome' }],
  ])('with %s the CPF segment of the path is "0000"', (_, stored) => {
    const { app, http } = setUpServerAccess({ stored });
    // The promises are left pending, since only the addresses matter here.
    void app.getMyShopping(1, 2);
    void app.getExpiredPointsYear();
    void app.getDashboardData();
    // `match` returns the open requests in the order they were made and takes them off the list,
    // so the check after the test finds none left.
    const paths = http.match(() => true).map((request) => request.request.url);
    expect(paths).toEqual([
      '/api/venda/resumo-vendas/cliente/0000',
      '/api/transacao/ponto/0000/vencidos',
      '/api/venda/resumo-vendas-totalizados/cliente/0000',
    ]);
  });

  describe('in February of a leap year', () => {
    beforeEach(() => {
      // Only `Date` is replaced; timers stay real, so asynchronous work in the test still runs.
      vi.useFakeTimers({ toFake: ['Date'] });
      // 29 February 2028, 23:00 in São Paulo: already 1 March in UTC.
      vi.setSystemTime(Date.UTC(2028, 2, 1, 2));
    });
    // Without this the fixed date would leak into the tests that follow.
    afterEach(() => vi.useRealTimers());

    // Midnight in São Paulo is 03:00 UTC. The month therefore runs from 1 February 03:00 UTC to
    // one millisecond before 1 March 03:00 UTC, which is 29 February 23:59:59.999 local time. Code
    // that took the month from UTC would ask for March. The year runs in the same way up to the
    // last millisecond of 31 December.
    it.each<[string, Call, number, number]>([
      ['the dashboard asks for the month', (app) => app.getDashboardData(), Date.UTC(2028, 1, 1, 3), Date.UTC(2028, 2, 1, 3) - 1],
      ['the expired points ask for the year', (app) => app.getExpiredPointsYear(), Date.UTC(2028, 0, 1, 3), Date.UTC(2029, 0, 1, 3) - 1],
    ])('%s in São Paulo time', (_, call, start, end) => {
      const { app, http } = setUpServerAccess({ stored: { user: ANA } });
      void call(app);
      const params = http.expectOne(() => true).request.params;
      expect([params.get('dataInicio'), params.get('dataFim')]).toEqual([String(start), String(end)]);
    });
  });

  it('maps the offers of the day to offer records with the club image address', async () => {
    const { app, http } = setUpServerAccess();
    const offers = app.getOffersOfDay();
    // The second offer has an empty product and so no picture to ask the server for; it must get
    // the bundled placeholder instead of a broken address.
    http.expectOne('/api/oferta/do-dia').flush([aServerOffer({ id: 1 }), aServerOffer({ id: 2, produto: {} })]);
    const [first, second] = await offers;
    expect([first.id, first.image, second.id, second.image]).toEqual([1, '/api/produto/imagem/img-1', 2, 'assets/imgs/no-image.jpg']);
  });

  it('gives no offers for a null answer, and skips entries that are no records', async () => {
    const { app, http } = setUpServerAccess();
    const none = app.getOffersOfDay();
    // The text `'null'` is a JSON answer. Flushing a real `null` would mean an empty body, which
    // `ClubHttp.get` treats as a failure.
    http.expectOne('/api/oferta/do-dia').flush('null');
    await expect(none).resolves.toEqual([]);
    const some = app.getOffersOfDay();
    http.expectOne('/api/oferta/do-dia').flush([null, aServerOffer({ id: 7 })]);
    await expect(some.then((offers) => offers.map((offer) => offer.id))).resolves.toEqual([7]);
  });
});

describe('request failures', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Each row brings its own way to fail the request. A network error has no HTTP status, which
  // HttpClient shows as 0.
  it.each<[string, (request: TestRequest) => void, number]>([
    ['a 500', (request) => request.flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' }), 500],
    ['a network error', (request) => request.error(new ProgressEvent('error')), 0],
  ])('%s reaches the caller as the HTTP failure', async (_, fail, status) => {
    const { app, http } = setUpServerAccess();
    const answer = app.getParameters();
    fail(http.expectOne('/api/parametro'));
    // The same promise can be examined twice, since a rejected promise keeps its reason.
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
    await expect(answer).rejects.toMatchObject({ status });
  });
});

describe('an answer that is not JSON', () => {
  // The page fails in `JSON.parse`; the empty and the blank body are caught just before it by the
  // `trim` check in `ClubHttp.get`.
  it.each([
    ['a page', '<html>Bad gateway</html>'],
    ['an empty body', ''],
    ['a blank body', ' \n'],
  ])('(%s) is a failure of the request, even with status 200', async (_, body) => {
    // Wired by hand without the HTTP testing backend, so the body passes through HttpClient's own
    // XHR reading. The fake factory supplies status 200 and the text of the row.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        { provide: XhrFactory, useValue: new FakeXhrFactory(200, body) },
        { provide: BuildConfiguration, useValue: aConfiguration(SERVER_VALUES) },
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: PushService, useClass: RecordingPushService },
      ],
    });
    // Turns the rejection into a value so that several expectations can look at it. If the call
    // resolved, its answer would land here and fail the type check below.
    const failure = await TestBed.inject(AppProvider)
      .getParameters()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    // The status alone would suggest success; `ok: false` and the kept text are what tell the
    // caller the answer was unreadable.
    expect(failure).toMatchObject({ status: 200, ok: false, error: { text: body } });
  });
});

describe('ids in request paths', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // `encodeURIComponent` leaves dots alone but encodes the slash, so `../1` becomes `..%2F1`, a
  // single segment that does not climb a level. `?` and `#` are encoded as well, so neither can
  // begin a query or a fragment.
  it.each<[string, string, Call]>([
    ['a store status', '/api/loja/a%2Fb%3Fc%23d/funcionamento', (app) => app.getFuncionamento({ id: 'a/b?c#d' })],
    ['a gift stock', '/api/brinde/..%2F1/filial-com-quantidade', (app) => app.getGiftQuantityStore('../1')],
    ['a purchase', '/api/venda/7%20%238', (app) => app.getShoppingDetails('7 #8')],
  ])('percent-encodes the id of %s: one path segment, no query', async (_, address, call) => {
    const { app, http } = setUpServerAccess({ stored: { user: ANA } });
    const answer = call(app);
    http.expectOne((request) => request.url === address).flush([]);
    await answer;
  });

  // These ids are the ones `idSegment` gives no segment for: absent, blank, neither text nor
  // number, or not finite. `NaN` would otherwise end up in the path as text.
  it.each<[string, Call]>([
    ['a store without id', (app) => app.getFuncionamento({} as never)],
    ['a store with an empty id', (app) => app.getFuncionamento({ id: '  ' })],
    ['a store with an odd id', (app) => app.getFuncionamento({ id: { x: 1 } } as never)],
    ['a gift without id', (app) => app.getGiftQuantityStore(undefined as never)],
    ['a purchase without id', (app) => app.getShoppingDetails(Number.NaN)],
  ])('asks nothing for %s', async (_, call) => {
    const { app } = setUpServerAccess({ stored: { user: ANA } });
    // The error has to come as a rejected promise. One thrown directly would escape from
    // `call(app)` before `expect` receives anything.
    await expect(call(app)).rejects.toBeInstanceOf(MissingIdError);
  });
});

describe('image addresses', () => {
  // Addresses are plain strings built without a request. The size query appears only when both
  // sizes are given, so a width of 100 alone is ignored. Banners take height before width, in the
  // arguments as in the query. The `.jpg` of a shared flyer page is added after encoding: `f?x=1`
  // gives `f%3Fx%3D1.jpg`.
  it.each<[string, (app: AppProvider) => string, string]>([
    ['a product without size', (app) => app.getProductImage('p1'), '/api/produto/imagem/p1'],
    ['a product with one size only', (app) => app.getProductImage('p1', 100), '/api/produto/imagem/p1'],
    ['a product with both sizes', (app) => app.getProductImage('p1', 100, 50), '/api/produto/imagem/p1?largura=100&altura=50'],
    ['a gift', (app) => app.getGiftImage(9, 100, 50), '/api/brinde/imagem/9?largura=100&altura=50'],
    ['a store', (app) => app.getStoreImage('s1', 100, 50), '/api/loja/imagem/s1?largura=100&altura=50'],
    ['a flyer page', (app) => app.getFlyerImage('f1'), '/api/panfleto/arquivo/f1'],
    ['a flyer page to share', (app) => app.getFlyerImageCompartilhar('f1'), '/api/panfleto/imagem/f1.jpg'],
    ['a banner, height first', (app) => app.getUrlByNomeArquivo('verao.png', 108, 338), '/api/imagem/verao.png?altura=108&largura=338'],
    [
      'a product id that would change the path',
      (app) => app.getProductImage('a/b?c#d', 1, 2),
      '/api/produto/imagem/a%2Fb%3Fc%23d?largura=1&altura=2',
    ],
    ['a store picture with a slash', (app) => app.getStoreImage('../x'), '/api/loja/imagem/..%2Fx'],
    ['a flyer page to share with a query in its id', (app) => app.getFlyerImageCompartilhar('f?x=1'), '/api/panfleto/imagem/f%3Fx%3D1.jpg'],
  ])('%s', (_, address, expected) => {
    expect(address(setUpServerAccess().app)).toBe(expected);
  });
});

describe('outside look-ups', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks ViaCEP for the postal code', async () => {
    const { app, http } = setUpServerAccess();
    const answer = app.getCEP('01001000');
    http.expectOne('/viacep/ws/01001000/json/').flush({ logradouro: 'Praça da Sé', uf: 'SP' });
    await expect(answer).resolves.toEqual({ logradouro: 'Praça da Sé', uf: 'SP' });
  });

  // The `&` inside the address must become `%26`; left bare it would end the `address` parameter
  // and start another. The slash, the comma, the spaces and the accented letter are encoded too.
  it('asks the geocoding service with the address percent-encoded and the Google key', () => {
    const { app, http } = setUpServerAccess();
    void app.getCoords('Av. Paulista, 1000 & São Paulo/SP');
    const request = http.expectOne(() => true);
    expect(request.request.urlWithParams).toBe(
      '/google/maps/api/geocode/json?address=Av.%20Paulista%2C%201000%20%26%20S%C3%A3o%20Paulo%2FSP&key=google-secret',
    );
    request.flush({ results: [] });
  });
});

describe('addErrorLog', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Puts a recording collection in place of the real one and returns it beside the usual access,
  // so a test can read what was reported.
  function setUpReports(stored: Record<string, string> = {}) {
    const report = new RecordingErrorReport();
    const access = setUpServerAccess({ stored, providers: [{ provide: ErrorReport, useValue: report }] });
    return { ...access, report };
  }

  it('reports the customer by key alone, the brand, the screen and the text', () => {
    const { app, report } = setUpReports({ user: ANA });
    app.addErrorLog('offer', 'Erro ao atualizar ofertas', new Error('offline'));
    // The exact comparison matters: it also proves that CPF, name and password of the stored
    // customer are absent, and that an `Error` is reduced to its name and message.
    expect(report.reports).toEqual([
      {
        collection: 'log-errors',
        document: {
          user: { id: '12345678901' },
          mercado: 'ZENLO_DEFAULT',
          fileName: 'offer',
          formalError: 'Erro ao atualizar ofertas',
          ex: { name: 'Error', message: 'offline' },
        },
      },
    ]);
  });

  it('carries nothing of the record to try passwords against, nor the contacts a failure names', () => {
    // kept from an older registry, whose base_hash was SHA-1 over the record with its Base64 password
    const stored = {
      id: '48213',
      cpf: '70264815335',
      nome: 'Marcos Oliveira',
      email: 'marcos@exemplo.com.br',
      celular: '11946789012',
      senha: 'bWFyY29zMTIz',
      datadenascimento: '1992-07-08',
      base_hash: '5b1d7f0c2e9a4f3b8c6d1e0f2a3b4c5d6e7f8091',
      base_last_update: '2025-03-01T10:00:00.000Z',
    };
    // The id here differs from the CPF, unlike in `ANA`, so the report may show one while the
    // other is still looked for.
    const { app, report } = setUpReports({ user: JSON.stringify(stored) });
    const failure = new Error('GET /api/venda/resumo-vendas/cliente/70264815335 for marcos@exemplo.com.br, 11946789012 failed');
    app.addErrorLog('home', 'Erro ao buscar resumo', failure);
    const document = report.reports[0].document as { user: object };
    expect(document.user).toEqual({ id: '48213' });
    const text = JSON.stringify(document);
    // Searches the serialised report, failure text included, for each stored value except the id.
    // The second argument of `expect` names the field whose value turned up.
    for (const [field, value] of Object.entries(stored)) if (field !== 'id') expect(text, field).not.toContain(value);
  });

  // With nobody stored `user` is an explicit `null`, and a failure that is already text is
  // reported unchanged.
  it('reports a visitor as no user', () => {
    const { app, report } = setUpReports();
    app.addErrorLog('flyer', 'Erro ao buscar panfletos', 'offline');
    expect(report.reports[0].document).toMatchObject({ user: null, ex: 'offline' });
  });

  it('keeps status, status text, address and body of an HTTP failure, but no header and no secret', async () => {
    const { app, http, report } = setUpReports({ user: ANA });
    // The geocoding request is used because its address carries a configured key, so the address
    // of the failure has something to hide.
    const answer = app.getCoords('Rua A');
    http
      .expectOne(() => true)
      .flush(
        { error_message: 'The key google-secret is invalid', echo: { token: 'club-dev-secret', ok: [1, 'registry-secret'] } },
        { status: 403, statusText: 'Forbidden', headers: { 'X-Echo': 'club-dev-secret' } },
      );
    // The request must have failed first, as the awaited rejection is itself the failure to
    // report.
    app.addErrorLog('store', 'Erro ao buscar lojas', await answer.catch((error: unknown) => error));

    const ex = (report.reports[0].document as { ex: Record<string, unknown> }).ex;
    expect(ex).toMatchObject({
      status: 403,
      statusText: 'Forbidden',
      url: '/google/maps/api/geocode/json?address=Rua%20A&key=***',
      error: { error_message: 'The key *** is invalid', echo: { token: '***', ok: [1, '***'] } },
    });
    expect(ex).not.toHaveProperty('headers');
    const text = JSON.stringify(report.reports[0].document);
    // Goes through all the secrets the configuration lists, including those this failure never
    // mentioned.
    for (const secret of aConfiguration(SERVER_VALUES).secrets()) expect(text).not.toContain(secret);
  });

  it('hides a secret that the failure carries percent-encoded and any key query value', () => {
    // This token contains `+`, `/` and `=`, which encoding changes: `a+b/c=` appears in an address
    // as `a%2Bb%2Fc%3D`. A search for the plain form alone would miss it.
    const values = { ...SERVER_VALUES, restbaseToken: 'a+b/c=' };
    const report = new RecordingErrorReport();
    setUpServerAccess({ values, providers: [{ provide: ErrorReport, useValue: report }] });
    // `other-key` is hidden because of its parameter name `key`, not because it equals a
    // configured value.
    const failure = new Error('GET /x?token=a%2Bb%2Fc%3D&key=other-key failed');
    TestBed.inject(AppProvider).addErrorLog('store', 'Erro ao buscar lojas', failure);
    expect(report.reports[0].document).toMatchObject({ ex: { message: 'GET /x?token=***&key=*** failed' } });
  });

  // Screens report while already handling a failure, so reporting must not raise a second one. The
  // empty list in the last row adds no provider, which leaves `ErrorReport` without one.
  it.each([
    [
      'throws',
      {
        provide: ErrorReport,
        useValue: {
          add: () => {
            throw new Error('offline');
          },
        },
      },
    ],
    ['is not wired', []],
  ])('returns quietly when the report collection %s', (_, provider) => {
    const { app } = setUpServerAccess({ providers: [provider] });
    expect(() => app.addErrorLog('gift', 'Erro ao atualizar ofertas', new Error('x'))).not.toThrow();
  });
});
