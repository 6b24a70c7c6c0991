/*
 * Checks when asks for the server parameters and the month summary share one request, running
 * StartAnswers against Angular's HTTP testing backend. The asks are made first and answered
 * afterwards through `expectOne`, which throws unless exactly one open request matches, so sharing
 * is shown by the request count as well as by the values received.
 */
import { TestBed } from '@angular/core/testing';
import { setUpServerAccess } from '../testing/server-access';
import { StartAnswers } from './start-answers';

describe('StartAnswers', () => {
  function setUp() {
    const { http } = setUpServerAccess();
    return { shared: TestBed.inject(StartAnswers), http };
  }

  it('gives every ask of a start one request, in flight and once arrived', async () => {
    const { shared, http } = setUp();
    const splash = shared.parameters();
    const tabs = shared.parameters();
    http.expectOne('/api/parametro').flush({ modeloClube: 'PONTOS' });
    await expect(splash).resolves.toEqual({ modeloClube: 'PONTOS' });
    await expect(tabs).resolves.toEqual({ modeloClube: 'PONTOS' });
    // Asked after the answer has arrived, so the kept promise serves it; a second request would
    // stay open and fail `verify`.
    await expect(shared.parameters()).resolves.toEqual({ modeloClube: 'PONTOS' });
    http.verify();
  });

  it('asks again after a failure, and that answer is shared again', async () => {
    const { shared, http } = setUp();
    const failed = shared.parameters();
    http.expectOne('/api/parametro').flush('', { status: 500, statusText: 'Server Error' });
    // Waiting for the rejection also lets the `catch` inside Shared forget the failed promise; an
    // ask made before that would get the same failure.
    await expect(failed).rejects.toBeDefined();
    const retry = shared.parameters();
    const next = shared.parameters();
    http.expectOne('/api/parametro').flush({ habilitaModuloBrinde: true });
    await expect(retry).resolves.toEqual({ habilitaModuloBrinde: true });
    await expect(next).resolves.toEqual({ habilitaModuloBrinde: true });
    http.verify();
  });

  it('outside a start every ask is a request; a new start shares again, the summary too', async () => {
    const { shared, http } = setUp();
    // No `begin` is needed first: a new StartAnswers is already running, so this answer is kept
    // until `end` drops it.
    void shared.parameters();
    http.expectOne('/api/parametro').flush({ modeloClube: 'PONTOS' });
    shared.end();
    const afterEnd = [shared.parameters(), shared.parameters()];
    // `match` returns however many requests are open, where `expectOne` would throw on the two
    // expected here.
    const requests = http.match('/api/parametro');
    expect(requests).toHaveLength(2);
    requests.forEach((request) => request.flush({ modeloClube: 'CASHBACK' }));
    await Promise.all(afterEnd);

    shared.begin();
    const summaries = [shared.summary(), shared.summary()];
    http.expectOne((request) => request.url.startsWith('/api/venda/resumo-vendas-totalizados/')).flush({ pontoCpf: { total: 5 } });
    await expect(Promise.all(summaries)).resolves.toEqual([{ pontoCpf: { total: 5 } }, { pontoCpf: { total: 5 } }]);
    // Parameters and summary are kept apart, so the summary's answer does not serve this ask, and
    // OFERTAS shows that nothing from before `end` is left.
    const first = shared.parameters();
    const second = shared.parameters();
    http.expectOne('/api/parametro').flush({ modeloClube: 'OFERTAS' });
    await expect(first).resolves.toEqual({ modeloClube: 'OFERTAS' });
    await expect(second).resolves.toEqual({ modeloClube: 'OFERTAS' });
    http.verify();
  });
});
