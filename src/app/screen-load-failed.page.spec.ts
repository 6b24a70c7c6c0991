/*
 * Exercises what happens when a lazily loaded screen cannot be fetched, from the loader's fallback
 * to the page shown in its place. The loader tests resolve a key against a single stubbed import
 * and compare the whole result. The page tests put a real component inside fake Ionic elements,
 * tap its buttons by label and check which stack or modal call follows. The stubbed import rejects
 * by default, so a test about recovery has to replace its behaviour before tapping.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenLoader } from '../navigation/screen-loader.service';
import { provideScreenLoaders } from '../testing/screens';
import { ScreenLoadFailedPage } from './screen-load-failed.page';

@Component({ selector: 'page-loaded', template: '' })
class LoadedPage {}

/**
 * Rejects the way a browser does when a dynamic import has no network. It is a function, so the
 * rejection arises only when the loader is called.
 */
const unreachable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/** A stack of the given depth holding the page, as ion-nav does. */
function onStack(depth: number, inModal = false) {
  // A failed load is expected here and gets logged, so the warning is kept out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const load = vi.fn(unreachable);
  TestBed.configureTestingModule({ providers: [provideScreenLoaders({ flyer: load })] });
  const fixture = TestBed.createComponent(ScreenLoadFailedPage);
  // A real element is needed because the page finds its stack with closest('ion-nav'). The methods
  // it calls are added by hand, and canGoBack follows from the depth: false at 1, true at 2.
  const nav = Object.assign(document.createElement('ion-nav'), {
    getLength: vi.fn(async () => depth),
    canGoBack: vi.fn(async () => depth > 1),
    setRoot: vi.fn(async () => true),
    push: vi.fn(async () => true),
    removeIndex: vi.fn(async () => true),
    pop: vi.fn(async () => true),
  });
  const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
  if (inModal) {
    modal.append(nav);
    document.body.append(modal);
  } else document.body.append(nav);
  // Moves the page out of the test bed's own root and into the stack. Without this, closest would
  // find no ion-nav and every tap that needs the stack would throw.
  nav.append(fixture.nativeElement as HTMLElement);
  // The input is required, so it is set before the first change detection.
  fixture.componentRef.setInput('failed', { key: 'flyer', params: { id: 7 } });
  fixture.detectChanges();
  const tap = async (label: string) => {
    const button = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
      (candidate) => candidate.textContent?.trim() === label,
    );
    button!.click();
    // The click handler's promise is not handed back to the test, so this wait stands between the
    // tap and the assertions.
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, nav, modal, load, tap };
}

// The stacks and modals are appended to the body by hand, so they are removed by hand too.
afterEach(() => document.body.replaceChildren());

describe('ScreenLoader', () => {
  const loader = (flyer: () => Promise<unknown>) => {
    TestBed.configureTestingModule({ providers: [provideScreenLoaders({ flyer: flyer as never })] });
    return TestBed.inject(ScreenLoader);
  };

  it('gives the screen with its parameters', async () => {
    expect(await loader(async () => LoadedPage).resolve('flyer', { id: 2 })).toEqual({
      component: LoadedPage,
      params: { id: 2 },
      animated: true,
    });
  });

  it('gives the page that says so, holding the screen and its parameters, when the code cannot be fetched', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failure page receives the original key and parameters nested under failed, which is what
    // its retry later uses to load and open the screen.
    expect(await loader(unreachable).resolve('flyer', { id: 2 })).toEqual({
      component: ScreenLoadFailedPage,
      params: { failed: { key: 'flyer', params: { id: 2 } } },
      animated: false,
    });
  });
});

describe('ScreenLoadFailedPage', () => {
  it('says there is no connection and keeps saying so while the code stays out of reach', async () => {
    const { fixture, load, nav, tap } = onStack(1);
    const text = () => (fixture.nativeElement as HTMLElement).querySelector('load-failed p')?.textContent;
    expect(text()).toBe('Sem conexão. Verifique sua internet e tente novamente.');
    await tap('Tentar novamente');
    // Exactly one call shows that merely displaying the page fetches nothing; only the tap does.
    expect(load).toHaveBeenCalledTimes(1);
    expect(text()).toBe('Sem conexão. Verifique sua internet e tente novamente.');
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it("takes the stack's root with the screen's parameters once the code loads", async () => {
    const { load, nav, tap } = onStack(1);
    // The provider holds this same mock, so changing it after setup still affects the retry.
    load.mockImplementation(async () => LoadedPage as never);
    await tap('Tentar novamente');
    expect(nav.setRoot).toHaveBeenCalledWith(LoadedPage, { id: 7 }, { animated: false });
  });

  it('above other screens, is replaced in place by the screen once it loads', async () => {
    const { load, nav, tap } = onStack(3);
    load.mockImplementation(async () => LoadedPage as never);
    await tap('Tentar novamente');
    expect(nav.push).toHaveBeenCalledWith(LoadedPage, { id: 7 }, { animated: false });
    // The length, 3, is read before the push, so the failure page sits at index 3 - 1 = 2, just
    // below the new screen.
    expect(nav.removeIndex).toHaveBeenCalledWith(2);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('for a modal, asks to present it again and leaves once it did (%s)', async (presented, pops) => {
    const { fixture, nav, load, tap } = onStack(2);
    const reopen = vi.fn(async () => presented);
    fixture.componentRef.setInput('reopen', reopen);
    await tap('Tentar novamente');
    expect(reopen).toHaveBeenCalledTimes(1);
    // With reopen set, the retry leaves loading to it and only pops the page when it answers true.
    expect(load).not.toHaveBeenCalled();
    expect(nav.pop).toHaveBeenCalledTimes(pops);
  });

  it.each([
    ['the first screen of a modal closes the modal', 1, true],
    ['a screen above another goes back', 2, false],
  ])('"Voltar" on %s', async (_, depth, inModal) => {
    const { modal, nav, tap } = onStack(depth, inModal);
    // At depth 1 in a modal canGoBack is false, so the modal is dismissed; at depth 2 without a
    // modal the stack pops.
    await tap('Voltar');
    expect(inModal ? modal.dismiss : nav.pop).toHaveBeenCalled();
  });
});
