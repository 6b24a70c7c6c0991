/*
 * Measures the app as drawn rather than as marked up: where keyboard focus goes and how it shows,
 * how wide the column is, how buttons are shaped, and whether text stays whole on small screens.
 * The helpers evaluate geometry and computed styles inside the browser and return plain values
 * that the tests compare. Window sizes are set per describe block, so a test's numbers hold only
 * for the block it stands in. Several tests walk through stacked screens and must close each one
 * before the next is reachable.
 */
import { Locator, Page } from '@playwright/test';
import { demoCustomer, enterAsVisitor, enterHome, openLogin, openTab, selectedTab, tabTitles } from './app';
import { expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');

/**
 * Presses Tab until the element has the focus; fails after a screenful of stops. Focus already on
 * it (handed back by a closed screen) is left by Shift+Tab first: a windowed list scrolled by the
 * focus no longer draws the cards Tab went past, so going round would never come back to it.
 */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Focus may sit on a control inside the target, hence the contains check. For a control within a
  // shadow root, document.activeElement is the host, which matches as well.
  const focused = () => target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement));
  if (await focused()) await page.keyboard.press('Shift+Tab');
  // The check follows each press, so the target is always entered by at least one Tab. Browsers go
  // by such keyboard movement when they decide on :focus-visible styles, which the ring checks may
  // depend on.
  for (let stop = 0; stop < 60; stop++) {
    await page.keyboard.press('Tab');
    if (await focused()) return;
  }
  throw new Error('Tab never reached the element');
}

/** The focus ring's outline as drawn: its width and style. */
function focusRing(target: Locator) {
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    return `${style.outlineWidth} ${style.outlineStyle}`;
  });
}

test.describe('keyboard', () => {
  test('Tab reaches every tab button, Enter and Space select it, the ring shows', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    // The titles are compared with the fixed list before they drive the loop; an empty tab bar
    // would otherwise pass without a single check.
    const titles = await tabTitles(page).allTextContents();
    expect(titles).toEqual(['Início', 'Panfletos', 'Ofertas', 'Brindes', 'Lojas', 'Perfil']);
    for (const [index, title] of titles.entries()) {
      const button = page.locator('ion-tab-button', { hasText: title });
      await tabTo(page, button);
      expect(await focusRing(button)).toBe('3px solid');
      // The keys alternate by position: "Início" at 0 gets Enter, "Panfletos" at 1 gets Space, and
      // so on, three tabs for each key.
      await page.keyboard.press(index % 2 ? 'Space' : 'Enter');
      await expect(selectedTab(page)).toHaveText(title);
    }
  });

  test('offer and gift cards open on Enter and on Space, once each', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    // Each row names the tab to open, the selector of its cards and the page a card opens.
    for (const [tab, card, details] of [
      ['Ofertas', 'page-offer .entry', 'page-offer-details'],
      ['Brindes', 'page-gift gift-preview', 'page-gift-details'],
    ]) {
      await openTab(page, tab);
      // In the second round focus may already be back on the card from the closed details, the
      // case tabTo leaves with Shift+Tab.
      for (const key of ['Enter', 'Space']) {
        const first = page.locator(card).first();
        await tabTo(page, first);
        expect(await focusRing(first)).toBe('3px solid');
        await page.keyboard.press(key);
        // A count of exactly one catches a key press that is handled twice and opens two details
        // pages.
        await expect(page.locator(details)).toHaveCount(1);
        await page.locator(details).getByRole('button', { name: 'Voltar' }).click();
        // The details must be gone before the next key, or its Tab presses would land in the
        // closing page.
        await expect(page.locator(details)).toHaveCount(0);
      }
    }
  });

  test('a flyer opens from its "Ver panfleto" on Enter and on Space', async ({ page }) => {
    await enterAsVisitor(page);
    for (const key of ['Enter', 'Space']) {
      // Focus goes to the button inside the entry and not to the entry, unlike the offer cards.
      // The text filter picks the flyer marked "PDF".
      const see = page.locator('page-flyer .entry', { hasText: 'PDF' }).locator('ion-button.see');
      await tabTo(page, see);
      expect(await focusRing(see)).toBe('3px solid');
      await page.keyboard.press(key);
      await expect(page.locator('page-flyer-details')).toHaveCount(1);
      await page.locator('page-flyer-details').getByRole('button', { name: 'Voltar' }).click();
      await expect(page.locator('page-flyer-details')).toHaveCount(0);
    }
  });
});

test.describe('wide windows', () => {
  // With isMobile off the browser ignores the viewport meta tag, so the page is laid out at the
  // full 1280 px, as in a desktop window.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  /** The element's left edge and width, rounded. */
  const box = async (target: Locator) => {
    // boundingBox gives null for an element that is not visible; the expect turns that into a
    // clear failure. Rounding absorbs fractions of a pixel so that the result can be compared
    // exactly.
    const found = await target.boundingBox();
    expect(found).not.toBeNull();
    return { x: Math.round(found!.x), width: Math.round(found!.width) };
  };

  test('the header, screens and tab bar are a centred column of 640 px, modals too', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    // A centred 640 px column in a 1280 px window leaves (1280 - 640) / 2 = 320 px on each side.
    const column = { x: 320, width: 640 };
    expect(await box(page.locator('page-home ion-header'))).toEqual(column);
    expect(await box(page.locator('page-home ion-content'))).toEqual(column);
    expect(await box(page.locator('ion-tab-bar'))).toEqual(column);
    await openTab(page, 'Ofertas');
    await expect(page.locator('page-offer .entry').first()).toBeVisible();
    const card = await box(page.locator('page-offer .entry').first());
    // Cards may have margins, so they only have to lie within the column, from 320 to 960 px.
    expect(card.x).toBeGreaterThanOrEqual(column.x);
    expect(card.x + card.width).toBeLessThanOrEqual(column.x + column.width);
    await page.locator('page-offer .entry').first().click();
    const details = page.locator('ion-modal page-offer-details');
    await expect(details).toBeVisible();
    // Ionic modals move in with an animation and count as visible before they rest, so the box is
    // read again until it matches.
    await expect.poll(() => box(details)).toEqual(column);
    const ground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // This is the computed value of a fully transparent background; the body needs a colour of its
    // own to fill the space beside the column.
    expect(ground).not.toBe('rgba(0, 0, 0, 0)');
  });
});

test.describe('one visual language', () => {
  test('the header title sits at the same place and size on every tab', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    const titles: Record<string, string> = {};
    for (const [tab, screen] of [
      ['Panfletos', 'page-flyer'],
      ['Ofertas', 'page-offer'],
      ['Brindes', 'page-gift'],
      ['Lojas', 'page-store'],
      ['Perfil', 'page-user'],
    ]) {
      await openTab(page, tab);
      const title = page.locator(`${screen} ion-header ion-title`);
      await expect(title).toBeVisible();
      titles[tab] = await title.evaluate((element) => {
        // A range round the contents measures the text itself, so padding or alignment inside an
        // equally placed title box still shows up. As the left edges of words of different lengths
        // are compared, centred titles would fail.
        const range = document.createRange();
        range.selectNodeContents(element);
        const { x, y } = range.getBoundingClientRect();
        return `${Math.round(x)},${Math.round(y)} ${getComputedStyle(element).fontSize}`;
      });
    }
    // Five equal strings shrink to a set of one. The collected values are passed as the message,
    // so a failure shows which tab differs.
    expect(new Set(Object.values(titles)), JSON.stringify(titles)).toHaveProperty('size', 1);
  });
});

test.describe('one button family', () => {
  /** Each named button's role (by its fill or class) and whether it is a pill of a finger's height with its text as written. */
  async function buttonsOf(page: Page, screen: string, names: string[]): Promise<Record<string, string>> {
    const found: Record<string, string> = {};
    for (const name of names) {
      const button = page.locator(screen).getByRole('button', { name, exact: true });
      await expect(button).toBeVisible();
      // Ionic's button draws its box inside; the role of the app's own buttons is their class.
      found[name] = await button.evaluate((element) => {
        // The role query may match the native button in an Ionic button's shadow root or a plain
        // button. Stepping from a shadow root to its host brings both cases to the element that
        // carries the fill or the class.
        const root = element.getRootNode();
        const host = root instanceof ShadowRoot ? root.host : element;
        const drawn = host.shadowRoot?.querySelector<HTMLElement>('.button-native') ?? host;
        const fill = host.getAttribute('fill');
        // An Ionic button is secondary when outlined and text when clear; any other fill, or none,
        // counts as primary. A plain button without one of the three classes yields "none", which
        // no expectation accepts.
        const role =
          host.tagName === 'ION-BUTTON'
            ? fill === 'outline'
              ? 'secondary'
              : fill === 'clear'
                ? 'text'
                : 'primary'
            : (['primary', 'secondary', 'text'].find((kind) => host.classList.contains(`button-${kind}`)) ?? 'none');
        const { height } = drawn.getBoundingClientRect();
        const style = getComputedStyle(drawn);
        // The ends are fully round once the corner radius reaches half the height: a button 44 px
        // tall needs at least 22 px.
        const pill = parseFloat(style.borderTopLeftRadius) >= height / 2;
        const written = getComputedStyle(host).textTransform === 'none' && getComputedStyle(host).letterSpacing === 'normal';
        // A quality that is not met is simply left out, so "primary pill as written" in a failure
        // tells that the height was below 44 px.
        return `${role}${pill ? ' pill' : ''}${height >= 44 ? ' 44' : ''}${written ? ' as written' : ''}`;
      });
    }
    return found;
  }

  // Spells out the full expectation from the role alone: "primary" becomes "primary pill 44 as
  // written", the string buttonsOf gives for a button that meets all the rules.
  const shaped = (roles: Record<string, string>) =>
    Object.fromEntries(Object.entries(roles).map(([name, role]) => [name, `${role} pill 44 as written`]));

  test('login, phone login and sign-up take their buttons from it, by role', async ({ page }) => {
    await openLogin(page);
    expect(
      await buttonsOf(page, 'page-intro-login', [
        'Entrar com Google',
        'Entrar com Celular',
        'Esqueceu a senha?',
        'Entre',
        'Cadastre-se',
        'continuar como visitante',
      ]),
    ).toEqual(
      shaped({
        'Entrar com Google': 'primary',
        'Entrar com Celular': 'primary',
        'Esqueceu a senha?': 'text',
        Entre: 'primary',
        'Cadastre-se': 'primary',
        'continuar como visitante': 'text',
      }),
    );
    // Phone login and sign-up are both reached from the login page, so the first has to be closed
    // with "Voltar" before the second can be opened.
    await page.getByRole('button', { name: 'Entrar com Celular' }).click();
    expect(await buttonsOf(page, 'page-login-phone', ['CONTINUAR'])).toEqual(shaped({ CONTINUAR: 'primary' }));
    await page.locator('page-login-phone').getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Cadastre-se' }).click();
    expect(await buttonsOf(page, 'page-user', ['Cadastrar e entrar', 'Já tenho uma conta'])).toEqual(
      shaped({ 'Cadastrar e entrar': 'primary', 'Já tenho uma conta': 'text' }),
    );
  });

  test('the member area takes its buttons from it, by role', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    expect(await buttonsOf(page, 'page-home', ['Ver Extrato'])).toEqual(shaped({ 'Ver Extrato': 'secondary' }));
    await page.locator('page-home .statement').click();
    expect(await buttonsOf(page, 'page-points-tour', ['Extrato', 'Ver ofertas', 'Pontos a expirar'])).toEqual(
      shaped({ Extrato: 'secondary', 'Ver ofertas': 'primary', 'Pontos a expirar': 'secondary' }),
    );
    await page.locator('page-points-tour').getByRole('button', { name: 'Voltar' }).click();
    await page.locator('page-home .purchases-card').click();
    expect(await buttonsOf(page, 'page-my-shopping', ['Anterior', 'Proximo'])).toEqual(shaped({ Anterior: 'text', Proximo: 'text' }));
    await page.locator('page-my-shopping').getByRole('button', { name: 'Voltar' }).click();
    await openTab(page, 'Lojas');
    // The first store is unfolded here because its buttons are checked next, and buttonsOf waits
    // for each of them to be visible.
    await page.locator('page-store .summary').first().click();
    expect(await buttonsOf(page, 'page-store', ['Como chegar', 'Voltar'])).toEqual(shaped({ 'Como chegar': 'primary', Voltar: 'text' }));
    await openTab(page, 'Perfil');
    expect(await buttonsOf(page, 'page-user', ['Alterar', 'Fazer logout', 'Excluir minha conta'])).toEqual(
      shaped({ Alterar: 'primary', 'Fazer logout': 'secondary', 'Excluir minha conta': 'text' }),
    );
  });
});

test.describe('a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('shows every tab label whole, on a target of 44 px', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    // Waiting for six labels matters because evaluateAll does not wait: on an empty bar it would
    // find nothing cut and pass.
    await expect(tabTitles(page)).toHaveCount(6);
    // A bar wider than the screen is centred and loses the first and last labels at its edges.
    const cut = await page.locator('ion-tab-button').evaluateAll((buttons) =>
      buttons.flatMap((button) => {
        const range = document.createRange();
        range.selectNodeContents(button.querySelector('ion-label')!);
        const text = range.getBoundingClientRect();
        const box = button.getBoundingClientRect();
        // A label is whole when it fits both its button and the window. For a button starting at
        // -10 the limit is 0, so text starting at -4 counts as cut. Half a pixel is allowed for
        // fractional layout.
        const whole = text.left >= Math.max(0, box.left) - 0.5 && text.right <= Math.min(innerWidth, box.right) + 0.5;
        // flatMap drops the empty arrays, so what remains is the names of the cut tabs.
        return whole ? [] : [button.textContent?.trim()];
      }),
    );
    expect(cut).toEqual([]);
    for (const button of await page.locator('ion-tab-button').all()) {
      const box = (await button.boundingBox())!;
      // The smaller side decides. Six targets of 44 px need 264 px, which a 320 px screen can
      // give.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
  });
});

/**
 * Words of the element's text split over two lines or running past the screen's right edge: a
 * box too narrow for its words, or wider than the screen.
 */
function brokenWords(target: Locator): Promise<string[]> {
  // Goes through the text nodes below the element and measures each run of non-blank characters
  // with its own range. Text that is not drawn has no boxes and is passed over, so an element
  // whose content has yet to load also gives an empty list: callers must wait for the content
  // first.
  return target.evaluate((root) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        // The match's index is its offset in the text node, so the range covers exactly that word.
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
        // A line cut short with an ellipsis gives a word more than one box, all on its line.
        const lines = new Set(boxes.map((box) => Math.round(box.top)));
        // A word broken in two has boxes with different tops, say 100 and 118, and so two lines.
        // Only the right edge of the window is tested, with half a pixel to spare.
        if (lines.size > 1 || boxes.some((box) => box.right > innerWidth + 0.5)) found.push(word[0]);
      }
    }
    return found;
  });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether two boxes share any area. */
function overlap(a: Box, b: Box): boolean {
  // The comparisons are strict, so boxes that merely touch do not overlap: one ending at x = 100
  // and one starting there give false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The box an element's text takes as drawn, which may run past the element's own. */
function textBox(target: Locator): Promise<Box> {
  return target.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // The fields of a DOMRect are getters on its prototype and would be lost on the way out of the
    // browser, so they are copied into a plain object.
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

test.describe('text at 200 %', () => {
  // Half the width at twice the pixels: the page as a phone with its text doubled lays it out.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the home and the balance overview keep their words whole and on the screen', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    const home = page.locator('page-home');
    await expect(home.locator('.shopping .statement')).toBeVisible();
    // Both boxes are in the header area of the home, where a narrow page could push the logo and
    // the member card over each other.
    expect(overlap((await home.locator('.logo').boundingBox())!, (await home.locator('.member-card').boundingBox())!)).toBe(false);
    for (const region of ['ion-header', '.balance', '.shopping']) expect(await brokenWords(home.locator(region))).toEqual([]);
    await home.locator('.points-panel').click();
    const overview = page.locator('page-points-tour');
    // The four boxes have to be drawn before their words are measured, as brokenWords does not
    // wait for them.
    await expect(overview.locator('.box')).toHaveCount(4);
    expect(await brokenWords(overview.locator('.boxes'))).toEqual([]);
  });

  test('the tab bar keeps all six tabs on the screen, each named and reachable', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    const screen = page.viewportSize()!;
    for (const title of ['Início', 'Panfletos', 'Ofertas', 'Brindes', 'Lojas', 'Perfil']) {
      const tab = page.locator('ion-tab-button', { hasText: title });
      const box = (await tab.boundingBox())!;
      // At 195 px each of six tabs gets about 32 px, so 44 px is out of reach and 24 px is the
      // least allowed. The three conditions are compared together, so a failure shows which one
      // broke, with the tab's title as the message.
      expect([box.x >= 0, box.x + box.width <= screen.width, box.width >= 24], title).toEqual([true, true, true]);
    }
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Perfil');
  });

  test('the purchases, a coupon and the expired points keep their words and figures whole', async ({ page }) => {
    await enterHome(page, ana.cpf, ana.password);
    await page.locator('page-home .purchases-card').click();
    const purchases = page.locator('page-my-shopping');
    await expect(purchases.locator('.purchase').first()).toBeVisible();
    const month = await textBox(purchases.locator('.month'));
    // Text boxes are compared and not element boxes, since a label too long for its step can run
    // into the month while the elements stay apart.
    for (const step of await purchases.locator('.step').all()) expect(overlap(await textBox(step), month)).toBe(false);
    expect(await brokenWords(purchases.locator('ion-content'))).toEqual([]);
    await purchases.locator('.purchase').first().click();
    const coupon = page.locator('page-details-shopping .coupon');
    // The coupon's rows are waited for, so that its figures are measured and not just an empty
    // frame.
    await expect(coupon.locator('tbody tr').first()).toBeVisible();
    expect(await brokenWords(coupon)).toEqual([]);
    // The coupon lies over the purchases, so the two are closed from the top down before the
    // home's points panel can be clicked.
    await page.locator('page-details-shopping').getByRole('button', { name: 'Voltar' }).click();
    await purchases.getByRole('button', { name: 'Voltar' }).click();
    await page.locator('page-home .points-panel').click();
    await page.locator('page-points-tour').getByRole('button', { name: 'Pontos a expirar' }).click();
    const expired = page.locator('page-expired-points');
    await expect(expired.locator('.row').first()).toBeVisible();
    expect(await brokenWords(expired.locator('ion-list'))).toEqual([]);
  });
});
