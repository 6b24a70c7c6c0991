/*
 * Checks that StartParameters gives the asks of a running start one request and gives each ask
 * outside a start its own. The asks are made before any answer is flushed, so `expectOne` proves
 * that those in flight were joined, and the closing `verify` proves that no further request was
 * opened.
 */
import { TestBed } from '@angular/core/testing';
import { setUpServerAccess } from '../testing/server-access';
import { StartParameters } from './start-parameters';

describe('StartParameters', () => {
  function setUp() {
    const { http } = setUpServerAccess();
    return { shared: TestBed.inject(StartParameters), http };
  }

  it('gives every ask of a start one request, in flight and once arrived', async () => {
    const { shared, http } = setUp();
    const splash = shared.get();
    const tabs = shared.get();
    http.expectOne('/api/parametro').flush({ modeloClube: 'PONTOS' });
    await expect(splash).resolves.toEqual({ modeloClube: 'PONTOS' });
    await expect(tabs).resolves.toEqual({ modeloClube: 'PONTOS' });
    // The request was already taken and answered above, so this ask can only resolve from the
    // promise kept in `shared`.
    await expect(shared.get()).resolves.toEqual({ modeloClube: 'PONTOS' });
    http.verify();
  });

  it('asks again after a failure, and that answer is shared again', async () => {
    const { shared, http } = setUp();
    const failed = shared.get();
    http.expectOne('/api/parametro').flush('', { status: 500, statusText: 'Server Error' });
    // The failed promise is cleared in a `catch` callback, which has run by the time this wait
    // ends; the retry below therefore opens a new request.
    await expect(failed).rejects.toBeDefined();
    const retry = shared.get();
    const next = shared.get();
    http.expectOne('/api/parametro').flush({ habilitaModuloBrinde: true });
    await expect(retry).resolves.toEqual({ habilitaModuloBrinde: true });
    await expect(next).resolves.toEqual({ habilitaModuloBrinde: true });
    http.verify();
  });

  it('outside a start every ask is a request; a new start shares again', async () => {
    const { shared, http } = setUp();
    // The service starts out running, so this ask fills the shared answer that `end` has to drop.
    void shared.get();
    http.expectOne('/api/parametro').flush({ modeloClube: 'PONTOS' });
    shared.end();
    const afterEnd = [shared.get(), shared.get()];
    const requests = http.match('/api/parametro');
    expect(requests).toHaveLength(2);
    requests.forEach((request) => request.flush({ modeloClube: 'CASHBACK' }));
    await Promise.all(afterEnd);

    shared.begin();
    const first = shared.get();
    const second = shared.get();
    // One request for two asks shows sharing is on again, and that it is made at all shows `begin`
    // did not bring back an older answer.
    http.expectOne('/api/parametro').flush({ modeloClube: 'OFERTAS' });
    await expect(first).resolves.toEqual({ modeloClube: 'OFERTAS' });
    await expect(second).resolves.toEqual({ modeloClube: 'OFERTAS' });
    http.verify();
  });
});
