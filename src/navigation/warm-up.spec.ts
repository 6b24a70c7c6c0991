/*
 * Follows one warm-up from build to drop through a shared log of the hooks that ran. A test starts
 * it with `warm`, waits for 'connected: true', which means the build is about to wait or waiting
 * for its elements, and then ends that wait in one of three ways: the elements draw, the time
 * limit passes, or the run is cancelled. The log's order and the children left in the body show
 * that the screen was destroyed and its holder removed.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnDestroy, OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SPLASH_MS } from '../screens/splash/splash.page';
import { provideScreenLoaders } from '../testing/screens';
import { ScreenLoader } from './screen-loader.service';
import { WARM_UP_LIMIT_MS, WarmUp } from './warm-up';

/**
 * Shared by all the tests, which compare it whole, so it is emptied after each one.
 */
const seen: string[] = [];

/** An element of Ionic's kind, which draws a frame after it is connected; `drawAll` draws those waiting. */
class ReadyPart extends HTMLElement {
  private static waiting: (() => void)[] = [];
  /**
   * `splice(0)` empties the list as it hands it over, so a part is told only once that it has
   * drawn.
   */
  static drawAll(): void {
    ReadyPart.waiting.splice(0).forEach((drawn) => drawn());
  }
  private readonly ready = new Promise<void>((resolve) => ReadyPart.waiting.push(resolve));
  connectedCallback(): void {
    seen.push(`connected: ${this.isConnected}`);
  }
  /**
   * Having this method is what makes the warm-up wait for an element; the plain input beside it
   * has none.
   */
  componentOnReady(): Promise<void> {
    return this.ready;
  }
}
// A tag name can be registered only once per page, so this stands outside the tests.
customElements.define('ready-part', ReadyPart);

/** Stands for a screen: a field the real one has, a part that draws later, and every hook noted. */
@Component({
  selector: 'page-warmed',
  template: '<input id="cpf" /><ready-part></ready-part>',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class WarmedPage implements OnInit, OnDestroy {
  static readonly buildsAhead = true;

  ngOnInit(): void {
    seen.push(`init, cpf on the page: ${document.querySelectorAll('#cpf').length}`);
  }

  /**
   * Called by Ionic's stack, not by Angular, so 'entered' is missing from every expected log.
   */
  ionViewDidEnter(): void {
    seen.push('entered');
  }

  ngOnDestroy(): void {
    seen.push('destroyed');
  }
}

/** The same screen, not declared to be built ahead. */
@Component({ selector: 'page-undeclared', template: '<input id="cpf" />' })
class UndeclaredPage implements OnInit {
  ngOnInit(): void {
    seen.push('undeclared built');
  }
}

/** A screen that names pieces of it to build ahead instead; itself it is never built. */
@Component({ selector: 'page-with-pieces', template: '<input id="cpf" />' })
class PageWithPieces implements OnInit {
  static readonly piecesAhead = WarmedPage;

  ngOnInit(): void {
    seen.push('screen with pieces built');
  }
}

const warm = (page: typeof WarmedPage | typeof UndeclaredPage | typeof PageWithPieces = WarmedPage) => TestBed.inject(WarmUp).ahead(page);

describe('warmUp', () => {
  afterEach(() => (seen.length = 0));

  it('checks the screen once where no query of the page finds it, waits for its elements, then drops it', async () => {
    const warming = warm();
    await vi.waitFor(() => expect(seen).toContain('connected: true'));
    expect(seen).toEqual(['init, cpf on the page: 0', 'connected: true']);
    // The holder is in the page, yet its closed shadow root keeps `#cpf` out of the query below.
    expect(document.body.children).toHaveLength(1);
    expect(document.querySelectorAll('#cpf')).toHaveLength(0);

    ReadyPart.drawAll();
    await warming;
    expect(seen).toEqual(['init, cpf on the page: 0', 'connected: true', 'destroyed']);
    expect(document.body.children).toHaveLength(0);
  });

  it('drops the screen after a while even when an element never draws', async () => {
    vi.useFakeTimers();
    try {
      const warming = warm();
      // The steps before the wait are tasks of their own too.
      for (let step = 0; step < 4; step++) await vi.advanceTimersByTimeAsync(WARM_UP_LIMIT_MS / 2);
      // Four steps of 1000 ms make 4000, twice the limit of 2000; with `drawAll` never called, the
      // timer alone ends the wait.
      await warming;
      expect(seen).toEqual(['init, cpf on the page: 0', 'connected: true', 'destroyed']);
      expect(document.body.children).toHaveLength(0);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the next tests.
      vi.useRealTimers();
    }
  });

  it('drops the screen the moment it is cancelled, before its elements have drawn', async () => {
    const warming = warm();
    await vi.waitFor(() => expect(seen).toContain('connected: true'));
    TestBed.inject(WarmUp).cancel();
    await warming;
    expect(seen).toEqual(['init, cpf on the page: 0', 'connected: true', 'destroyed']);
    expect(document.body.children).toHaveLength(0);
  });

  it('drops the screen once a real screen is about to be built', async () => {
    // Must come before `warm()`, whose `inject` creates the test injector; the module cannot be
    // configured after that.
    TestBed.configureTestingModule({ providers: [provideScreenLoaders({ flyer: async () => UndeclaredPage })] });
    const warming = warm();
    await vi.waitFor(() => expect(seen).toContain('connected: true'));
    await TestBed.inject(ScreenLoader).resolve('flyer');
    await warming;
    expect(seen).toEqual(['init, cpf on the page: 0', 'connected: true', 'destroyed']);
  });

  it('builds nothing when cancelled before it began', async () => {
    const warming = warm();
    // `ahead` sets its run before its first await, so a cancel in the same turn finds it and
    // `build` is never called.
    TestBed.inject(WarmUp).cancel();
    await warming;
    expect(seen).toEqual([]);
  });

  it('builds the pieces a screen names instead of the screen', async () => {
    const warming = warm(PageWithPieces);
    await vi.waitFor(() => expect(seen).toContain('connected: true'));
    ReadyPart.drawAll();
    await warming;
    expect(seen).toEqual(['init, cpf on the page: 0', 'connected: true', 'destroyed']);
  });

  it('leaves alone a screen that has not declared it may be built ahead', async () => {
    await warm(UndeclaredPage);
    expect(seen).toEqual([]);
  });

  it('is over before the splash would hand over', () => {
    expect(WARM_UP_LIMIT_MS).toBeLessThan(SPLASH_MS);
  });
});
