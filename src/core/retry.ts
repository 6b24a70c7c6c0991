/** How long a start step whose code could not be fetched waits before it is fetched again. */
export const CODE_RETRY_MS = 5_000;

/** The outcome of `attempt`, called again `delayMs` after each failure until it succeeds. */
export async function untilDone<T>(attempt: () => Promise<T>, delayMs: number): Promise<T> {
  for (;;) {
    try {
      return await attempt();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    }
  }
}
