/**
 * Opens a sign-in page of the platform services in a popup and waits for the one message it
 * posts back. Messages from any other origin, or of another type, are ignored.
 */
export function signInPopup<T>(window: Window, address: string, type: string): Promise<T> {
  const origin = new URL(address, window.location.href).origin;
  return new Promise<T>((resolve, reject) => {
    const popup = window.open(address, `${type}-popup`, 'popup,width=420,height=640');
    if (!popup) {
      reject(new Error('popup blocked'));
      return;
    }
    const finish = () => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; error?: unknown } | null;
      if (event.origin !== origin || event.source !== popup || data?.type !== type) return;
      finish();
      if (data.error) reject(new Error(String(data.error)));
      else resolve(data as T);
    };
    // A popup closed without an answer counts as cancelled.
    const watch = setInterval(() => {
      if (!popup.closed) return;
      finish();
      reject(new Error('cancelled'));
    }, 500);
    window.addEventListener('message', onMessage);
  });
}
