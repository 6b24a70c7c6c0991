/*
 * Checks the spinner of `WebSystemUi` against a fake overlay that records its calls in order. The
 * cases differ in when `hideSpinner` arrives: after the overlay shows, before it is made, or while
 * its code is still loading.
 */
import { TestBed } from '@angular/core/testing';
import { Overlays } from '../../core/overlays';
import { WebSystemUi } from './web-system-ui';

function aSystemUi(overlayCode: Promise<void> = Promise.resolve()) {
  const shown: string[] = [];
  const loading = vi.fn(async (_options: unknown) => {
    const overlay = {
      present: vi.fn(async () => void shown.push('present')),
      dismiss: vi.fn(async () => (shown.push('dismiss'), true)),
      remove: vi.fn(() => void shown.push('remove')),
    };
    return overlay as unknown as HTMLIonLoadingElement;
  });
  TestBed.configureTestingModule({
    providers: [
      WebSystemUi,
      {
        provide: Overlays,
        useValue: {
          // Waits for `overlayCode`, so a test that passes an open promise can hold the overlay
          // code back.
          loadings: async () => {
            await overlayCode;
            return { create: loading };
          },
        },
      },
    ],
  });
  return { ui: TestBed.inject(WebSystemUi), loading, shown };
}

/**
 * A timer turn lets queued promise callbacks run first, which awaiting a resolved promise would
 * not do for later tasks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('WebSystemUi spinner', () => {
  it('shows one loading overlay however often it is asked, and closes it', async () => {
    const { ui, loading, shown } = aSystemUi();
    ui.showSpinner();
    ui.showSpinner();
    await settle();
    ui.hideSpinner();
    await settle();
    expect(loading).toHaveBeenCalledTimes(1);
    expect(loading.mock.calls[0][0]).toMatchObject({ id: 'system-spinner', spinner: 'crescent' });
    expect(shown).toEqual(['present', 'dismiss', 'remove']);
  });

  it('makes no overlay for a spinner hidden in the task that asked for it', async () => {
    const { ui, loading, shown } = aSystemUi();
    ui.showSpinner();
    // Yields to microtasks only, so the hide still falls in the task that asked for the spinner.
    await Promise.resolve();
    ui.hideSpinner();
    await settle();
    await settle();
    expect(loading).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it('never shows an overlay hidden while its code was loading, and removes it', async () => {
    let loaded = () => undefined as void;
    const { ui, shown } = aSystemUi(new Promise<void>((resolve) => (loaded = resolve)));
    ui.showSpinner();
    await settle();
    ui.hideSpinner();
    // The overlay is still created after this, but `presentSpinner` finds the spinner field
    // cleared and skips `present`; the chain left by `hideSpinner` then removes it.
    loaded();
    await settle();
    expect(shown).not.toContain('present');
    expect(shown).toContain('remove');
  });
});
