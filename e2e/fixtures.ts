import { test as base, expect, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../backoffice/src/server';
import { LOCAL_STORAGE_PREFIX } from '../src/platform/web/local-key-value-store';

export interface Backoffice {
  /** The address the app is served at, ending in "/". */
  readonly url: string;
  /** Calls the admin surface. */
  admin(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown): Promise<unknown>;
}

interface Options {
  /** The built brand the back office serves (www/<brand>; any brand but the demo is built with --preview). */
  brand: string;
}

interface Fixtures {
  backoffice: Backoffice;
  /** Console errors and uncaught page errors seen during the test. */
  pageErrors: string[];
  /** Content security policy violations of any page of the test; one left at the end fails it. */
  policyViolations: string[];
}

/** Every test gets a fresh back office with its own database, serving the demo build. */
export const test = base.extend<Options & Fixtures>({
  brand: ['ZENLO_DEFAULT', { option: true }],
  backoffice: async ({ brand }, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'backoffice-'));
    const server = await buildServer({
      dbPath: join(dir, 'db.sqlite'),
      staticDir: join(import.meta.dirname, '../www', brand),
      look: brand,
    });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
    const admin: Backoffice['admin'] = async (method, path, body) => {
      const response = await fetch(new URL(path.replace(/^\//, ''), url), {
        method,
        // the admin surface takes JSON writes only, even without a body
        headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`admin ${method} ${path}: ${response.status}`);
      return response.status === 204 ? undefined : response.json();
    };
    await use({ url, admin });
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  },
  baseURL: async ({ backoffice }, use) => use(backoffice.url),
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('reportPolicyViolation', (_source, text: string) => violations.push(text));
      await context.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { reportPolicyViolation: (text: string) => void }).reportPolicyViolation;
          report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`);
        }),
      );
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await use(errors);
  },
});

/** Puts values in the app's store before it first starts, the way a returning customer has them. */
export async function seedStore(page: Page, plain: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { prefix: LOCAL_STORAGE_PREFIX, entries: plain },
  );
}

export { expect };
