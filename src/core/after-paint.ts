/**
 * Runs work once the browser has drawn the next frame: a frame callback runs just before that
 * frame is painted, and a task queued from it runs after. Work that would otherwise hold back the
 * first picture of a screen goes here.
 */
export function afterNextPaint(run: () => void, view: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> = window): void {
  view.requestAnimationFrame(() => view.setTimeout(run));
}

/**
 * Ends the current task and goes on in a new one, so the browser may handle input and draw in
 * between: a start split this way holds the page in several short tasks instead of one long one.
 */
export function nextTask(view: Pick<Window, 'setTimeout'> = window): Promise<void> {
  return new Promise((resolve) => view.setTimeout(resolve));
}
