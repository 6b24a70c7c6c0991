/*
 * Loads the Google and Apple account choosers from the server and runs them as popups in jsdom, to
 * see what they post to the window that opened them. The page helper asks for a page under a
 * chosen Host, popup runs its HTML with a recording opener, and openChooser joins the two. Tests
 * then click a button and compare the recorded message and target origin, or look at the answer
 * alone where a page must be refused. One server is shared, except where a test needs another app
 * origin.
 */
import type { FastifyInstance } from 'fastify';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APPLE_DEMO_ACCOUNTS, GOOGLE_DEMO_ACCOUNTS } from '../seed/sign-in-accounts';
import { testServer } from '../testing/server';
import { chooserPage } from './sign-in-pages';

interface PageElement {
  textContent: string | null;
  click(): void;
  getAttribute(name: string): string | null;
}

interface PageWindow {
  document: { querySelectorAll(selector: string): ArrayLike<PageElement> };
  close(): void;
}

type Jsdom = new (
  html: string,
  options: { url: string; runScripts: 'dangerously'; beforeParse(window: PageWindow): void },
) => { window: PageWindow };

// The browser-like document that the app's own unit tests run in, without its typings here.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: Jsdom };

/** Runs a page as a popup whose opener records what it is sent. */
function popup(html: string, url: string) {
  const posted: [unknown, string][] = [];
  // An object rather than a plain boolean, because the caller gets it before any click and must
  // see the later change.
  const state = { closed: false };
  const { window } = new JSDOM(html, {
    url,
    runScripts: 'dangerously',
    // The page's scripts run inside the constructor, so the opener and close have to be replaced
    // before parsing starts.
    beforeParse(window) {
      Object.defineProperty(window, 'opener', {
        value: { postMessage: (message: unknown, origin: string) => posted.push([message, origin]) },
      });
      // Only records the closing, so the document stays readable for the checks afterwards.
      window.close = () => (state.closed = true);
    },
  });
  const all = (selector: string) => Array.from(window.document.querySelectorAll(selector));
  const button = (text: string) => all('button').find((element) => element.textContent?.includes(text));
  return { posted, state, all, button };
}

const ORIGIN = 'http://localhost:8100';

let app: FastifyInstance;
beforeAll(async () => {
  // the machine's address on the network, as a phone opens the demo
  app = await testServer({ hosts: ['192.168.0.10'] });
});
afterAll(() => app.close());

const page = (provider: string, query: Record<string, string> = {}, host = 'localhost:8100') =>
  app.inject({ url: `/platform/sign-in/${provider}`, query, headers: { host } });

async function openChooser(provider: string, host = 'localhost:8100') {
  const response = await page(provider, {}, host);
  expect(response.statusCode).toBe(200);
  return popup(response.body, `http://${host}/platform/sign-in/${provider}`);
}

describe('sign-in pages', () => {
  it.each([
    ['google', GOOGLE_DEMO_ACCOUNTS.map(({ displayName, email }) => [displayName, email])],
    ['apple', APPLE_DEMO_ACCOUNTS.map(({ name, email }) => [name, email])],
  ])('the %s chooser lists every demo account by name and e-mail', async (provider, accounts) => {
    const { all } = await openChooser(provider);
    const shown = all('[data-choice]').map((element) => element.textContent);
    expect(shown).toHaveLength(accounts.length);
    accounts.forEach(([name, email], index) => {
      expect(shown[index]).toContain(name);
      expect(shown[index]).toContain(email);
    });
  });

  // The first Apple account shows a name in the list while its message carries null for both
  // names, so the message cannot simply be built from the shown text.
  it.each([
    ['google', 'Marcos Oliveira', { type: 'google-sign-in', email: 'marcos.oliveira@exemplo.com.br', displayName: 'Marcos Oliveira' }],
    ['google', 'Lucas Ferreira', { type: 'google-sign-in', email: 'lucas.ferreira.novo@gmail.com', displayName: 'Lucas Ferreira' }],
    [
      'apple',
      'Patrícia Mendes',
      {
        type: 'apple-sign-in',
        user: '001842.5b7c9e2a4d6f4a1b8c3e5f7a9b1d3c5e.1942',
        email: 'k7x2m9q4pt@privaterelay.appleid.com',
        fullName: { givenName: null, familyName: null },
      },
    ],
    [
      'apple',
      'Rafael Nunes',
      {
        type: 'apple-sign-in',
        user: '001842.aa11bb22cc33dd44ee55ff6677889900.2210',
        email: 'rafael.n@privaterelay.appleid.com',
        fullName: { givenName: 'Rafael', familyName: 'Nunes' },
      },
    ],
  ])('the %s chooser posts %s to the server origin only and closes', async (provider, name, message) => {
    const { posted, state, button } = await openChooser(provider);
    button(name)!.click();
    // Matching the whole list means one message and no more, sent to a named origin and not to
    // '*'.
    expect(posted).toEqual([[message, ORIGIN]]);
    expect(state.closed).toBe(true);
  });

  it.each([
    ['google', 'google-sign-in'],
    ['apple', 'apple-sign-in'],
  ])('the %s chooser posts a cancellation from its Cancelar button', async (provider, type) => {
    const { posted, state, button } = await openChooser(provider);
    button('Cancelar')!.click();
    expect(posted).toEqual([[{ type, error: 'cancelled' }, ORIGIN]]);
    expect(state.closed).toBe(true);
  });

  it('takes the target origin from the address the page was asked on, as a phone on the network sees it', async () => {
    const { posted, button } = await openChooser('google', '192.168.0.10:8100');
    button('Ana Maria Souza')!.click();
    expect(posted[0][1]).toBe('http://192.168.0.10:8100');
  });

  it('does not answer a Host name it does not know, so a rebinding page cannot become the target', async () => {
    // The name is neither localhost nor in the hosts given at the start; 421 means that the
    // request reached a server that does not answer for that host.
    expect((await page('google', {}, 'rebind.evil.example')).statusCode).toBe(421);
  });

  it('posts to the configured app origin whatever the Host, when the app is served elsewhere', async () => {
    // Needs a server of its own, as the origin is given at creation. The Host stays
    // localhost:8100, so the expected origin can come only from the setting.
    const server = await testServer({ appOrigin: 'https://clube.zenlo.example' });
    const response = await server.inject({ url: '/platform/sign-in/google', headers: { host: 'localhost:8100' } });
    await server.close();
    const { posted, button } = popup(response.body, 'http://localhost:8100/platform/sign-in/google');
    button('Ana Maria Souza')!.click();
    expect(posted[0][1]).toBe('https://clube.zenlo.example');
  });

  it('accepts its own origin as the origin parameter', async () => {
    const response = await page('apple', { origin: ORIGIN });
    expect(response.statusCode).toBe(200);
    const { posted, button } = popup(response.body, `${ORIGIN}/platform/sign-in/apple`);
    button('Rafael Nunes')!.click();
    expect(posted[0][1]).toBe(ORIGIN);
  });

  // An origin is scheme, host and port together: the second case differs in the port alone, and
  // the third begins with the right origin, so a comparison by prefix would let it through.
  it.each(['https://evil.example', 'http://localhost:8101', 'http://localhost:8100.evil.example', '"><script>alert(1)</script>'])(
    'refuses the foreign origin %s without repeating it',
    async (origin) => {
      const response = await page('google', { origin });
      expect(response.statusCode).toBe(400);
      expect(response.body).not.toContain(origin);
      expect(response.body).not.toContain('postMessage');
    },
  );

  it('lets only its own scripts run, by the nonce its policy names', async () => {
    const response = await page('google');
    const nonce = /script-src 'nonce-([^']+)'/.exec(String(response.headers['content-security-policy']))?.[1];
    expect(nonce).toBeTruthy();
    // JSON blocks are data and do not run, so they are left out; what remains must be exactly one
    // script with that nonce.
    const scripts = popup(response.body, `${ORIGIN}/`).all('script:not([type="application/json"])');
    expect(scripts.map((script) => script.getAttribute('nonce'))).toEqual([nonce]);
  });

  it('shows account values as text and posts them unchanged, whatever characters they hold', async () => {
    // Holds text that would change if a step took it as markup or code: a closing script tag, an
    // element with a handler, a U+2028 line separator, a ready-made entity and a quote.
    const hostile = '</script><img src=x onerror="alert(1)">\u2028&amp;\'';
    // Builds the page directly, with the same text in heading, name, detail and message, so that
    // the visible HTML and the posted data are both covered.
    const html = chooserPage(
      {
        type: 'google-sign-in',
        heading: hostile,
        palette: '',
        choices: [{ name: hostile, detail: hostile, message: { type: 'google-sign-in', displayName: hostile } }],
      },
      ORIGIN,
      'n0nce',
    );
    const { all, posted } = popup(html, `${ORIGIN}/`);
    expect(all('img')).toEqual([]);
    const [choice] = all('[data-choice]');
    expect(choice.textContent).toContain(hostile);
    choice.click();
    expect(posted).toEqual([[{ type: 'google-sign-in', displayName: hostile }, ORIGIN]]);
  });
});
