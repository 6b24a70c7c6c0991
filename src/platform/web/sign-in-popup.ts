/**
 * Opens a sign-in page of the platform services in a popup and waits for the one message it
 * posts back. Messages from any other origin, or of another type, are ignored.
 */
const CLOSED_CHECK_MS = 500;
/** A popup posts its answer and closes at once: the message may be handled after the close is seen. */
const ANSWER_GRACE_MS = 1000;

export function signInPopup<T>(window: Window, address: string, type: string): Promise<T> {
  const origin = new URL(address, window.location.href).origin;
  return new Promise<T>((resolve, reject) => {
    const popup = window.open(address, `${type}-popup`, 'popup,width=420,height=640');
    if (!popup) {
      reject(new Error('popup blocked'));
      return;
    }
    let cancel: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      clearTimeout(cancel);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; error?: unknown } | null;
      if (event.origin !== origin || event.source !== popup || data?.type !== type) return;
      finish();
      if (data.error) reject(new Error(String(data.error)));
      else resolve(data as T);
    };
    // A popup closed without an answer counts as cancelled, once its last message had time to come.
    const watch = setInterval(() => {
      if (!popup.closed) return;
      clearInterval(watch);
      cancel = setTimeout(() => {
        finish();
        reject(new Error('cancelled'));
      }, ANSWER_GRACE_MS);
    }, CLOSED_CHECK_MS);
    window.addEventListener('message', onMessage);
  });
}
