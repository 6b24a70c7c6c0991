/*
 * Checks what is drawn between the first paint and the login page: the splash picture and colour,
 * and the palette that stored overrides put in force. The tests with scripts hand splashInPlace to
 * startOnStoppedClock, so their assertions read a splash that time cannot end. Overrides are
 * seeded before the page is started, so the first splash already has to honour them. The
 * script-free test goes round these helpers and reads the static markup alone.
 */
import { passSplash, runClockUntil, startOnStoppedClock } from './app';
import { expect, seedStore, test } from './fixtures';

/** Whether the splash is drawn and the launch screen gone (the splash's wait runs from before then). */
const splashInPlace = async (page: import('@playwright/test').Page) =>
  (await page.locator('page-splash img').isVisible()) && (await page.locator('#launch-screen').count()) === 0;

/**
 * The name comes first and the page second, so palette('primary')(page) reads --palette-primary
 * from the root element. The callback runs in the browser and cannot see the outer name, which is
 * therefore passed in as its argument.
 */
const palette = (name: string) => (page: import('@playwright/test').Page) =>
  page.evaluate((entry) => getComputedStyle(document.documentElement).getPropertyValue(`--palette-${entry}`).trim(), name);

test.describe('start', () => {
  test('the demo build starts on the splash with its picture on its colour', async ({ page, pageErrors }) => {
    // The clock stands still while the picture loads and the checks run: the splash cannot end meanwhile.
    await startOnStoppedClock(page, () => splashInPlace(page));
    const picture = page.locator('page-splash img');
    await expect(picture).toHaveAttribute('alt', 'Logo');
    await expect(picture).toHaveAttribute('src', 'assets/imgs/ZENLO_DEFAULT/splash.png');
    await expect(picture).toHaveJSProperty('complete', true);
    // An image that failed to load counts as complete too; a width above zero is what proves the
    // picture was decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await page.locator('page-splash').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(38, 69, 104)');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await page.clock.resume();
    await passSplash(page);
    await expect(page.locator('page-intro-login')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the launch screen shows the brand before any script runs', async ({ browser, baseURL }) => {
    // Scripts are switched off for a whole context, so this test makes its own and has to close it
    // at the end.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(baseURL!);
    const launch = page.locator('#launch-screen');
    await expect(launch.locator('img')).toHaveAttribute('src', 'assets/imgs/ZENLO_DEFAULT/splash.png');
    expect(await launch.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(38, 69, 104)');
    await context.close();
  });
});

test.describe('stored theme overrides', () => {
  test('a stored primary colour is in force after a reload', async ({ page }) => {
    await seedStore(page, { themePrimary: '#aa0000', splashScreenColor: '#00aa00' });
    await startOnStoppedClock(page, () => splashInPlace(page));
    // The clock stays stopped through the reload too.
    await page.reload();
    await runClockUntil(page, () => splashInPlace(page));
    expect(await palette('primary')(page)).toBe('#aa0000');
    // Computed colours come back as decimal rgb: the seeded #00aa00 reads as 0, 170, 0.
    expect(await page.locator('page-splash').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 170, 0)');
  });

  test('an empty stored colour is ignored in favour of the brand', async ({ page }) => {
    // One empty and one filled value together show that the fallback works per entry: primary
    // returns to #264568 while secondary keeps #123456.
    await seedStore(page, { themePrimary: '', themeSecondary: '#123456' });
    await startOnStoppedClock(page, () => splashInPlace(page));
    expect(await palette('primary')(page)).toBe('#264568');
    expect(await palette('secondary')(page)).toBe('#123456');
  });

  test('a stored splash picture replaces the brand one', async ({ page }) => {
    await seedStore(page, { splashScreen: 'assets/imgs/no-image.jpg' });
    await startOnStoppedClock(page, () => splashInPlace(page));
    await expect(page.locator('page-splash img')).toHaveAttribute('src', 'assets/imgs/no-image.jpg');
  });
});
