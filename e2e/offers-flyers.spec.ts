/*
 * Covers the offers and flyers: the lists, their details, the picture viewer above them, sharing,
 * search, and the pushes and notifications that lead to them. The offer list draws only the cards
 * near the screen, so tests reach a card by scrolling with scrolledToOffer or collect all of them
 * with offerCardsSeen, and never count the drawn entries as the whole list. Offers are stored in
 * the back office before the list is opened, and expectations are often computed from those same
 * rows. Waits for an answer start before the action that causes it, and held requests give tests
 * control over what arrives late.
 */
import type { Locator, Page } from '@playwright/test';
import type { ServerOffer } from '../backoffice/src/club/records';
import {
  demoCustomer,
  enterAsVisitor,
  expectToast,
  loginWithCpf,
  offerCardsSeen,
  openLogin,
  openTab,
  photoViewer,
  pressBackKey,
  pushInstallation,
  scrollerOf,
  selectedTab,
  sendPush,
  tapPushBanner,
  twoFrames,
} from './app';
import { Backoffice, expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');

/**
 * Ends only when the home tab is selected, so that callers can switch tabs or send a push without
 * racing the sign-in.
 */
async function enterAsAna(page: Page): Promise<void> {
  await openLogin(page);
  await loginWithCpf(page, ana.cpf, ana.password);
  await expect(selectedTab(page)).toHaveText('Início');
}

/**
 * Returns the rows as the back office holds them at that moment, in its order. After a test has
 * stored its own offers, it gives those and no longer the initial ones.
 */
const seedOffers = (backoffice: Backoffice) => backoffice.admin('GET', '/admin/fixture/oferta') as Promise<ServerOffer[]>;

/** The offers tab, once the day's offers have arrived. */
async function openOffers(page: Page): Promise<void> {
  // The wait is created before the tab is opened; created afterwards, it could miss a fast answer
  // and run into its timeout.
  const answer = page.waitForResponse('**/api/oferta/do-dia');
  await openTab(page, 'Ofertas');
  await answer;
}

/** Pulls the offers list to refresh and waits for the new answer. */
async function pullToRefreshOffers(page: Page): Promise<void> {
  const answer = page.waitForResponse('**/api/oferta/do-dia');
  // Sends the event the refresher would send instead of imitating the gesture. Its detail carries
  // a complete function, as Ionic's event does, which does nothing because no refresher was really
  // pulled down.
  await page
    .locator('page-offer')
    .evaluate((screen) =>
      (screen.querySelector('ion-refresher') as HTMLElement).dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
      ),
    );
  await answer;
}

const offerEntries = (page: Page) => page.locator('page-offer .entry');
/** The search field as a shopper and a screen reader find it. */
const offerSearch = (page: Page) => page.locator('page-offer').getByRole('searchbox', { name: 'Buscar ofertas' });
/**
 * The element that scrolls is not ion-content itself, so it has to be looked up, and the result is
 * a promise that callers await.
 */
const offerScroller = (page: Page) => scrollerOf(page.locator('page-offer ion-content'));

/** The offer card `card` picks, once the list is scrolled down to it: only the cards near the screen are drawn. */
async function scrolledToOffer(page: Page, card: Locator): Promise<Locator> {
  // Without a drawn card the list has no height yet, so the first step would take it for scrolled
  // to its end and give up.
  await expect(offerEntries(page).first()).toBeVisible();
  const scroller = await offerScroller(page);
  // The count does not wait; it tells whether the card is drawn right now. Steps of 0.8 of the
  // visible height leave an overlap of a fifth, so no card is jumped over, and the limit of 200
  // stops a list that never ends.
  for (let step = 0; step < 200 && !(await card.count()); step++) {
    const atEnd = await scroller.evaluate((element) => {
      // Read before scrolling, so the loop stops only after the bottom itself has been looked at.
      // The one pixel allows for fractional scroll positions.
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollBy(0, element.clientHeight * 0.8);
      return atEnd;
    });
    if (atEnd) break;
    // The list replaces its drawn cards after the scroll, so the next count has to wait until they
    // have been rendered.
    await twoFrames(page);
  }
  // If the card was never drawn, this call waits for it and fails by timeout here, not later at
  // the caller's click.
  await card.scrollIntoViewIfNeeded();
  return card;
}
const details = (page: Page) => page.locator('page-offer-details');
const flyerEntries = (page: Page) => page.locator('page-flyer .entry');
const flyerViewer = (page: Page) => page.locator('page-flyer-details');

/** Holds the requests to an address until the returned function lets them go on. */
async function holdRequests(page: Page, address: string): Promise<() => void> {
  // The promise runs its function at once, so release is assigned before it is returned. The
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // All matching requests wait for the same promise. Once it is resolved, later ones go straight
  // on, so the route need not be removed.
  await page.route(address, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Whether the focus is inside the picture viewer. */
const focusInViewer = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('.pswp'));
/** Whether the focus is on the app under the picture viewer (its screens and modals). */
const focusUnderViewer = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('ion-app'));

test.describe('offer list', () => {
  // The offers table is emptied so that the text for an empty list would have its reason to
  // appear. A visitor must get the invitation in its place.
  test('a visitor sees the invitation and never the empty text', async ({ page, backoffice, pageErrors }) => {
    await backoffice.admin('POST', '/admin/fixture', { table: 'oferta', rows: [] });
    await enterAsVisitor(page);
    await openOffers(page);
    const offers = page.locator('page-offer');
    await expect(offers.locator('.invitation h2')).toHaveText('Faça parte do Clube!');
    await expect(offers.locator('.invitation p')).toHaveText(
      'As ofertas são válidas apenas para clientes que participam do clube de descontos.',
    );
    await expect(offers.getByRole('button', { name: 'Entrar para o clube' })).toBeVisible();
    await expect(page.getByText('Não há ofertas disponível no momento.')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test("a customer sees the cards in the server's order, with a band only under a description", async ({
    page,
    backoffice,
    pageErrors,
  }) => {
    const offers = await seedOffers(backoffice);
    await enterAsAna(page);
    await openOffers(page);
    await expect(offerEntries(page).first()).toBeVisible();
    // Builds the expected cards from the stored rows: a missing product gives an empty name, and a
    // description that is missing or only blanks gives null, which stands for a card without a
    // band.
    expect(await offerCardsSeen(page, ['offer-preview .name', ':scope > .band'])).toEqual(
      offers.map((offer, index) => ({ index, texts: [offer.produto?.nomeAmigavel ?? '', offer.descricao?.trim() || null] })),
    );
    expect(pageErrors).toEqual([]);
  });

  test('a long list keeps only the cards near the screen in the page, and scrolling through it shows every card in order', async ({
    page,
    backoffice,
    pageErrors,
  }) => {
    const seed = await seedOffers(backoffice);
    // Repeats the stored offers until there are 150, with a new id and name for each so that no
    // two can be mistaken for one another. Index 0 becomes id 50000 and "Oferta 1", index 149
    // becomes "Oferta 150".
    const rows = Array.from({ length: 150 }, (_, index) => {
      const offer = seed[index % seed.length];
      return { ...offer, id: 50_000 + index, produto: { ...offer.produto, nomeAmigavel: `Oferta ${index + 1}` } };
    });
    await backoffice.admin('POST', '/admin/fixture', { table: 'oferta', rows });
    await enterAsAna(page);
    await openOffers(page);
    await expect(offerEntries(page).first().locator('offer-preview .name')).toHaveText('Oferta 1');
    // Kept for the end of the test: after scrolling down and back up, the first card must stand at
    // exactly this height again, which fails if the space kept for undrawn cards is wrong.
    const firstTop = await offerEntries(page)
      .first()
      .evaluate((entry) => entry.getBoundingClientRect().top);
    const scroller = await offerScroller(page);

    // Keyed by the position in the list, so a card drawn in several steps counts once. The loop
    // ends when position 149 has been seen; the limit of 400 steps ends it if that never happens.
    const seen = new Map<number, string>();
    let mostInPage = 0;
    for (let step = 0; step < 400 && !seen.has(rows.length - 1); step++) {
      // All drawn entries are read in a single call, since the list may swap them between two
      // separate calls.
      const drawn = await offerEntries(page).evaluateAll((entries) =>
        entries.map(
          (entry) => [Number((entry as HTMLElement).dataset['index']), entry.querySelector('.name')?.textContent?.trim() ?? ''] as const,
        ),
      );
      mostInPage = Math.max(mostInPage, drawn.length);
      for (const [index, name] of drawn) seen.set(index, name);
      await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.8));
      await twoFrames(page);
    }
    // Sorted as numbers, because the default order is textual and would put 10 before 2. Equality
    // with 0 to 149 shows that no card was skipped.
    expect([...seen.keys()].sort((a, b) => a - b)).toEqual(rows.map((_, index) => index));
    expect([...seen.entries()].every(([index, name]) => name === `Oferta ${index + 1}`)).toBe(true);
    // A step of cards each side of those on screen, not the 150 the list has by its end.
    expect(mostInPage).toBeLessThan(60);

    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await expect(offerEntries(page).first().locator('offer-preview .name')).toHaveText('Oferta 1');
    await expect
      .poll(() =>
        offerEntries(page)
          .first()
          .evaluate((entry) => entry.getBoundingClientRect().top),
      )
      .toBe(firstTop);
    expect(pageErrors).toEqual([]);
  });

  test.describe('with text zoomed to 200 %', () => {
    // 195 by 422 at a scale of 2 covers 390 by 844 device pixels, which is the room that zooming
    // such a screen to 200 % leaves for the layout.
    test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

    test('a card shows its picture above the text and its whole name', async ({ page }) => {
      await enterAsAna(page);
      await openOffers(page);
      const card = offerEntries(page).first().locator('offer-preview');
      await expect(card).toBeVisible();
      const [picture, name] = await Promise.all([card.locator('.picture').boundingBox(), card.locator('.name').boundingBox()]);
      // The top of the name must be at or below the bottom edge of the picture, which means the
      // two are stacked and not side by side.
      expect(name!.y).toBeGreaterThanOrEqual(picture!.y + picture!.height);
      // Not cut: the name's box holds every line of it.
      const cut = await card.locator('.name').evaluate((element) => element.scrollHeight > element.clientHeight + 1);
      expect(cut).toBe(false);
    });

    test('the details keep the cashback amount on one line', async ({ page }) => {
      await enterAsAna(page);
      await openOffers(page);
      // Only some offers have cashback, so the card is chosen by its cashback element, whichever
      // offer that is.
      await offerEntries(page)
        .filter({ has: page.locator('offer-preview .back') })
        .first()
        .click();
      const amount = page.locator('page-offer-details .back .amount');
      // The \s also accepts a non-breaking space, which currency formatting puts after "R$".
      await expect(amount).toHaveText(/^R\$\s\d+,\d{2}$/);
      // An inline element has one rectangle for each line it runs over, so a single one means the
      // amount was not broken.
      expect(await amount.evaluate((element) => element.getClientRects().length)).toBe(1);
    });
  });

  test('a customer sees the empty text when there are no offers', async ({ page, backoffice }) => {
    await backoffice.admin('POST', '/admin/fixture', { table: 'oferta', rows: [] });
    await enterAsAna(page);
    await openOffers(page);
    await expect(page.locator('page-offer .empty')).toHaveText('Não há ofertas disponível no momento.');
  });

  test("a product picture that cannot be fetched shows the app's placeholder, not a broken picture", async ({ page }) => {
    await page.route('**/api/produto/imagem/**', (route) => route.fulfill({ status: 404, body: '' }));
    await enterAsAna(page);
    await openOffers(page);
    const pictures = offerEntries(page).locator('img.picture');
    await expect(pictures.first()).toBeVisible();
    // A broken image also counts as complete, so its natural width is checked too. The expression
    // gives the address only for a picture that really loaded and false otherwise, so each entry
    // must be the placeholder's address.
    await expect
      .poll(() =>
        pictures.evaluateAll((images: HTMLImageElement[]) => images.map((image) => image.complete && image.naturalWidth > 0 && image.src)),
      )
      .toEqual(Array(await pictures.count()).fill(expect.stringMatching(/\/assets\/imgs\/no-image\.jpg$/)));
  });

  test('a failed request is reported as "offer" and offers a retry, not the empty text', async ({ page, backoffice }) => {
    await page.route('**/api/oferta/do-dia', (route) => route.fulfill({ status: 500, body: '{}' }));
    await enterAsAna(page);
    await openOffers(page);
    // Reports are reduced to the two fields compared, because toContainEqual wants the whole
    // object to match.
    await expect
      .poll(async () =>
        ((await backoffice.admin('GET', '/admin/error-reports')) as { fileName: string; formalError: string }[]).map(
          ({ fileName, formalError }) => ({ fileName, formalError }),
        ),
      )
      .toContainEqual({ fileName: 'offer', formalError: 'Erro ao atualizar ofertas' });
    await expect(offerEntries(page)).toHaveCount(0);
    await expect(page.locator('page-offer .empty')).toHaveCount(0);
    await expect(page.locator('page-offer load-failed p')).toHaveText('Não foi possível carregar. Tente novamente.');
    // The route is removed before the button is pressed, so the retry reaches the real back office
    // and brings the cards.
    await page.unroute('**/api/oferta/do-dia');
    await page.locator('page-offer load-failed').getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(offerEntries(page).first()).toBeVisible();
  });
});

test.describe('offer details', () => {
  test('a duplicated offer opens at the first of the two', async ({ page, backoffice }) => {
    const offers = await seedOffers(backoffice);
    await enterAsAna(page);
    await openOffers(page);
    // The last stored row is the second copy of the duplicated offer. It lies beyond the cards
    // drawn at first, so it is scrolled to by its index.
    await (await scrolledToOffer(page, page.locator(`page-offer .entry[data-index="${offers.length - 1}"]`))).click();
    await expect(details(page).locator('.description')).toHaveText(offers[0].descricao!);
    // Makes the check above count: with equal descriptions it would pass whichever of the two had
    // opened.
    expect(offers.at(-1)!.descricao).not.toBe(offers[0].descricao);
  });

  for (const [modeloClube, shown] of [
    ['PONTOS', true],
    ['CASHBACK', true],
    ['OFERTAS', false],
  ] as const) {
    test(`the cashback line ${shown ? 'shows' : 'is left out'} in a ${modeloClube} club`, async ({ page, backoffice }) => {
      await backoffice.admin('PUT', '/admin/club-model', { modeloClube });
      await enterAsAna(page);
      await openOffers(page);
      await offerEntries(page).first().click();
      await expect(details(page).locator('.name')).toHaveText('Café Torrado e Moído Tradicional');
      // The empty array means that no such element may exist, not that its text is empty.
      await expect(details(page).locator('.back')).toHaveText(shown ? ['Receba de volta R$ 1,50'] : []);
    });
  }

  test('a wholesale offer lists its tiers; the picture opens in the viewer; the back arrow returns to the list', async ({
    page,
    pageErrors,
  }) => {
    await enterAsAna(page);
    await openOffers(page);
    await (await scrolledToOffer(page, offerEntries(page).filter({ hasText: 'Óleo de Soja' }))).click();
    await expect(details(page).locator('.tiers-heading')).toHaveText('A partir de');
    await expect(details(page).locator('.tiers li')).toHaveText(['6 unidades R$ 7,49', '12 unidades R$ 6,99']);
    await details(page).locator('.picture').click();
    await expect(photoViewer(page).locator('img.pswp__img')).toHaveAttribute('src', /\/api\/produto\/imagem\/prd-oleo-soja$/);
    // The viewer lies above the details, so the first back key may close only the viewer. The
    // details then go by their own arrow.
    await pressBackKey(page);
    await expect(photoViewer(page)).toHaveCount(0);
    await expect(details(page)).toBeVisible();
    await details(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(details(page)).toHaveCount(0);
    await expect(offerEntries(page).filter({ hasText: 'Óleo de Soja' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the picture viewer over a modal', () => {
  // Each opener brings the page to a modal and returns the picture to click, so that the same
  // focus checks run over both modals.
  const openers: [string, (page: Page) => Promise<Locator>][] = [
    [
      'the offer details',
      async (page) => {
        await enterAsAna(page);
        await openOffers(page);
        await (await scrolledToOffer(page, offerEntries(page).filter({ hasText: 'Óleo de Soja' }))).click();
        return details(page).locator('.picture');
      },
    ],
    [
      "the flyer viewer's gallery",
      async (page) => {
        await enterAsVisitor(page);
        await flyerEntries(page).filter({ hasText: 'Festival de Hortifrúti' }).click();
        return flyerViewer(page).locator('.page').nth(1);
      },
    ],
  ];
  for (const [over, open] of openers) {
    test(`over ${over} it takes the focus, keeps Tab off the screen under it and gives the focus back on close`, async ({
      page,
      pageErrors,
    }) => {
      const picture = await open(page);
      await picture.click();
      // Full opacity marks the end of the fade-in. The keys pressed below are meant for a viewer
      // that has finished opening.
      await expect(photoViewer(page)).toHaveCSS('opacity', '1');
      await expect.poll(() => focusInViewer(page)).toBe(true);
      // Past its last button Tab may leave the page for the browser's own controls, never for the modal below.
      for (let press = 0; press < 8; press++) {
        // Focus on the body or outside the page gives false as well, so leaving the viewer for the
        // browser's controls is allowed while landing in ion-app is not.
        await page.keyboard.press('Tab');
        expect(await focusUnderViewer(page)).toBe(false);
      }
      await page.keyboard.press('Escape');
      await expect(photoViewer(page)).toHaveCount(0);
      await expect(picture).toBeFocused();
      expect(pageErrors).toEqual([]);
    });
  }

  test('a second tap while a slow picture decodes opens no second viewer', async ({ page }) => {
    // Holding the picture keeps the viewer from opening between the two clicks of the double
    // click, which is when a second one could be started. A single back key must then leave none.
    const release = await holdRequests(page, '**/api/produto/imagem/prd-oleo-soja');
    await enterAsAna(page);
    await openOffers(page);
    await (await scrolledToOffer(page, offerEntries(page).filter({ hasText: 'Óleo de Soja' }))).click();
    await details(page).locator('.picture').dblclick();
    release();
    await expect(photoViewer(page)).toHaveCSS('opacity', '1');
    await pressBackKey(page);
    await expect(photoViewer(page)).toHaveCount(0);
    await expect(details(page)).toBeVisible();
  });
});

test.describe('flyers', () => {
  test('a visitor sees the flyers, with the PDF icon for one without pages', async ({ page, backoffice, pageErrors }) => {
    // Expected titles, dates and pictures are computed from the stored flyers, so the order on
    // screen is compared with the back office's own.
    const flyers = (await backoffice.admin('GET', '/admin/fixture/panfleto')) as {
      descricao: string;
      termino: string;
      arquivos: unknown[];
    }[];
    await enterAsVisitor(page);
    await expect(flyerEntries(page).locator('.title')).toHaveText(flyers.map((flyer) => flyer.descricao));
    // Turns "2025-03-31T…" into "31/03/2025": the first ten characters are split at the dashes and
    // reversed.
    const until = (termino: string) => `Ofertas válidas até ${termino.slice(0, 10).split('-').reverse().join('/')}`;
    await expect(flyerEntries(page).locator('.valid')).toHaveText(flyers.map((flyer) => until(flyer.termino)));
    // Reads the attribute as written, since the src property would turn the icon's relative path
    // into a full address and the comparison would fail.
    const pictures = await flyerEntries(page)
      .locator('.picture img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    expect(pictures).toEqual(
      flyers.map((flyer) =>
        flyer.arquivos.length ? expect.stringMatching(/\/api\/panfleto\/arquivo\/pnf-1\d-1$/) : 'assets/imgs/pdf-icon.png',
      ),
    );
    await expect(flyerEntries(page).getByRole('button', { name: 'Ver panfleto' })).toHaveCount(flyers.length);
    expect(pageErrors).toEqual([]);
  });

  test('a one-page flyer opens the photo viewer titled with its description; the back key closes it', async ({ page, pageErrors }) => {
    await enterAsVisitor(page);
    // With a single page the flyer goes straight to the photo viewer, so the details modal must
    // never be there and one back key returns to the list.
    await flyerEntries(page).filter({ hasText: 'Ofertas do Fim de Semana' }).getByRole('button', { name: 'Ver panfleto' }).click();
    await expect(photoViewer(page).locator('.pswp__title')).toHaveText('Ofertas do Fim de Semana');
    await expect(photoViewer(page).locator('img.pswp__img')).toHaveAttribute('src', /\/api\/panfleto\/arquivo\/pnf-12-1$/);
    await expect(flyerViewer(page)).toHaveCount(0);
    await expect(photoViewer(page).getByRole('button', { name: 'Compartilhar' })).toBeVisible();
    await pressBackKey(page);
    await expect(photoViewer(page)).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('Panfletos');
    expect(pageErrors).toEqual([]);
  });

  test('a three-page flyer opens the viewer, whose third page opens the gallery at 3 of 3; the back key closes gallery, then viewer', async ({
    page,
    pageErrors,
  }) => {
    await enterAsVisitor(page);
    await flyerEntries(page).filter({ hasText: 'Festival de Hortifrúti' }).click();
    await expect(flyerViewer(page).locator('ion-title')).toHaveText('Detalhes do Panfleto');
    await expect(flyerViewer(page).locator('.title')).toHaveText('Festival de Hortifrúti');
    const pages = flyerViewer(page).locator('.page img');
    await expect(pages).toHaveCount(3);
    // nth counts from zero, so 2 is the third page and the gallery has to open at "3 / 3", not at
    // its beginning.
    await pages.nth(2).click();
    await expect(photoViewer(page).locator('.pswp__counter')).toHaveText('3 / 3');
    await expect(photoViewer(page).locator('.pswp__button--zoom')).toHaveCount(0);
    // Two layers are open, gallery above viewer, and each back key may close just one. The checks
    // in between make sure the first press did not take both.
    await pressBackKey(page);
    await expect(photoViewer(page)).toHaveCount(0);
    await expect(flyerViewer(page)).toBeVisible();
    await pressBackKey(page);
    await expect(flyerViewer(page)).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('Panfletos');
    expect(pageErrors).toEqual([]);
  });

  test('after the gallery closed by its own button, the first back key only forgets it', async ({ page }) => {
    await enterAsVisitor(page);
    await flyerEntries(page).filter({ hasText: 'Festival de Hortifrúti' }).click();
    await flyerViewer(page).locator('.page img').first().click();
    await expect(photoViewer(page).locator('.pswp__counter')).toHaveText('1 / 3');
    // A close while the gallery fades in is ignored by it.
    await expect(photoViewer(page)).toHaveCSS('opacity', '1');
    await photoViewer(page).locator('.pswp__button--close').click();
    await expect(photoViewer(page)).toHaveCount(0);
    // The close button takes the gallery away without the back key's handling knowing. The first
    // press is used up by clearing that entry, so the flyer viewer stays open until the second.
    await pressBackKey(page);
    await expect(flyerViewer(page)).toBeVisible();
    await pressBackKey(page);
    await expect(flyerViewer(page)).toHaveCount(0);
  });

  test("sharing hands the pages' sharing copies to the share sheet", async ({ page }) => {
    // Runs before the app's own scripts on the next page load, so it must be registered before
    // entering. The share sheet is replaced by a function that records what it is given.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      // A plain assignment would not replace share, which the browser defines as part of
      // navigator; defineProperty puts a property on the object itself.
      Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data) });
    });
    await enterAsVisitor(page);
    await flyerEntries(page).filter({ hasText: 'Festival de Hortifrúti' }).click();
    await flyerViewer(page).getByRole('button', { name: 'Compartilhar' }).click();
    // The recorded list lives in the browser, so it is read out through evaluate, and polled
    // because the sharing copies may still be on their way when the button is pressed.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)).toHaveLength(1);
    const [shared] = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(shared.title).toBe('Compartilhamento de panfletos');
    // The text is the title followed by one address per page, each on its own line and in page
    // order. The port differs between runs, so it is matched as digits.
    expect(shared.text?.split('\n')).toEqual([
      'Compartilhamento de panfletos',
      ...[1, 2, 3].map((n) => expect.stringMatching(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/api/panfleto/imagem/pnf-13-${n}\\.jpg$`))),
    ]);
  });

  test('a flyer without pages says so under its title, and sharing it says there is nothing to share', async ({ page }) => {
    await enterAsVisitor(page);
    await flyerEntries(page).filter({ hasText: 'Encarte Mensal de Limpeza (PDF)' }).click();
    await expect(flyerViewer(page).locator('.title')).toHaveText('Encarte Mensal de Limpeza (PDF)');
    await expect(flyerViewer(page).locator('.page')).toHaveCount(0);
    await expect(flyerViewer(page).locator('.no-pages')).toHaveText('Este panfleto não tem páginas.');
    // The button stays usable on a flyer without pages; pressing it must lead to a message and not
    // to an empty share sheet.
    await flyerViewer(page).getByRole('button', { name: 'Compartilhar' }).click();
    await expectToast(page, 'Este panfleto não tem páginas para compartilhar.');
  });

  test('the pages stay where they are while their sharing copies are prepared and once they are', async ({ page }) => {
    // Gives the browser a share function that succeeds at once. The copies are held back as well,
    // so the line stands at "0 de 3" until the test lets them go.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: async () => undefined }));
    const release = await holdRequests(page, '**/api/panfleto/imagem/**');
    await enterAsVisitor(page);
    await flyerEntries(page).filter({ hasText: 'Festival de Hortifrúti' }).click();
    const preparing = flyerViewer(page).locator('.preparing');
    await expect(preparing).toHaveText('Preparando páginas para compartilhar (0 de 3)...');
    // Measured from the title, which the modal's opening slide moves alike.
    const belowTitle = () =>
      flyerViewer(page).evaluate(
        (viewer) =>
          viewer.querySelector('.page')!.getBoundingClientRect().top - viewer.querySelector('.title')!.getBoundingClientRect().bottom,
      );
    const before = await belowTitle();
    release();
    // The line must lose its text but stay in the page, since toHaveText needs an element to look
    // at. The room it keeps is what holds the pages in place.
    await expect(preparing).toHaveText('');
    // With 0 as the number of decimals, toBeCloseTo accepts a difference below 0.5 pixel.
    expect(await belowTitle()).toBeCloseTo(before, 0);
  });
});

test.describe('links to flyers and offers', () => {
  const expired = (page: Page) => page.locator('ion-alert');

  test('a "PANFLETO" push for an expired flyer shows "Ops, expirou!!" over the flyer list', async ({ page, backoffice, pageErrors }) => {
    await enterAsAna(page);
    // The push needs an installation to go to, so this comes before sendPush.
    await pushInstallation(page);
    await sendPush(backoffice, { vinculo: { tipoVinculo: 'PANFLETO', panfleto: { id: 9, descricao: 'Ofertas de Carnaval' } } });
    await tapPushBanner(page);
    await expect(expired(page).locator('.alert-title')).toHaveText('Ops, expirou!!');
    await expect(expired(page).locator('.alert-sub-title')).toHaveText('O panfleto de oferta foi expirado.');
    await expired(page).getByRole('button', { name: 'Ok' }).click();
    await expect(expired(page)).toHaveCount(0);
    // The flyers tab has a page-flyer of its own. The path through ion-nav picks the one the push
    // placed above the tabs, which goes away with its back button and uncovers the home.
    const pushed = page.locator('app-root ion-nav > page-flyer');
    await expect(pushed.locator('.entry')).toHaveCount(3);
    await pushed.getByRole('button', { name: 'Voltar' }).click();
    await expect(pushed).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('Início');
    expect(pageErrors).toEqual([]);
  });

  test('a "PANFLETO" push hands the flyer list only the id: other payload fields never blank it', async ({ page, backoffice }) => {
    await enterAsAna(page);
    await pushInstallation(page);
    // Besides the id of an existing flyer, the payload has a field called search with a number in
    // it. If that field reached the list screen it could filter the flyers away, so all three are
    // expected after the viewer closes.
    await sendPush(backoffice, { vinculo: { tipoVinculo: 'PANFLETO', panfleto: { id: 13, search: 1 } } });
    await tapPushBanner(page);
    await expect(flyerViewer(page).locator('.title')).toHaveText('Festival de Hortifrúti');
    await flyerViewer(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(page.locator('app-root ion-nav > page-flyer .entry')).toHaveCount(3);
  });

  // Both payloads give no id to look for. They must end in the same alert as an expired flyer,
  // with neither of the two viewers opened.
  for (const [what, vinculo] of [
    ['a flyer without id', { tipoVinculo: 'PANFLETO', panfleto: { descricao: 'Sem id' } }],
    ['no flyer at all', { tipoVinculo: 'PANFLETO' }],
  ] as const) {
    test(`a "PANFLETO" push naming ${what} says it expired and opens nothing`, async ({ page, backoffice }) => {
      await enterAsAna(page);
      await pushInstallation(page);
      await sendPush(backoffice, { vinculo });
      await tapPushBanner(page);
      await expect(expired(page).locator('.alert-title')).toHaveText('Ops, expirou!!');
      await expect(flyerViewer(page)).toHaveCount(0);
      await expect(photoViewer(page)).toHaveCount(0);
    });
  }

  test('a "PANFLETO" push naming a flyer by its text id opens that flyer', async ({ page, backoffice }) => {
    await enterAsAna(page);
    await pushInstallation(page);
    // The id is the text "13" while the other push sends the number 13. Both have to find the same
    // flyer.
    await sendPush(backoffice, { vinculo: { tipoVinculo: 'PANFLETO', panfleto: { id: '13' } } });
    await tapPushBanner(page);
    await expect(flyerViewer(page).locator('.title')).toHaveText('Festival de Hortifrúti');
    await expect(expired(page)).toHaveCount(0);
  });

  test('"PANFLETO" notifications open the flyer above the list, or say it expired', async ({ page }) => {
    await enterAsAna(page);
    // More than one screen in the page can hold a bell, so the visible one is chosen.
    await page.locator('notification-bell').filter({ visible: true }).click();
    const list = page.locator('page-notification');
    await list.locator('ion-item', { hasText: 'Novo panfleto no ar' }).click();
    await expect(flyerViewer(page).locator('.title')).toHaveText('Festival de Hortifrúti');
    await flyerViewer(page).getByRole('button', { name: 'Voltar' }).click();
    // Opened from the notifications, the flyer list is pushed inside that modal's own stack. It
    // has to be left by its back button before the next notification can be tapped.
    const pushed = page.locator('app-modal-stack page-flyer');
    await pushed.getByRole('button', { name: 'Voltar' }).click();
    await list.locator('ion-item', { hasText: 'Carnaval Zenlo' }).click();
    await expect(expired(page).locator('.alert-title')).toHaveText('Ops, expirou!!');
  });

  test('the bell of a screen opened from the list brings the list back and clears the badge', async ({ page, backoffice, pageErrors }) => {
    await enterAsAna(page);
    await pushInstallation(page);
    await page.locator('notification-bell').filter({ visible: true }).click();
    const list = page.locator('page-notification');
    await list.locator('ion-item').filter({ hasText: 'as ofertas de hoje chegaram!' }).click();
    const pushed = page.locator('app-modal-stack page-offer');
    await expect(pushed.locator('.entry').first()).toBeVisible();
    // The push arrives while the offer list covers the notifications, so the badge must show 1 on
    // that screen's bell.
    await sendPush(backoffice);
    await expect(pushed.locator('notification-bell .bell-badge')).toHaveText('1');
    await pushed.locator('notification-bell').click();
    await expect(pushed).toHaveCount(0);
    await expect(list.locator('ion-title')).toHaveText('Notificações');
    await expect(list).toBeVisible();
    await expect(page.locator('notification-bell .bell-badge')).toHaveCount(0);
    // The bell must go back to the list that is already open. A second modal on top of it would
    // show the same title, and only this count would tell.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });

  test('an "OFERTA" notification pushes the offer list above the list, whose back control returns to it', async ({ page }) => {
    await enterAsAna(page);
    await page.locator('notification-bell').filter({ visible: true }).click();
    const list = page.locator('page-notification');
    await list.locator('ion-item').filter({ hasText: 'as ofertas de hoje chegaram!' }).click();
    const pushed = page.locator('app-modal-stack page-offer');
    await expect(pushed.locator('.entry').first()).toBeVisible();
    await pushed.getByRole('button', { name: 'Voltar' }).click();
    await expect(pushed).toHaveCount(0);
    await expect(list.locator('ion-title')).toHaveText('Notificações');
  });
});

test.describe('the windowed offer list', () => {
  // Stores count offers built from the current rows, with ids from 60000. Without a describe
  // function the descriptions are empty, so the cards have no band. All share one brand, which
  // lets a search by brand match the whole list.
  async function manyOffers(
    backoffice: Backoffice,
    count: number,
    describe = (_index: number) => '',
    name = (index: number) => `Oferta ${index + 1}`,
  ) {
    const seed = await seedOffers(backoffice);
    const rows = Array.from({ length: count }, (_, index) => {
      const offer = seed[index % seed.length];
      return {
        ...offer,
        id: 60_000 + index,
        descricao: describe(index),
        produto: { ...offer.produto, nomeAmigavel: name(index), marca: 'Marca da casa' },
      };
    });
    await backoffice.admin('POST', '/admin/fixture', { table: 'oferta', rows });
  }

  test('a list that arrived behind another tab shows every card, in order, when scrolled 250 px at a time', async ({
    page,
    backoffice,
  }) => {
    await manyOffers(backoffice, 40);
    await enterAsAna(page);
    // The answer is held until the offers tab is hidden again. It then reaches a list that has no
    // size on screen to measure, and the list must still work out its window when it is shown.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/oferta/do-dia', async (route) => {
      await held;
      await route.continue();
    });
    await openTab(page, 'Ofertas');
    await openTab(page, 'Início');
    // The wait comes before the release, or the answer could pass unnoticed. The two frames after
    // it let the hidden list take in the offers before the tab is opened.
    const answer = page.waitForResponse('**/api/oferta/do-dia');
    release();
    await answer;
    await twoFrames(page);
    await openTab(page, 'Ofertas');
    await expect(offerEntries(page).first()).toBeVisible();
    expect((await offerCardsSeen(page)).map((card) => card.index)).toEqual(Array.from({ length: 40 }, (_, index) => index));
  });

  test('the window follows a search among 150 offers: every card found is seen in order, and no other; a refresh keeps it', async ({
    page,
    backoffice,
    pageErrors,
  }) => {
    // Picks positions 1, 4, 7 and so on up to 148, which makes 50 of the 150. Their names are
    // "Café Nº 2", "Café Nº 5" and on to "Café Nº 149".
    const coffee = (index: number) => index % 3 === 1;
    await manyOffers(backoffice, 150, undefined, (index) => (coffee(index) ? `Café Nº ${index + 1}` : `Oferta ${index + 1}`));
    await enterAsAna(page);
    await openOffers(page);
    await expect(offerEntries(page).first()).toBeVisible();
    const found = Array.from({ length: 150 }, (_, index) => index)
      .filter(coffee)
      .map((index) => `Café Nº ${index + 1}`);
    // Upper and lower case and the missing accent differ from the stored names on purpose: the
    // search has to find "Café Nº 2" all the same.
    await offerSearch(page).fill('CAFE nº');
    await expect(offerEntries(page).first().locator('offer-preview .name')).toHaveText(found[0]);
    // The index counts within the cards found, starting at 0, not within the full list. A leftover
    // card from the whole list would break the comparison.
    expect(await offerCardsSeen(page)).toEqual(found.map((name, index) => ({ index, texts: [name] })));
    // Collecting the cards left the list scrolled down. It goes back up so that the first found
    // card is drawn again for the checks after the refresh.
    await page
      .locator('page-offer ion-content')
      .evaluate((content) => void (content as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop());

    await pullToRefreshOffers(page);
    await expect(offerSearch(page)).toHaveValue('CAFE nº');
    await expect(offerEntries(page).first().locator('offer-preview .name')).toHaveText(found[0]);
    // The brand appears in no name, so a full list starting at "Oferta 1" shows that brands are
    // searched as well.
    await offerSearch(page).fill('marca da casa');
    await expect(offerEntries(page).first().locator('offer-preview .name')).toHaveText('Oferta 1');
    // Two quotes, 495 letters, a space and an emoji of two UTF-16 units make a length of 500. The
    // search must answer such text with the message for no results.
    await offerSearch(page).fill(`"${'x'.repeat(495)}" 🍫`);
    await expect(page.locator('page-offer .empty')).toHaveText('Nenhuma oferta encontrada.');
    expect(pageErrors).toEqual([]);
  });

  test('a pull to refresh with taller cards is measured afresh: every card is seen', async ({ page, backoffice }) => {
    await manyOffers(backoffice, 40);
    await enterAsAna(page);
    await openOffers(page);
    await expect(offerEntries(page).first()).toBeVisible();
    // Stores the same 40 ids and names again, now with long descriptions. Heights remembered from
    // the cards without a band would no longer fit, and cards would be missed while scrolling.
    await manyOffers(backoffice, 40, () => 'Uma descrição longa que ocupa várias linhas sob o cartão da oferta, '.repeat(3));
    await pullToRefreshOffers(page);
    // Waits for a band before collecting, so the cards scrolled through are the new, taller ones.
    await expect(offerEntries(page).first().locator('.band')).toBeVisible();
    expect((await offerCardsSeen(page)).map((card) => card.index)).toEqual(Array.from({ length: 40 }, (_, index) => index));
  });
});

test.describe('offer search', () => {
  test('"cafe" finds only the coffee offers, a word found nowhere says so, clearing shows every card again', async ({
    page,
    backoffice,
    pageErrors,
  }, testInfo) => {
    const offers = await seedOffers(backoffice);
    const names = offers.map((offer) => offer.produto?.nomeAmigavel ?? '');
    // NFD splits "é" into "e" and a combining accent, and removing the marks leaves "Café" as
    // "cafe" after lowering the case. The expected names thus come from the stored offers without
    // using the app's own search.
    const coffee = names.filter((name) => name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().includes('cafe'));
    // Guards the test itself: with no coffee among the stored offers, an empty list would satisfy
    // the comparison below.
    expect(coffee.length).toBeGreaterThan(0);
    await enterAsAna(page);
    await openOffers(page);
    await expect(offerSearch(page)).toHaveAttribute('placeholder', 'Buscar ofertas');
    await expect(page.getByPlaceholder('Buscar ofertas')).toHaveCount(1);
    const clear = page.locator('page-offer').getByRole('button', { name: 'Limpar busca' });
    await expect(clear).toBeHidden();
    await offerSearch(page).fill('cafe');
    await expect(offerEntries(page).locator('offer-preview .name')).toHaveText(coffee);
    await page.screenshot({ path: testInfo.outputPath('offer-search.png') });
    await clear.click();
    // Clearing with the button must put the focus back in the field, so that typing can go on
    // without another tap.
    await expect(offerSearch(page)).toBeFocused();
    await expect(offerEntries(page).first().locator('offer-preview .name')).toHaveText(names[0]);
    // Quotes, an emoji and 500 characters in all.
    const nowhere = '"chocolate" 🍫 '.padEnd(500, 'ç');
    await offerSearch(page).fill(nowhere);
    // Shows that the field took the text whole, without cutting or changing it, before the message
    // for no results is judged.
    await expect(offerSearch(page)).toHaveValue(nowhere);
    await expect(page.locator('page-offer .empty')).toHaveText('Nenhuma oferta encontrada.');
    // By keyboard: the next stop is the clear button, and Enter on it brings the focus back to an empty field.
    await offerSearch(page).press('Tab');
    await expect(clear).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(offerSearch(page)).toBeFocused();
    await expect(offerSearch(page)).toHaveValue('');
    await expect(clear).toBeHidden();
    await expect(offerEntries(page).first().locator('offer-preview .name')).toHaveText(names[0]);
    // The first card alone would not show that the filter is gone, so the whole list is scrolled
    // through and compared with every stored name.
    expect((await offerCardsSeen(page)).map((card) => card.texts[0])).toEqual(names);
    expect(pageErrors).toEqual([]);
  });
});
