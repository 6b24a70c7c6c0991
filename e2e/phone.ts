import type { BrowserContextOptions, LaunchOptions } from '@playwright/test';

/** The system Chromium: nothing here downloads a browser. */
export const chromiumLaunch: LaunchOptions = {
  executablePath: process.env['CHROME_PATH'] || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
};

/** A phone in Brazil: the viewport, touch, language and time zone the app is built for. */
export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
};
