/**
 * Runs work once the browser has drawn the next frame: a frame callback runs just before that
 * frame is painted, and a task queued from it runs after. Work that would otherwise hold back the
 * first picture of a screen goes here.
 */
export function afterNextPaint(run: () => void, view: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> = window): void {
  view.requestAnimationFrame(() => view.setTimeout(run));
}
