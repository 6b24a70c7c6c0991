import { CPU_SLOWDOWN, loggedInPage, ms, withBench } from './bench-tools';

/**
 * Opens the demo customer's profile in a phone-sized Chromium with its CPU slowed four times,
 * chooses Minas Gerais (853 municipalities) in the Estado picker and prints the time from the tap
 * on its "Ok" to the Cidade picker's first rows drawn, and the long tasks in between. Needs
 * `npm run build` first.
 */
const STATE = 'Minas Gerais';
const FIRST_CITY = 'Abadia dos Dourados';
const RUNS = 3;

interface PickerTiming {
  tapAt: number;
  shownAt: number;
  longTasks: number;
  longest: number;
}

/** Set up in the page: when "Ok" was tapped, and the frame after the first city row became visible. */
function watchCityPicker(firstCity: string): void {
  const state: PickerTiming = { tapAt: 0, shownAt: 0, longTasks: 0, longest: 0 };
  Object.assign(window, { pickerTiming: state });
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as HTMLElement).closest('button')?.textContent?.trim() === 'Ok') state.tapAt = performance.now();
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!state.tapAt || state.shownAt || entry.startTime < state.tapAt) continue;
      state.longTasks++;
      state.longest = Math.max(state.longest, entry.duration);
    }
  }).observe({ type: 'longtask' });
  const check = () => {
    if (!state.tapAt || state.shownAt) return;
    const row = [...document.querySelectorAll('[role="radio"]')].find((element) => element.textContent?.trim() === firstCity);
    const box = row?.getBoundingClientRect();
    if (box && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight)
      requestAnimationFrame(() => setTimeout(() => (state.shownAt ||= performance.now())));
    else requestAnimationFrame(check);
  };
  document.addEventListener('click', () => requestAnimationFrame(check), true);
}

await withBench('bench-cities', async (bench) => {
  const timings: PickerTiming[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, cdp } = await loggedInPage(bench);
    await page.locator('ion-tab-button', { hasText: 'Perfil' }).click();
    const form = page.locator('page-tabs page-user');
    await form.getByPlaceholder('Bairro').waitFor();
    await page.evaluate(watchCityPicker, FIRST_CITY);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await form.getByPlaceholder('Bairro').press('Enter');
    await page.getByRole('radio', { name: STATE, exact: true }).click();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.waitForFunction(() => (window as unknown as { pickerTiming: PickerTiming }).pickerTiming.shownAt > 0, null, {
      timeout: 30_000,
    });
    timings.push(await page.evaluate(() => (window as unknown as { pickerTiming: PickerTiming }).pickerTiming));
    await page.context().close();
  }
  console.log(`Cidade picker for ${STATE}, ${CPU_SLOWDOWN}× CPU slowdown, 390×844, ${RUNS} runs`);
  for (const { tapAt, shownAt, longTasks, longest } of timings) {
    console.log(`"Ok" in Estado → first cities drawn: ${ms(shownAt - tapAt)} (${longTasks} long tasks, longest ${ms(longest)})`);
  }
});
