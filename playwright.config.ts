import { defineConfig } from '@playwright/test';
import { chromiumLaunch, phone } from './e2e/phone';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  reporter: [['list']],
  // Every test waits for states, never for time, so these limits only bound a real hang; they
  // leave a machine running twice as many workers as it has cores room to finish.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  use: {
    browserName: 'chromium',
    ...phone,
    launchOptions: chromiumLaunch,
    trace: 'retain-on-failure',
    // Page routes do not see what a service worker fetches; the offline tests turn it on.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'sao-paulo' },
    // The date-sensitive screens once more, with the phone in another zone.
    { name: 'tokyo', testMatch: 'time-zone.spec.ts', use: { timezoneId: 'Asia/Tokyo' } },
  ],
});
