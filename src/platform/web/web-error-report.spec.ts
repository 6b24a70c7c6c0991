/*
 * Checks that WebErrorReport sends its report without holding up the caller, and that no failure
 * reaches that caller. The global fetch is stubbed, while timedFetch runs for real, which is why a
 * signal appears in the expected request.
 */
import { TestBed } from '@angular/core/testing';
import { BuildConfiguration } from '../../config/build-configuration';
import { aConfiguration } from '../../testing/configuration';
import { WebErrorReport } from './web-error-report';

function aReport(): WebErrorReport {
  TestBed.configureTestingModule({
    providers: [WebErrorReport, { provide: BuildConfiguration, useValue: aConfiguration({ platformUrl: 'http://p.example/platform' }) }],
  });
  return TestBed.inject(WebErrorReport);
}

/** Lets pending promise callbacks run; an unhandled rejection would fail the run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('WebErrorReport', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('posts the document to the collection without waiting for the answer', () => {
    // Never settles, so the call expected right after `add` must have been made synchronously.
    const fetch = vi.fn(() => new Promise<Response>(() => undefined));
    vi.stubGlobal('fetch', fetch);
    aReport().add('log-errors', { fileName: 'offer' });
    expect(fetch).toHaveBeenCalledWith('http://p.example/platform/collections/log-errors/documents', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"fileName":"offer"}',
      signal: expect.any(AbortSignal),
    });
  });

  it.each([
    [
      'throws at once',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
    ['rejects later', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('drops the report silently when fetch %s', async (_, failingFetch) => {
    // The two cases take different paths: a throw is caught by the `try` in `add`, a later
    // rejection by the `catch` on the promise.
    const fetch = vi.fn(failingFetch);
    vi.stubGlobal('fetch', fetch);
    expect(() => aReport().add('log-errors', { fileName: 'offer' })).not.toThrow();
    // Waits one timer turn, after pending promise callbacks, so a rejection left unhandled would
    // show up within this test.
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('drops a document that cannot be written as JSON', () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const circular: Record<string, unknown> = {};
    circular['self'] = circular;
    expect(() => aReport().add('log-errors', circular)).not.toThrow();
    // `JSON.stringify` throws on the cycle while the request's arguments are being built, so fetch
    // is never reached.
    expect(fetch).not.toHaveBeenCalled();
  });
});
