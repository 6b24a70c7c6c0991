/*
 * Checks that a screen has at most one modal at a time, that an open one can be brought back to
 * its first screen, and that a failed opening leaves a way to try again. The modal controller is
 * replaced by a fake whose promises the tests settle by hand, which lets them stop between
 * opening, shown and closed. The last group makes the loading of the modal code itself fail and
 * follows the retry.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ScreenLoadFailedPage } from '../app/screen-load-failed.page';
import { pending, provideScreenLoaders } from '../testing/screens';
import { Overlays } from '../core/overlays';
import { Modals } from './modals.service';
import { RootNavigation } from './root-navigation.service';
import type { ScreenLoadFailedParams } from './screen-keys';
import type { ResolvedScreen } from './screen-loader.service';

@Component({ selector: 'test-screen', template: '' })
class TestScreen {}

const loaders = () =>
  provideScreenLoaders({ notification: async () => TestScreen, agreement: async () => TestScreen, flyer: async () => TestScreen });

/**
 * Both lists fill in the order modals are created: presenting[0] finishes the first modal's
 * opening, and dismissals[0] closes it.
 */
function setUp() {
  const dismissals: (() => void)[] = [];
  const presenting: ReturnType<typeof pending<void>>[] = [];
  // The modal is a plain object with just the two members the tests need, each tied to its own
  // promise, so showing and closing are settled separately.
  const create = vi.fn(async () => {
    const dismissed = pending<{ data?: unknown }>();
    const shown = pending<void>();
    presenting.push(shown);
    dismissals.push(() => dismissed.resolve({}));
    return { present: () => shown.promise, onDidDismiss: () => dismissed.promise } as unknown as HTMLIonModalElement;
  });
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }, loaders()] });
  return { modals: TestBed.inject(Modals), create, dismissals, presenting };
}

describe('Modals', () => {
  it('opens a screen once while its modal is opening or open, and again once it has closed', async () => {
    const { modals, create, dismissals, presenting } = setUp();
    const first = modals.present('notification');
    const doubleTap = modals.present('notification');
    // The second call settles while the first is still waiting to be shown, so it must not wait
    // for that modal.
    await expect(doubleTap).resolves.toBeUndefined();
    // The modal is created only after asynchronous steps, so presenting is still empty right after
    // the call; indexing it without waiting would fail.
    await vi.waitFor(() => expect(presenting).toHaveLength(1));
    presenting[0].resolve();
    const modal = await first;
    expect(modal).toBeDefined();
    await expect(modals.present('notification')).resolves.toBeUndefined();
    expect(create).toHaveBeenCalledTimes(1);
    dismissals[0]();
    // Gives the code waiting on the dismissal a turn to run, so that the screen no longer counts
    // as open when it is asked for again.
    await Promise.resolve();
    const again = modals.present('notification');
    await vi.waitFor(() => expect(presenting).toHaveLength(2));
    presenting[1].resolve();
    await expect(again).resolves.toBeDefined();
  });

  it("brings an open screen's modal back to its first screen, and tells a screen not open", async () => {
    const { modals, presenting } = setUp();
    await expect(modals.bringBack('notification')).resolves.toBe(false);
    const opened = modals.present('notification');
    // Asked before the modal has been shown: a screen still opening already counts as open.
    await expect(modals.bringBack('notification')).resolves.toBe(true);
    await vi.waitFor(() => expect(presenting).toHaveLength(1));
    presenting[0].resolve();
    const modal = (await opened)!;
    const stack = { popToRoot: vi.fn(async () => true) };
    // The fake modal has no DOM, so the lookup of its ion-nav is added here and answers with a
    // stack that records the call.
    Object.assign(modal, { querySelector: (selector: string) => (selector === 'ion-nav' ? stack : null) });
    await expect(modals.bringBack('notification')).resolves.toBe(true);
    expect(stack.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('opens another screen above an open one', async () => {
    const { modals, presenting } = setUp();
    const opened = [modals.present('notification'), modals.present('agreement')];
    await vi.waitFor(() => expect(presenting).toHaveLength(2));
    presenting.forEach((shown) => shown.resolve());
    expect((await Promise.all(opened)).every(Boolean)).toBe(true);
  });

  it('lets a screen whose modal failed to open be tried again', async () => {
    const { modals, create } = setUp();
    // Only the next create call rejects; later ones use the working fake from setUp again.
    create.mockRejectedValueOnce(new Error('no modal'));
    await expect(modals.present('agreement')).rejects.toThrow('no modal');
    // Nothing settles this modal's showing, so the call is not awaited; reaching create a second
    // time is the proof.
    void modals.present('agreement');
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });
});

describe('Modals without the modal code', () => {
  // Here the controller comes from Overlays, whose loading rejects, so the first attempt never
  // reaches create. The root stack is a fake that records the page pushed in place of the modal.
  it('puts the page that says so on the root stack, whose retry presents the modal once the code loads', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const create = vi.fn(
      async () => ({ present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) }) as unknown as HTMLIonModalElement,
    );
    const loadModals = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const pushResolved = vi.fn(async (_screen: ResolvedScreen) => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: Overlays, useValue: { modals: loadModals } },
        { provide: RootNavigation, useValue: { pushResolved } },
        loaders(),
      ],
    });
    const modals = TestBed.inject(Modals);
    await expect(modals.present('flyer', { id: 3 })).resolves.toBeUndefined();
    expect(pushResolved).toHaveBeenCalledTimes(1);
    const [{ component, params, animated }] = pushResolved.mock.calls[0];
    expect([component, animated]).toEqual([ScreenLoadFailedPage, false]);
    const { failed, reopen } = params as ScreenLoadFailedParams;
    expect(failed).toEqual({ key: 'flyer', params: { id: 3 } });

    // With the code still failing, the retry reports false and must not stack a second failure
    // page on the first.
    await expect(reopen!()).resolves.toBe(false);
    expect(pushResolved).toHaveBeenCalledTimes(1);
    // From here loading succeeds, so the same reopen function now creates the modal and reports
    // true.
    loadModals.mockImplementation(async () => ({ create }) as never);
    await expect(reopen!()).resolves.toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
