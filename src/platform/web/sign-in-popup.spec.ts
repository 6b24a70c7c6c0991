/*
 * Exercises signInPopup against a fake window and fake timers, so popup answers and elapsed time
 * are both driven by hand. Each case starts the sign-in, changes the popup or posts messages, then
 * checks how the promise settles. Two cases also check that the message listener is gone
 * afterwards.
 */
import { signInPopup } from './sign-in-popup';

const ADDRESS = 'http://platform.example/auth/google';

/** A page that opens one popup and hands its message listener to the test. */
function aWindow() {
  // One shared object: tests flip `closed` for the poll to see, and send the same object as
  // `source`, which is compared by identity.
  const popup = { closed: false };
  let listener: ((event: Partial<MessageEvent>) => void) | undefined;
  const window = {
    location: { href: 'http://app.example/' },
    open: vi.fn(() => popup),
    addEventListener: vi.fn((_type: string, handler: (event: Partial<MessageEvent>) => void) => (listener = handler)),
    removeEventListener: vi.fn(() => (listener = undefined)),
  };
  const post = (event: Partial<MessageEvent>) => listener?.(event);
  // Removing the listener clears the variable, so `listening()` shows whether the sign-in cleaned
  // up, and a later `post` does nothing.
  return { window: window as unknown as Window, popup, post, listening: () => listener !== undefined };
}

describe('signInPopup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ignores messages from another origin, another window or of another type, then takes the answer', async () => {
    const { window, popup, post, listening } = aWindow();
    const answer = signInPopup<{ email: string }>(window, ADDRESS, 'google-sign-in');
    let settled = false;
    void answer.then(() => (settled = true));
    // Each of these four messages fails a different check: origin, source window, type, and data
    // that is null.
    post({ origin: 'http://evil.example', source: popup as never, data: { type: 'google-sign-in', email: 'x@evil' } });
    post({ origin: 'http://platform.example', source: {} as never, data: { type: 'google-sign-in', email: 'x@frame' } });
    post({ origin: 'http://platform.example', source: popup as never, data: { type: 'apple-sign-in', email: 'x@apple' } });
    post({ origin: 'http://platform.example', source: popup as never, data: null });
    // Gives the `then` callback above its turn; without it `settled` would still be false even
    // after a wrong acceptance.
    await Promise.resolve();
    expect(settled).toBe(false);
    post({ origin: 'http://platform.example', source: popup as never, data: { type: 'google-sign-in', email: 'ana@example.com' } });
    await expect(answer).resolves.toMatchObject({ email: 'ana@example.com' });
    expect(listening()).toBe(false);
  });

  it('rejects with the error the popup posts', async () => {
    const { window, popup, post } = aWindow();
    const answer = signInPopup(window, ADDRESS, 'google-sign-in');
    post({ origin: 'http://platform.example', source: popup as never, data: { type: 'google-sign-in', error: 'access_denied' } });
    await expect(answer).rejects.toThrow('access_denied');
  });

  it('counts a popup closed without an answer as cancelled', async () => {
    const { window, popup, listening } = aWindow();
    const answer = signInPopup(window, ADDRESS, 'google-sign-in');
    popup.closed = true;
    // The check at 500 ms sees the popup closed and starts the 1000 ms grace time, which ends at
    // 1500.
    vi.advanceTimersByTime(1500);
    await expect(answer).rejects.toThrow('cancelled');
    expect(listening()).toBe(false);
  });

  it('takes an answer handled just after its popup was seen closed', async () => {
    const { window, popup, post } = aWindow();
    const answer = signInPopup<{ email: string }>(window, ADDRESS, 'google-sign-in');
    popup.closed = true;
    vi.advanceTimersByTime(500);
    post({ origin: 'http://platform.example', source: popup as never, data: { type: 'google-sign-in', email: 'ana@example.com' } });
    // Runs past the moment the cancellation would have fired, had the answer not cleared its
    // timer.
    vi.advanceTimersByTime(1000);
    await expect(answer).resolves.toMatchObject({ email: 'ana@example.com' });
  });

  it('rejects at once when the popup is blocked', async () => {
    const { window } = aWindow();
    vi.mocked(window.open).mockReturnValue(null);
    await expect(signInPopup(window, ADDRESS, 'google-sign-in')).rejects.toThrow('popup blocked');
  });
});
